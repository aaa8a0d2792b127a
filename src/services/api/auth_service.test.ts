/*
 * Runs the account service against a sandbox session and checks what a customer's sign-in,
 * restart, one-time codes and logout leave in memory, in the device store and in the secure store.
 * Each case first calls `started`, which restarts the one shared session with chosen stored texts
 * and fake platforms, and then works on the service it hands back. Box writes reach the device
 * store later than memory, so cases wait for `settled` before they read raw stored texts. What was
 * sent is read back from the session as the last request or its variables, so those checks must
 * come before the next call to the server.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../../core/json_reader';
import { ForgotPassword, Login, Register } from '../../datamodels/auth';
import type { MemoryKeyValueStore } from '../../core/key_value_store';
import { FakePushMessaging } from '../../platform/push_messaging';
import { FakeSecureStore } from '../../platform/secure_store';
import type { AppService } from '../app_service';
import { GraphQLLink } from '../graphql_link';
import { GraphQLException, setSharedLink } from '../graphql_service';
import type { AuthService } from './auth_service';
import { SOMCHAI, useSandboxSession } from './testing/sandbox_session';

/**
 * The device store names a record by box, slash and key, and holds it as JSON text. These literals
 * must stay in step with the service's box and key constants, or the seeded records would not be
 * found.
 */
const USER_KEY = 'APP_AUTH/user_data';
const OTP_KEY = 'APP_AUTH/otp_data';

const session = useSandboxSession();

/** Lets the boxes' ordered writes reach the device store. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * What the device holds before start-up: `stored` maps full store keys to raw JSON texts, and
 * `secureStore` can be handed over from an earlier start to imitate a restart.
 */
interface Start {
  stored?: Record<string, string>;
  secureStore?: FakeSecureStore;
  pushToken?: string;
}

/**
 * A device without a push token is asked for with `pushToken: ''`. Passing undefined would bring
 * back the default "fcm-token-1", so the empty text is turned into undefined only after the
 * defaults have been applied.
 */
async function started({ stored = {}, secureStore = new FakeSecureStore(), pushToken = 'fcm-token-1' }: Start = {}) {
  await session.restart({ stored, platforms: { secureStore, push: new FakePushMessaging(pushToken || undefined) } });
  // The session's fields are read after the restart has finished, so a case gets the newly started
  // services and not those of the case before.
  return { auth: session.auth, app: session.app, store: session.store, secureStore };
}

async function loginSomchai(auth: AuthService, app: AppService) {
  return auth.login(new Login(SOMCHAI.phone, SOMCHAI.password, await app.getDeviceFCMToken(), await app.getDeviceInfo()));
}

/**
 * Gives undefined for an absent record, so a case can expect a removal and a content with the same
 * `toEqual`. A text that is not JSON throws here and fails the case.
 */
function storedJson(store: MemoryKeyValueStore, key: string): Record<string, unknown> | undefined {
  const text = store.values.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

describe('signing in', () => {
  it('starts signed out: an empty user, no token, no Authorization header', async () => {
    const { auth } = await started();
    // `toEqual` skips properties that are undefined, so a `User` with nothing filled in matches
    // `{}`.
    expect([auth.isAuthenticated, auth.token, { ...auth.user }]).toEqual([false, undefined, {}]);
    // The header can only be inspected on a request that was sent, and this query works with
    // nobody signed in.
    await auth.checkUsedEmail('somchai.jaidee@example.com');
    expect((await session.lastRequest()).headers.authorization).toBeUndefined();
  });

  it.each([
    {
      how: 'login',
      signIn: async (auth: AuthService, app: AppService) => loginSomchai(auth, app),
      expected: { name: 'Somchai Jaidee', tier: 'Gold', phone: SOMCHAI.phone, points: '120' },
    },
    {
      how: 'sign-up',
      signIn: async (auth: AuthService, app: AppService) => {
        // The code has to be asked for before the sign-up, and it is fetched from the sandbox
        // because the service keeps only the type, phone, expiry and calling code.
        await auth.sendOTP('66', 'TH', '0898765432');
        const otp = await session.lastCode('0898765432');
        const register = new Register({ phone: '0898765432', name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '66', isoCode: 'TH', otp });
        register.fcmToken = await app.getDeviceFCMToken();
        register.deviceInfo = await app.getDeviceInfo();
        return auth.signUp(register);
      },
      expected: { name: 'Nok Srisuk', tier: 'Silver', phone: '0898765432', points: '0' },
    },
  ])('$how stores the user, flips the notifier once and the next request carries the token', async ({ signIn, expected }) => {
    const { auth, app, store, secureStore } = await started();
    const seen: boolean[] = [];
    // An autorun runs once straight away, which gives the first `false`. The service writes the
    // user and flips the notifier inside one action, so the autorun runs again only when both are
    // done, giving `[false, true]`.
    const stopWatching = autorun(() => seen.push(auth.isAuthenticated));
    let flips = 0;
    // Unlike the autorun, a reaction does not fire for the starting value, so one sign-in must
    // count exactly 1.
    const stopCounting = reaction(() => auth.signInNotifier, () => (flips += 1));

    const user = await signIn(auth, app);
    stopWatching();
    stopCounting();

    expect(user).toMatchObject(expected);
    expect(flips).toBe(1);
    expect(seen).toEqual([false, true]);
    // On a phone the getter fills the token in from memory, since the stored user has none. It
    // must be the same text that went to the secure store.
    expect(auth.token).toBe(secureStore.values.get('access_token'));
    expect(auth.token).toMatch(/.{16,}/);

    await settled();
    const stored = storedJson(store, USER_KEY);
    expect(stored).toMatchObject({ name: expected.name, phone: expected.phone });
    expect(stored).not.toHaveProperty('access_token');
    // Looks through the whole device store and not just the user record, so a copy of the token
    // under another key would fail the case too.
    expect([...store.values.values()].some((text) => text.includes(auth.token ?? '?'))).toBe(false);

    const points = await auth.userPoints();
    // The user record carries points as text, such as "120", while the points query answers with a
    // number, hence the conversion.
    expect(points).toMatchObject({ points: Number(expected.points), tier: expected.tier });
    expect((await session.lastRequest()).headers.authorization).toBe(auth.token);
  });

  it('sign-up sends "" as fcm_token on a device without a push token', async () => {
    const { auth } = await started({ pushToken: '' });
    await auth.sendOTP('66', 'TH', '0898765432');
    const register = new Register({ phone: '0898765432', name: 'Nok Srisuk', email: 'nok@example.com', password: 'pass1234', countryCode: '66', isoCode: 'TH', otp: await session.lastCode('0898765432') });
    register.fcmToken = await session.app.getDeviceFCMToken();
    await auth.signUp(register);
    // No `deviceInfo` was set on this registration, so `device_name` goes out as null, whereas the
    // missing push token goes out as an empty text.
    expect(await session.lastVariables()).toMatchObject({ fcm_token: '', country_code: '66', iso_code: 'TH', device_name: null });
  });

  it.each([
    { expiresIn: 'in a minute', offsetMs: 60_000, kept: true },
    { expiresIn: 'a minute ago', offsetMs: -60_000, kept: false },
  ])('login keeps a code record that expires $expiresIn: $kept', async ({ offsetMs, kept }) => {
    // Stored expiries have a space where ISO text has a "T", as in "2030-01-01 10:00:00.000Z". The
    // minute on either side of now leaves room for the time the case itself takes.
    const expires = new Date(Date.now() + offsetMs).toISOString().replace('T', ' ');
    const { auth, app } = await started({ stored: { [OTP_KEY]: JSON.stringify({ type: 'forgot', phone: SOMCHAI.phone, expires_in: expires }) } });
    await loginSomchai(auth, app);
    // Login removes a code record only when its expiry lies before now: at +60,000 ms the record
    // stays, at -60,000 ms it goes. A sign-up, by contrast, removes the record whatever its
    // expiry.
    expect(auth.otp !== undefined).toBe(kept);
  });

  it('a refused login stores nothing and flips nothing', async () => {
    const { auth, app, secureStore } = await started();
    const flips = vi.fn();
    const stop = reaction(() => auth.signInNotifier, flips);
    // Catching turns the rejection into a value, so the message can be checked after the reaction
    // has been stopped. The mutation throws before the service gets as far as storing a user.
    const failure = await auth.login(new Login(SOMCHAI.phone, 'wrong-password', undefined, await app.getDeviceInfo())).catch((e: unknown) => e);
    stop();
    expect((failure as GraphQLException).getMessage()).toBe('The phone number or password is incorrect.');
    expect([auth.isAuthenticated, secureStore.values.size, flips.mock.calls.length]).toEqual([false, 0, 0]);
  });

  it.each([
    ['an empty access token', (login: Record<string, unknown>) => (login.access_token = '')],
    ['a user without an id', (login: Record<string, unknown>) => ((login.user as Record<string, unknown>).id = null)],
    ['a user whose id is empty', (login: Record<string, unknown>) => ((login.user as Record<string, unknown>).id = '')],
  ])('a login answer with %s signs nobody in', async (_case, edit) => {
    const { auth, app, store, secureStore } = await started();
    // The edit changes the login part of the answer in place. The service checks the token and the
    // id before it keeps the result or stores the user, so a read error must leave both stores as
    // they were.
    session.tamper((data) => edit(data.login as Record<string, unknown>));
    await expect(loginSomchai(auth, app)).rejects.toThrow(JsonReadError);
    await settled();
    expect([auth.isAuthenticated, auth.token, store.values.has(USER_KEY), secureStore.values.size]).toEqual([false, undefined, false, 0]);
  });

  it('in a browser, with no secure storage, the token stays inside "user_data"', async () => {
    // `false` makes the secure store unavailable, as in a browser. The service then skips it and
    // writes the user with the token included.
    const { auth, app, store, secureStore } = await started({ secureStore: new FakeSecureStore(false) });
    await loginSomchai(auth, app);
    await settled();
    expect(secureStore.values.size).toBe(0);
    expect(storedJson(store, USER_KEY)?.access_token).toBe(auth.token);
    await auth.userPoints();
    expect((await session.lastRequest()).headers.authorization).toBe(auth.token);
  });
});

describe('start-up', () => {
  const somchai = { id: '1', name: 'Somchai Jaidee', tier: 'Gold', phone: SOMCHAI.phone, email: 'somchai.jaidee@example.com', points: '120' };

  it('a restart keeps the customer signed in with the token from secure storage', async () => {
    const first = await started();
    await loginSomchai(first.auth, first.app);
    const token = first.auth.token;
    // The copy below is taken from the device store, so the user's write must have arrived.
    // Without the wait the restart could find a token but no user, and would drop the token as a
    // leftover.
    await settled();
    const { auth } = await started({ stored: Object.fromEntries(first.store.values), secureStore: first.secureStore });
    expect([auth.isAuthenticated, auth.token, auth.user.name]).toEqual([true, token, 'Somchai Jaidee']);
  });

  // One start-up: `user` and `secure` are what the device holds beforehand, the other fields what
  // must be true afterwards. An undefined `storedUser` means that the record is gone.
  interface StartCase {
    case: string;
    /** The stored "user_data": a record, or raw text. */
    user: Record<string, unknown> | string | undefined;
    secure: Record<string, string>;
    signedIn: boolean;
    token: string | undefined;
    storedUser: Record<string, unknown> | undefined;
    secureAfter: Record<string, string>;
  }

  it.each<StartCase>([
    {
      case: 'a user from an earlier version moves its token to secure storage',
      user: { ...somchai, access_token: 'old-token' },
      secure: {},
      signedIn: true,
      token: 'old-token',
      storedUser: somchai,
      secureAfter: { access_token: 'old-token' },
    },
    { case: 'a user whose token is missing is removed', user: somchai, secure: {}, signedIn: false, token: undefined, storedUser: undefined, secureAfter: {} },
    { case: 'an unreadable user is removed', user: '{"id": ', secure: { access_token: 't-1' }, signedIn: false, token: undefined, storedUser: undefined, secureAfter: {} },
    { case: 'a user of the wrong shape is removed', user: { ...somchai, id: 1 }, secure: { access_token: 't-1' }, signedIn: false, token: undefined, storedUser: undefined, secureAfter: {} },
    { case: 'a token left without a user is removed', user: undefined, secure: { access_token: 't-1' }, signedIn: false, token: undefined, storedUser: undefined, secureAfter: {} },
  ])('$case', async ({ user, secure, signedIn, token, storedUser, secureAfter }) => {
    // Raw text is stored untouched so that broken JSON really reaches the box, and an undefined
    // user leaves the key out altogether.
    const stored: Record<string, string> = user === undefined ? {} : { [USER_KEY]: typeof user === 'string' ? user : JSON.stringify(user) };
    const { auth, store, secureStore } = await started({ stored, secureStore: new FakeSecureStore(true, secure) });
    await settled();
    expect([auth.isAuthenticated, auth.token]).toEqual([signedIn, token]);
    expect(storedJson(store, USER_KEY)).toEqual(storedUser);
    // An unreadable or misshapen user also costs the device its token: once the record is dropped,
    // start-up goes on as if no user were stored and removes the leftover "t-1".
    expect(Object.fromEntries(secureStore.values)).toEqual(secureAfter);
  });

  describe('a secure store that cannot be read removes nothing', () => {
    // Two failed reads stop the start-up road: see the locator's tests.
    it('one failed read is tried again and the customer stays signed in', async () => {
      const secureStore = new FakeSecureStore(true, { access_token: 't-1' });
      // Set before the start, because the token is read during start-up. The first read fails, the
      // second returns "t-1".
      secureStore.failingReads = 1;
      const { auth, store } = await started({ stored: { [USER_KEY]: JSON.stringify(somchai) }, secureStore });
      await settled();
      expect([auth.isAuthenticated, auth.token, storedJson(store, USER_KEY)]).toEqual([true, 't-1', somchai]);
    });

    it('with nobody signed in, a failed read keeps start-up going and the leftover token waits', async () => {
      const secureStore = new FakeSecureStore(true, { access_token: 't-1' });
      // Without a stored user the token is read once and a failure counts as "nothing found", so
      // start-up does not throw and nothing is removed. With a stored user, two failures would be
      // thrown out of `init`.
      secureStore.failingReads = 2;
      const { auth } = await started({ secureStore });
      expect([auth.isAuthenticated, Object.fromEntries(secureStore.values)]).toEqual([false, { access_token: 't-1' }]);
    });
  });

  it.each([
    { case: 'keeps a browser user with its token', user: { ...somchai, access_token: 'web-token' }, signedIn: true },
    { case: 'removes a browser user without a token', user: somchai, signedIn: false },
    { case: 'removes a browser user whose token is empty', user: { ...somchai, access_token: '' }, signedIn: false },
  ])('in a browser it $case', async ({ user, signedIn }) => {
    const { auth, store } = await started({ stored: { [USER_KEY]: JSON.stringify(user) }, secureStore: new FakeSecureStore(false) });
    await settled();
    // One expected value serves both checks, because being signed in is defined as the user record
    // being present.
    expect([auth.isAuthenticated, store.values.has(USER_KEY)]).toEqual([signedIn, signedIn]);
  });

  it.each([
    { case: 'drops the code an earlier version kept', stored: '{"type":"register","phone":"0812345678","expires_in":"2030-01-01 10:00:00.000Z","otp":"123456"}', after: { type: 'register', phone: '0812345678', expires_in: '2030-01-01 10:00:00.000Z' } },
    { case: 'removes an unreadable record', stored: '{"type":"register","phone":"0812345678","expires_in":"soon"}', after: undefined },
  ])('the code record: $case', async ({ stored, after }) => {
    const { store } = await started({ stored: { [OTP_KEY]: stored } });
    await settled();
    // For the first record the rest must survive unchanged once "otp" is taken out. In the second,
    // "soon" is not a readable expiry, so the whole record goes.
    expect(storedJson(store, OTP_KEY)).toEqual(after);
  });
});

describe('one-time codes', () => {
  it('keeps the type, phone and expiry of a sent code, never the code', async () => {
    const { auth, store } = await started();
    await auth.sendForgetOTP(SOMCHAI.phone);
    await settled();
    // Comparing the keys as a list also fixes their order, and shows that a forgotten-password
    // code is stored without a calling code.
    expect(Object.keys(storedJson(store, OTP_KEY) ?? {})).toEqual(['type', 'phone', 'expires_in']);
    expect(auth.isValidPreviousOTPWithSamePhoneNumber(SOMCHAI.phone, 'forgot')).toBe(true);
    expect(JSON.stringify([...store.values])).not.toContain(await session.lastCode(SOMCHAI.phone));
  });

  it('a sign-up code belongs to the calling code it was asked for, and outlives a restart with it', async () => {
    const { auth, store } = await started();
    await auth.sendOTP('66', 'TH', '0898765432');
    await settled();
    const { auth: restarted } = await started({ stored: Object.fromEntries(store.values) });
    // The stored record is of type "register" with calling code "66". Asking with "60" fails on
    // the country and asking for "forgot" fails on the type, so only the first and third answers
    // are true.
    expect([
      restarted.isValidPreviousOTPWithSamePhoneNumber('0898765432', 'register', '66'),
      restarted.isValidPreviousOTPWithSamePhoneNumber('0898765432', 'register', '60'),
      restarted.hasOTPRecordFor('0898765432', 'register', '66'),
      restarted.hasOTPRecordFor('0898765432', 'register', '60'),
      restarted.hasOTPRecordFor('0898765432', 'forgot'),
    ]).toEqual([true, false, true, false, false]);
  });

  it('an expired record still counts as asked for: the server judges its expiry', async () => {
    const expired = JSON.stringify({ type: 'register', phone: '0898765432', expires_in: '2020-01-01 00:00:00.000Z', country_code: '66' });
    const { auth } = await started({ stored: { [OTP_KEY]: expired } });
    // The two methods differ only in the expiry check: phone, type and calling code match, so the
    // record exists, but its 2020 expiry makes it no longer valid.
    expect([auth.hasOTPRecordFor('0898765432', 'register', '66'), auth.isValidPreviousOTPWithSamePhoneNumber('0898765432', 'register', '66')]).toEqual([true, false]);
  });

  it('a refused request leaves no record behind', async () => {
    const { auth } = await started();
    await auth.sendForgetOTP(SOMCHAI.phone);
    // The earlier record disappears as well, since `sendOTP` clears the stored record before it
    // sends the request and writes a new one only after a good answer.
    await expect(auth.sendOTP('66', 'TH', SOMCHAI.phone)).rejects.toThrow(GraphQLException);
    expect(auth.otp).toBeUndefined();
  });

  it('forgotPassword sets the new password, removes the record and leaves the server text in the last result', async () => {
    const { auth, app } = await started();
    await auth.sendForgetOTP(SOMCHAI.phone);
    expect(await auth.forgotPassword(new ForgotPassword(SOMCHAI.phone, await session.lastCode(SOMCHAI.phone), 'fresh-pass-1'))).toBe(true);
    expect(auth.otp).toBeUndefined();
    // `data` belongs to the last kept result, so this has to be read before the login below
    // replaces it.
    expect(auth.data).toMatchObject({ forgotPassword: { message: expect.stringContaining('reset') } });
    const login = new Login(SOMCHAI.phone, 'fresh-pass-1', undefined, await app.getDeviceInfo());
    await expect(auth.login(login)).resolves.toMatchObject({ phone: SOMCHAI.phone });
  });
});

describe('account operations', () => {
  it('changePassword sends "password" = current and "new_password" = new', async () => {
    const { auth, app } = await started();
    await loginSomchai(auth, app);
    const result = await auth.changePassword({ newPassword: 'brand-new-9', currentPassword: SOMCHAI.password });
    // Checked before the next login, whose variables would take the place of these.
    expect(await session.lastVariables()).toEqual({ password: SOMCHAI.password, new_password: 'brand-new-9' });
    expect(result.message).toBe('Your password has been changed.');
    await expect(auth.login(new Login(SOMCHAI.phone, 'brand-new-9', undefined, await app.getDeviceInfo()))).resolves.toBeDefined();
  });

  it.each([
    ['0812345678', true, 'Somchai Jaidee'],
    ['0800000000', false, undefined],
  ])('checkRegisterd(%s) tells whether the phone has an account', async (phone, isRegistered, username) => {
    const { auth } = await started();
    expect(await auth.checkRegisterd(phone, { callingCode: '66', isoCode: 'TH' })).toEqual({ isRegistered, username });
    expect(await session.lastVariables()).toEqual({ iso_code: 'TH', country_code: '66', phone });
  });

  it('deleteAccount hands back the answer and stores or removes nothing', async () => {
    const { auth, app } = await started();
    await loginSomchai(auth, app);
    // A wrong password is a normal answer with `is_deleted` false, not an exception, so callers
    // have to look at the flag.
    expect(await auth.deleteAccount('not-it')).toEqual({ deleteUser: { is_deleted: false, message: 'The password is incorrect.' } });
    expect(await auth.deleteAccount(SOMCHAI.password)).toEqual({ deleteUser: { is_deleted: true, message: 'Your account has been deleted.' } });
    // Even a confirmed deletion leaves the customer signed in on the device. The local clean-up is
    // a separate call, `forgetDeletedAccount`.
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('logout', () => {
  const modes = {
    delivery: { 'USER_DATA/is_delivery': 'true', 'USER_DATA/is_dinein': 'false' },
    'pick-up': { 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'false' },
  };
  const servers = {
    answering: undefined,
    refusing: { operation: 'logout', mode: 'error', message: 'Your session has ended.' },
    unreachable: { operation: 'logout', mode: 'network' },
  };
  // Two modes times three servers give six cases. The `as const` lists keep the names as literal
  // types, so they can index `modes` and `servers`.
  const cases = (['delivery', 'pick-up'] as const).flatMap((mode) => (['answering', 'refusing', 'unreachable'] as const).map((server) => ({ mode, server })));

  it.each(cases)('in $mode mode with the server $server signs out on the device', async ({ mode, server }) => {
    // Values are JSON texts, so the id "2" is written with its own quotes inside the string.
    const stored = { ...modes[mode], 'USER_DATA/outlet_id': '"2"', 'USER_DATA/address_id': '"11"' };
    const { auth, app, store, secureStore } = await started({ stored });
    await loginSomchai(auth, app);
    await auth.sendForgetOTP(SOMCHAI.phone);
    // Spies are set after the login, so calls made before the logout are not counted. They still
    // run the real methods, which is why the outlet can be checked as cleared at the end.
    const clearUserData = vi.spyOn(app, 'clearUserData');
    const clearCart = vi.spyOn(app, 'clearCart');
    const seenOnFlip: boolean[] = [];
    // Records what an observer sees at the moment of the flip. The user must already be gone by
    // then, so `[false]` also proves that there is a single flip.
    const stop = reaction(() => auth.signInNotifier, () => seenOnFlip.push(auth.isAuthenticated));
    const refusal = servers[server];
    if (refusal) await session.control('fail', refusal);

    // Both outcomes become plain values, so the checks of the device below run the same way
    // whether logout returns or throws.
    const outcome = await auth.logout('device-1').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    stop();

    if (server === 'answering') expect(outcome).toEqual({ value: true });
    else expect(outcome).toMatchObject({ error: expect.any(GraphQLException) });
    if (server === 'refusing') expect('error' in outcome && (outcome.error as GraphQLException).getMessage()).toBe('Your session has ended.');

    expect(seenOnFlip).toEqual([false]);
    expect([auth.isAuthenticated, auth.token, auth.otp]).toEqual([false, undefined, undefined]);
    expect(secureStore.values.size).toBe(0);
    await settled();
    expect([store.values.has(USER_KEY), store.values.has(OTP_KEY)]).toEqual([false, false]);

    const delivery = mode === 'delivery';
    // The mode decides: delivery clears the order settings and carts once each, pick-up calls
    // neither method.
    expect([clearUserData.mock.calls.length, clearCart.mock.calls.length]).toEqual(delivery ? [1, 1] : [0, 0]);
    // After a pick-up logout the outlet "2" stays, but the customer's address is gone in both
    // modes.
    expect([app.outletID, app.addressID]).toEqual([delivery ? undefined : '2', undefined]);
  });

  it('the server forgets the token it issued', async () => {
    const { auth, app } = await started();
    await loginSomchai(auth, app);
    // Taken before the logout, after which `auth.token` is undefined.
    const token = auth.token;
    await auth.logout('device-1');
    // The new link keeps sending the old token although the service no longer has one, so the
    // refusal below comes from the server and not from a missing header.
    setSharedLink(new GraphQLLink(session.url, () => token));
    await expect(auth.userPoints()).rejects.toThrow(GraphQLException);
  });
});
