/*
 * Runs the sign-up, login and password-reset operations straight against the sandbox schema, with
 * no HTTP server between. Each test gets a new `SandboxState`, handed to the resolvers through the
 * GraphQL context, and a faked `Date`, so a code can expire without any waiting. A typical case
 * has a code sent, reads it back from `state.data.otps` and passes it to `register` or
 * `resetPassword`. Refusals come back as text in `refusal` and are not thrown, so the cases
 * compare words or `undefined`.
 */
import { graphql } from 'graphql';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSandboxSchema } from './schema';
import { SandboxState } from './state';

const schema = buildSandboxSchema();
/**
 * Must match a customer seeded in `SandboxState`: the tests log in and reset a password with these
 * values without registering them first.
 */
const SOMCHAI = { phone: '0812345678', password: 'secret123', email: 'somchai.jaidee@example.com' };
/**
 * Must belong to no seeded customer, as `sendOtp` has to accept it and `sendForgotPassOTP` has to
 * refuse it.
 */
const NEW_PHONE = '0898765432';
const WRONG_CODE = 'The code is wrong or has expired. Please ask for a new one.';

let state: SandboxState;

beforeEach(() => {
  state = new SandboxState();
  // Only `Date` is faked, so it stands still until a test moves it, while real timers and promises
  // go on working for the awaited GraphQL calls.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => vi.useRealTimers());

/**
 * `graphql` resolves with an `errors` list where a resolver throws. The refusal is the text under
 * the first error's `extensions.message`; an error without such a text leaves `refusal` undefined.
 */
async function run(source: string, variables: Record<string, unknown> = {}, authorization?: string) {
  const result = await graphql({ schema, source, variableValues: variables, contextValue: { state, authorization, origin: 'http://127.0.0.1' } });
  const message = result.errors?.[0]?.extensions?.message;
  return { data: result.data, refusal: typeof message === 'string' ? message : undefined };
}

const sendOtp = (phone: string) => run('mutation ($phone: String!) { sendOtp(phone: $phone, iso_code: "TH", country_code: "66") { expires_in } }', { phone });
const sendForgotCode = (phone: string) => run('mutation ($phone: String!) { sendForgotPassOTP(phone: $phone) { expires_in } }', { phone });
const lastCode = (phone: string) => state.data.otps.filter((otp) => otp.phone === phone).at(-1)?.code ?? '';

/** Makes the code last sent to `phone` a known one, so a wrong code is surely wrong. */
function setLastCode(phone: string, code: string): void {
  // `filter` copies the list but not its entries, so setting `code` below changes the very entry
  // the sandbox checks against.
  const sent = state.data.otps.filter((otp) => otp.phone === phone).at(-1);
  if (!sent) throw new Error(`no code was sent to ${phone}`);
  sent.code = code;
}

/**
 * `overrides` is spread last and so wins over the defaults. `answer` is pasted into the mutation
 * as its selection, which lets a test ask for the access token.
 */
function register(otp: string, overrides: Record<string, string> = {}, answer = 'user { phone }') {
  const variables = { name: 'Nok Srisuk', email: 'nok@example.com', phone: NEW_PHONE, password: 'pass1234', fcm_token: '', country_code: '66', iso_code: 'TH', otp, ...overrides };
  return run(
    `mutation ($name: String!, $email: String!, $phone: String!, $password: String!, $fcm_token: String!, $country_code: String!, $iso_code: String!, $otp: String!) {
      register(name: $name, email: $email, phone: $phone, password: $password, fcm_token: $fcm_token, country_code: $country_code, iso_code: $iso_code, otp: $otp) { ${answer} }
    }`,
    variables,
  );
}

const resetPassword = (otp: string) =>
  run('mutation ($otp: String!, $phone: String!) { forgotPassword(otp: $otp, phone: $phone, password: "fresh-pass-1") { message } }', { otp, phone: SOMCHAI.phone });

const login = (password: string) => run('mutation ($password: String!) { login(phone: "0812345678", password: $password, role: "customer") { access_token } }', { password });

describe('one-time codes', () => {
  it('say when they expire, five minutes on, in UTC', async () => {
    vi.setSystemTime(new Date('2026-03-01T05:00:00.000Z'));
    expect((await sendOtp(NEW_PHONE)).data).toEqual({ sendOtp: { expires_in: '2026-03-01T05:05:00.000Z' } });
  });

  // Codes live 300 seconds: 299,000 ms is one second short of that, 301,000 ms one second past it.
  it.each([
    { after: 'four minutes 59', ms: 299_000, refusal: undefined },
    { after: 'five minutes and a second', ms: 301_000, refusal: WRONG_CODE },
  ])('a sign-up code typed after $after is refused: $refusal', async ({ ms, refusal }) => {
    await sendOtp(NEW_PHONE);
    vi.advanceTimersByTime(ms);
    expect((await register(lastCode(NEW_PHONE))).refusal).toBe(refusal);
  });

  it('a reset code expires after its time too', async () => {
    await sendForgotCode(SOMCHAI.phone);
    vi.advanceTimersByTime(301_000);
    expect((await resetPassword(lastCode(SOMCHAI.phone))).refusal).toBe(WRONG_CODE);
    // The old password still logs in, so the refused reset changed nothing.
    expect((await login(SOMCHAI.password)).refusal).toBeUndefined();
  });

  it('only the last code sent counts, and only once', async () => {
    await sendForgotCode(SOMCHAI.phone);
    // Fixed codes keep the two sendings distinct; each call must directly follow its own sending,
    // as it changes the newest entry.
    setLastCode(SOMCHAI.phone, '111111');
    await sendForgotCode(SOMCHAI.phone);
    setLastCode(SOMCHAI.phone, '222222');
    // The order matters: a wrong try must not use up the valid code, the second try spends it, and
    // the third shows it cannot be used again.
    expect((await resetPassword('111111')).refusal).toBe(WRONG_CODE);
    expect((await resetPassword('222222')).refusal).toBeUndefined();
    expect((await resetPassword('222222')).refusal).toBe(WRONG_CODE);
  });
});

describe('refusals in the server words', () => {
  it.each([
    { what: 'a code for a used phone', act: () => sendOtp(SOMCHAI.phone), refusal: 'This phone number is already registered.' },
    {
      what: 'a sign-up with a used e-mail address, whatever its letter case',
      act: async () => {
        // A valid code is sent first, so that the e-mail address is the only thing left to refuse.
        await sendOtp(NEW_PHONE);
        return register(lastCode(NEW_PHONE), { email: SOMCHAI.email.toUpperCase() });
      },
      refusal: 'This e-mail address is already in use.',
    },
    { what: 'a wrong password', act: () => login('wrong-password'), refusal: 'The phone number or password is incorrect.' },
    { what: 'a reset code for an unknown phone', act: () => sendForgotCode(NEW_PHONE), refusal: 'No account uses this phone number.' },
    {
      what: 'a wrong reset code',
      act: async () => {
        await sendForgotCode(SOMCHAI.phone);
        setLastCode(SOMCHAI.phone, '111111');
        return resetPassword('000000');
      },
      refusal: WRONG_CODE,
    },
  ])('$what', async ({ act, refusal }) => {
    expect((await act()).refusal).toBe(refusal);
  });
});

describe('a sign-up in a fresh sandbox', () => {
  it('is a customer of its own: none of the seeded orders or conversations is theirs', async () => {
    await sendOtp(NEW_PHONE);
    const { data } = await register(lastCode(NEW_PHONE), {}, 'access_token');
    const token = (data as { register: { access_token: string } }).register.access_token;
    const orders = await run('{ orders(first: 50, page: 1) { data { id } } }', {}, token);
    expect(orders.data).toEqual({ orders: { data: [] } });
    expect((await run('{ order(id: "5100") { status } }', {}, token)).refusal).toBeDefined();
    expect((await run('{ getMessagedUsers { users { id } } }', {}, token)).data).toEqual({ getMessagedUsers: { users: [] } });
    // Order 5100 does exist and belongs to customer 2, so the refusal above is about ownership. A
    // sign-up given the id 2 would inherit it.
    expect(state.data.orders.find((order) => order.id === '5100')?.customer_id).toBe('2');
  });
});
