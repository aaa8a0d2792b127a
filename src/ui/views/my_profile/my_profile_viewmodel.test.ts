/*
 * Drives the account tab's view model without rendering anything, against a sandboxed server
 * session and a navigator whose route stack shows what was opened. The setup pushes a base route
 * and registers the services; a test then signs in, arranges delays or failures, and creates the
 * view model last, since it asks for the points as soon as it starts. Outcomes are read from the
 * view model, the route stack, the snackbar queue, the platform fakes and the sandbox's request
 * counts. Tests that need stored settings restart the session before they sign in.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator, RouteName } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { User } from '../../../datamodels/auth';
import type { FakeAppStore } from '../../../platform/app_store';
import type { FakeLauncher } from '../../../platform/launcher';
import { platforms } from '../../../platform/platforms';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import { LauncherService } from '../../../services/launcher_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { brandPage, LOGGED_OUT_OFFLINE_TEXT, MyProfileViewModel, userTierColor, type AccountOption, type OtherOption } from './my_profile_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let snackbars: SnackbarQueue;

// The list names the routes that these tests expect to open, besides the base route and the delete
// dialog. The navigator must exist before the getter is replaced and before the dialog service is
// built, as both take it.
beforeEach(async () => {
  navigator = await appNavigator([
    '/LoginView',
    '/UserSpecificOffersView',
    '/InboxView',
    '/OrdersView',
    '/ManageAddressView',
    '/ResetPasswordView',
    '/PointsView',
    '/HelpView',
    '/FeedBackView',
    '/BookEventView',
    '/SettingsView',
    '/DineinView',
  ]);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  // Gives the stack a base, so an expected stack starts with this route. Its builder returns null
  // because nothing is rendered here.
  void navigator.pushRoute('/StartupView', () => null);
  snackbars = new SnackbarQueue();
  registerServices();
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Kept apart from the setup hook because a restart needs it again. Both runs use the same
 * navigator and snackbar queue, so the helpers that read them stay valid after a restart.
 */
function registerServices(): void {
  Get.put(DialogService, new DialogService(navigator, snackbars));
  Get.lazyPut(LauncherService, () => new LauncherService(), { recreatable: true });
}

/** The app started afresh on a device that holds `stored`. */
async function restartWith(stored: Record<string, string>): Promise<void> {
  await session.restart({ stored });
  registerServices();
}

/**
 * Lists the routes from the bottom up, with the one opened last at the end.
 */
const stack = () => navigator.routes.map((route) => route.name);
const snackbar = () => snackbars.current?.content;
const noop = () => undefined;

/**
 * Waits until loading has ended, which a failed load does as well, so callers check the outcome
 * themselves. Sign-in and points failures have to be arranged before the call, because the request
 * starts with the view model.
 */
async function settledViewModel(): Promise<MyProfileViewModel> {
  const viewModel = Get.put(MyProfileViewModel, new MyProfileViewModel());
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  return viewModel;
}

/** The login screen on top: `signIn` decides whether the customer signs in before it closes. */
async function answerLogin(signIn: boolean): Promise<void> {
  // The tap that opens the login screen is still pending in the caller, so the screen may take a
  // moment to appear. The sign-in comes before the pop, because the waiting tap looks at the
  // sign-in state once the screen closes.
  await vi.waitFor(() => expect(navigator.top?.name).toBe('/LoginView'));
  if (signIn) await session.signIn();
  navigator.pop();
}

describe('points and tier', () => {
  it('signed in, the tab asks for them when it starts; signed out it asks nothing', async () => {
    await session.signIn();
    const signedIn = Get.put(MyProfileViewModel, new MyProfileViewModel());
    // Checked without awaiting anything first: loading is already on when the view model has been
    // put in the container.
    expect(signedIn.isLoading).toBe(true);
    await vi.waitFor(() => expect(signedIn.isLoading).toBe(false));
    expect([signedIn.points, signedIn.tier, signedIn.pointsLoadFailed]).toEqual(['120', 'Gold', false]);

    await restartWith({});
    const signedOut = await settledViewModel();
    // The one request counted is from the signed-in half of the test, since the count survives the
    // restart. A request from the signed-out view model would make it 2.
    expect([signedOut.points, signedOut.tier, await session.requestCount('userPoints')]).toEqual(['0', '', 1]);
  });

  it('a failed load ends its shimmer and offers a retry that loads them', async () => {
    await session.signIn();
    await session.control('fail', { operation: 'userPoints', mode: 'network' });
    const viewModel = await settledViewModel();
    expect([viewModel.points, viewModel.tier, viewModel.pointsLoadFailed]).toEqual(['0', '', true]);
    // The arranged failure is used up by the first load, so calling loadPoints again succeeds and
    // also clears the failed flag.
    await viewModel.loadPoints();
    expect([viewModel.points, viewModel.tier, viewModel.pointsLoadFailed]).toEqual(['120', 'Gold', false]);
  });

  it('an answer that arrives after the customer logged out is dropped', async () => {
    await session.signIn();
    await session.control('delay', { operation: 'userPoints', ms: 200, times: 1 });
    // The server never hears of the logout, so the points it is asked for still come.
    await session.control('fail', { operation: 'logout', mode: 'network' });
    const viewModel = Get.put(MyProfileViewModel, new MyProfileViewModel());
    expect(viewModel.isLoading).toBe(true);
    viewModel.onPressedloginOrLogout(noop, noop, false);
    await vi.waitFor(() => expect(session.auth.isAuthenticated).toBe(false));
    // Loading ends with the logout itself, while the answer is still held back by its 200 ms
    // delay.
    expect(viewModel.isLoading).toBe(false);
    // Waiting 300 ms outlasts the 200 ms delay, so the late answer has had time to arrive; checked
    // sooner, the values would prove nothing about it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([viewModel.points, viewModel.tier, viewModel.isLoading]).toEqual(['0', '', false]);
  });

  it('the customer handed over by a login replaces an answer still on its way', async () => {
    await session.signIn();
    await session.control('delay', { operation: 'userPoints', ms: 200, times: 1 });
    const viewModel = Get.put(MyProfileViewModel, new MyProfileViewModel());
    // Sets points and tier directly and ends the loading state, although the request of the start
    // is still open. The second check, after 300 ms, shows that the late 120 and Gold don't
    // overwrite 45 and Silver.
    viewModel.setPointsFromUser(new User({ points: '45', tier: 'Silver' }));
    expect([viewModel.points, viewModel.tier, viewModel.isLoading]).toEqual(['45', 'Silver', false]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([viewModel.points, viewModel.tier]).toEqual(['45', 'Silver']);
    // A user without points or tier resets the values to "0" and no tier instead of keeping the
    // earlier 45 and Silver.
    viewModel.setPointsFromUser(new User());
    expect([viewModel.points, viewModel.tier]).toEqual(['0', '']);
  });

  // The match is case-sensitive: "gold" gets the same fallback colour as the unlisted "Platinum",
  // not the colour of "Gold".
  it.each([
    ['Gold', 0xfff1bf2b],
    ['Silver', 0xffbebebe],
    ['gold', 0xfff46e7c],
    ['Platinum', 0xfff46e7c],
  ])('tier %j has the colour %s', (tier, color) => {
    expect(userTierColor(tier)).toBe(color);
  });
});

describe('logout', () => {
  // Pick-up has no flag of its own; it's the mode in which both stored flags are false.
  const modes = {
    delivery: { 'USER_DATA/is_delivery': 'true', 'USER_DATA/is_dinein': 'false' },
    'pick-up': { 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'false' },
  };
  // Crosses two modes with a reachable and an unreachable server, which makes four cases.
  const cases = (['delivery', 'pick-up'] as const).flatMap((mode) => [true, false].map((reachable) => ({ mode, reachable })));

  it.each(cases)('in $mode mode (server reachable: $reachable) completes on the device and resets the points', async ({ mode, reachable }) => {
    // The ids are stored with quotes inside the string and read back without them, so a stored "2"
    // in quotes comes out as the plain outlet id 2 below. The restart has to precede the sign-in,
    // as it starts the app afresh.
    await restartWith({ ...modes[mode], 'USER_DATA/outlet_id': '"2"', 'USER_DATA/address_id': '"11"' });
    await session.signIn();
    const viewModel = await settledViewModel();
    if (!reachable) await session.control('fail', { operation: 'logout', mode: 'network' });
    const busy: string[] = [];

    viewModel.onPressedloginOrLogout(() => busy.push('start'), () => busy.push('stop'), false);
    // Stop is reported at the end of the logout, so waiting for it makes the checks below see the
    // finished state. The exact list also shows that the loader starts and stops once.
    await vi.waitFor(() => expect(busy).toEqual(['start', 'stop']));

    expect([session.auth.isAuthenticated, viewModel.points, viewModel.tier]).toEqual([false, '0', '']);
    // A logout drops the chosen outlet in delivery mode but keeps it in pick-up mode.
    expect(session.app.outletID).toBe(mode === 'delivery' ? undefined : '2');
    // An unreachable server doesn't keep the customer signed in; it just adds a warning.
    expect(snackbar()).toEqual(reachable ? undefined : { kind: 'warning', title: 'Warning!', message: LOGGED_OUT_OFFLINE_TEXT });
  });

  it('does nothing while the button is busy, and signed out the button opens the login screen', async () => {
    await session.signIn();
    const viewModel = await settledViewModel();
    // The third argument is the button's busy flag, and true makes the press do nothing.
    viewModel.onPressedloginOrLogout(noop, noop, true);
    expect(session.auth.isAuthenticated).toBe(true);

    // Logs out through the auth service and not the button, so the next press meets a signed-out
    // customer and takes the login branch.
    await session.auth.logout(undefined);
    viewModel.onPressedloginOrLogout(noop, noop, false);
    await vi.waitFor(() => expect(stack()).toEqual(['/StartupView', '/LoginView']));
  });
});

describe('the "My Account" rows', () => {
  // Delete Account isn't listed because it opens a dialog over the tab; its tests are at the end.
  const opens: [AccountOption, RouteName][] = [
    ['My Vouchers!', '/UserSpecificOffersView'],
    ['Chats', '/InboxView'],
    ['My Orders', '/OrdersView'],
    ['Manage Address', '/ManageAddressView'],
    ['Reset Password', '/ResetPasswordView'],
    ['Points', '/PointsView'],
  ];

  it.each(opens)('signed in, %j opens %s', async (key, route) => {
    await session.signIn();
    const viewModel = await settledViewModel();
    await viewModel.onOptionTap(key);
    await vi.waitFor(() => expect(stack()).toEqual(['/StartupView', route]));
  });

  it('signed out, a row asks for a login first and goes on only when the customer signed in', async () => {
    const viewModel = await settledViewModel();
    // Not awaited here, because the tap stays pending until the login screen closes, and
    // answerLogin is what closes it. Awaiting it first would hang the test.
    const closedUnsigned = viewModel.onOptionTap('My Orders');
    await answerLogin(false);
    await closedUnsigned;
    expect(stack()).toEqual(['/StartupView']);

    const signedIn = viewModel.onOptionTap('My Orders');
    await answerLogin(true);
    await signedIn;
    await vi.waitFor(() => expect(stack()).toEqual(['/StartupView', '/OrdersView']));
  });
});

describe('the "Trending" and "Explore More" rows', () => {
  // Settings is missing from this list because, unlike these rows, it asks a signed-out customer
  // to log in.
  const pushes: [OtherOption, RouteName][] = [
    ['helpSupport', '/HelpView'],
    ['feedback', '/FeedBackView'],
    ['book_event', '/BookEventView'],
    ['table_reservation', '/DineinView'],
  ];

  it.each(pushes)('signed out, %j opens %s without a login', async (key, route) => {
    const viewModel = await settledViewModel();
    await viewModel.onOtherOptionTap(key);
    await vi.waitFor(() => expect(stack()).toEqual(['/StartupView', route]));
  });

  it('rating, sharing and the links go to the platform', async () => {
    const viewModel = await settledViewModel();
    await viewModel.onOtherOptionTap('rate');
    await viewModel.onOtherOptionTap('share');
    await viewModel.onOtherOptionTap({ link: 'https://tamarel.example/refer' });
    // The cast reaches the fake's records of what was shared and opened, which the platform
    // interface need not offer.
    const launcher = platforms().launcher as FakeLauncher;
    expect((platforms().appStore as FakeAppStore).calls).toEqual(['review']);
    expect(launcher.shared).toEqual([{ subject: 'TAMAREL', text: expect.stringMatching(/^Hey, look what i found\. https:\/\//) as string }]);
    expect(launcher.opened).toEqual(['https://tamarel.example/refer']);
    expect(stack()).toEqual(['/StartupView']);
  });

  it('a link nothing opens, a share sheet that cannot show and a store page that fails change nothing', async () => {
    const viewModel = await settledViewModel();
    // Makes the fakes refuse: no link can be opened, sharing throws and so does the review page.
    // The taps must still resolve, because the view discards their promises and a rejection would
    // go unhandled.
    const launcher = platforms().launcher as FakeLauncher;
    launcher.canOpen = false;
    launcher.shareRefusal = new Error("Can't share while sharing is in progress");
    (platforms().appStore as FakeAppStore).failure = new Error('Nothing opened the review page');
    await expect(viewModel.onOtherOptionTap({ link: 'https://tamarel.example/refer' })).resolves.toBeUndefined();
    await expect(viewModel.onOtherOptionTap({ link: '' })).resolves.toBeUndefined();
    await expect(viewModel.onOtherOptionTap('share')).resolves.toBeUndefined();
    await expect(viewModel.onOtherOptionTap('rate')).resolves.toBeUndefined();
    expect(stack()).toEqual(['/StartupView']);
  });

  // The path replaces whatever path the site has: in the second case "/tamarelsandbox" disappears
  // and "/pg/tamarel/reviews" takes its place. Without a site the result is empty, not a bare
  // path.
  it.each([
    ['/about-us', 'https://tamarel.example', 'https://tamarel.example/about-us'],
    ['/pg/tamarel/reviews', 'https://www.facebook.com/tamarelsandbox', 'https://www.facebook.com/pg/tamarel/reviews'],
    ['/refer', '', ''],
  ])('the brand page %s of %j is %j', (path, site, page) => {
    expect(brandPage(path, site)).toBe(page);
  });

  it('signed out, Settings opens only the login screen, even when the customer signs in there; the next tap opens it', async () => {
    const viewModel = await settledViewModel();
    const first = viewModel.onOtherOptionTap('settings');
    await answerLogin(true);
    await first;
    // Unlike the account rows, Settings doesn't go on after a successful login; the customer has
    // to tap again.
    expect(stack()).toEqual(['/StartupView']);
    await viewModel.onOtherOptionTap('settings');
    await vi.waitFor(() => expect(stack()).toEqual(['/StartupView', '/SettingsView']));
  });
});

describe('deleting the account', () => {
  // Signs in by itself, so a test that needs a restart must do it before calling this. The tap
  // resolves while the dialog is still open, which leaves it on top for the caller.
  async function openDialog(): Promise<MyProfileViewModel> {
    await session.signIn();
    const viewModel = await settledViewModel();
    await viewModel.onOptionTap('Delete Account');
    expect(navigator.top?.name).toBe('/DeleteAccountDialog');
    return viewModel;
  }
  const dialog = () => navigator.routes.find((route) => route.name === '/DeleteAccountDialog');
  // Stands in for the dialog's own closing and is passed to onDelete. It looks the route up afresh
  // and does nothing when it's gone, so a second call is harmless.
  const close = () => {
    const open = dialog();
    if (open) navigator.removeRoute(open);
  };

  it('asks nothing of the server without a password', async () => {
    const viewModel = await openDialog();
    await viewModel.onDelete(close);
    expect(snackbar()).toEqual({ kind: 'red', title: 'Enter Password', message: 'Please enter your password' });
    expect([dialog() !== undefined, await session.requestCount('deleteUser')]).toEqual([true, 0]);
  });

  it.each([
    ['a wrong password', undefined, { kind: 'red', title: 'Error', message: 'The password is incorrect.' }],
    ['an unreachable server', { operation: 'deleteUser', mode: 'network' }, { kind: 'warning', title: 'Warning!', message: GENERAL_FAILURE_TEXT }],
  ])('after %s the dialog stays open with the password, and the customer stays signed in', async (_case, failure, shown) => {
    const viewModel = await openDialog();
    if (failure) await session.control('fail', failure);
    // The outage case uses the correct password, so the network alone can cause the failure; the
    // other case sends a wrong one to a working server.
    viewModel.deletePassword.setValue(failure ? SOMCHAI.password : 'wrong one');
    await viewModel.onDelete(close);
    expect(snackbar()).toEqual(shown);
    expect([dialog() !== undefined, viewModel.deletePassword.value !== '', session.auth.isAuthenticated]).toEqual([true, true, true]);
  });

  it('the right password deletes once however often Delete is tapped, signs out, closes the dialog and empties the field', async () => {
    // Starts in delivery mode with a stored outlet, so the later check that the outlet is gone has
    // something to clear.
    await restartWith({ 'USER_DATA/is_delivery': 'true', 'USER_DATA/outlet_id': '"2"', 'USER_DATA/address_id': '"11"' });
    const viewModel = await openDialog();
    const flips: boolean[] = [];
    // Records the sign-in state each time the notifier changes. It's installed after the sign-in,
    // so the single false expected below is the sign-out of the deletion.
    const stop = reaction(() => session.auth.signInNotifier, () => flips.push(session.auth.isAuthenticated));
    // Keeps the first deletion in flight for 100 ms, so the second call meets it unfinished and
    // must not send a request of its own.
    await session.control('delay', { operation: 'deleteUser', ms: 100, times: 1 });
    viewModel.deletePassword.setValue(SOMCHAI.password);

    await Promise.all([viewModel.onDelete(close), viewModel.onDelete(close)]);
    stop();

    expect([await session.requestCount('deleteUser'), flips, session.auth.otp, session.app.outletID]).toEqual([1, [false], undefined, undefined]);
    expect([stack(), viewModel.points, viewModel.tier]).toEqual([['/StartupView'], '0', '']);
    // The field is emptied after the dialog has closed, possibly a moment later, hence the wait.
    await vi.waitFor(() => expect(viewModel.deletePassword.value).toBe(''));
  });

  it('Cancel empties the password field', async () => {
    const viewModel = await openDialog();
    viewModel.deletePassword.setValue('half typed');
    // Removes the route without calling onDelete, so the emptying must follow from the dialog's
    // closing and not from a deletion.
    close();
    await vi.waitFor(() => expect(viewModel.deletePassword.value).toBe(''));
  });
});
