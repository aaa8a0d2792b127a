import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOpenScreens } from '../app/open_screens';
import { appNavigator } from '../app/testing/app_navigator';
import type { Navigator, Route } from '../core/navigator';
import { Get } from '../core/service_container';
import { Chat } from '../datamodels/chat';
import { FcmMessage } from '../datamodels/fcm_message';
import { Paginator } from '../datamodels/paginator';
import { FakeAppInfo } from '../platform/app_info';
import { FakeLauncher } from '../platform/launcher';
import { platforms } from '../platform/platforms';
import { FakePushMessaging } from '../platform/push_messaging';
import type { PushPlatform, SentPushMessage } from '../platform/push_plugin_events';
import { OrdersViewModel } from '../ui/views/orders/orders_viewmodel';
import { StartupViewModel } from '../ui/views/startup/startup_viewmodel';
import { TrackOrderViewModel } from '../ui/views/track_order/track_order_viewmodel';
import { MessageService } from './api/message_service';
import { useSandboxSession } from './api/testing/sandbox_session';
import { DialogService, type WarningDialogOptions } from './dialog_service';
import { LauncherService } from './launcher_service';
import { APP_NOTIFICATION_BOX, PushNotificationService, TOPIC_JOIN_WAIT_MS } from './push_notification_service';

/**
 * Created once for the whole module. `started` restarts it with a new store content and new
 * platform fakes, and the preference checks read `session.store.values`.
 */
const session = useSandboxSession();

/** Stand-ins registered under the screens' keys, as each screen registers its own view model. */
interface StandIns {
  tracking: { orderID: string; refresh: ReturnType<typeof vi.fn> };
  orders: { onBothRefresh: ReturnType<typeof vi.fn> };
  /**
   * `isReady` decides whether a tap is handled: while it is false the tap is dropped and logged.
   */
  startup: { isReady: boolean; setIndex: ReturnType<typeof vi.fn> };
}

/**
 * These five are replaced by each call of `started`. A helper used before it in a test would work
 * on the previous test's objects, or on undefined in the first one.
 */
let navigator: Navigator;
let push: FakePushMessaging;
let dialogs: DialogService;
let shown: { title: string; options: WarningDialogOptions }[];
let standIns: StandIns;

function page(name: string): Route {
  void navigator.pushRoute(name, () => null);
  const route = navigator.top;
  if (!route) throw new Error('no route');
  return route;
}

async function started(stored: Record<string, string> = {}, device: { push?: FakePushMessaging; appInfo?: FakeAppInfo } = {}): Promise<PushNotificationService> {
  push = device.push ?? new FakePushMessaging('fcm-token-1');
  // A second start in one test begins, as the app does, without the first one's screens.
  Get.attachRouteStack({ routes: () => [] });
  await session.restart({ stored, platforms: { push, appInfo: device.appInfo ?? new FakeAppInfo(), launcher: new FakeLauncher() } });
  navigator = await appNavigator(['/StartupView', '/LoginView', '/TrackOrderView', '/InboxUserView']);
  dialogs = new DialogService(navigator);
  shown = [];
  // The real dialog would push a route and wait for the customer. The replacement only records, so
  // a dialog shows up in `effects().dialogs` and leaves `effects().routes` as it was.
  vi.spyOn(dialogs, 'showWarningDialog').mockImplementation(async (_action, title, options = {}) => void shown.push({ title, options }));
  Get.put(DialogService, dialogs);
  Get.lazyPut(LauncherService, () => new LauncherService());
  // `init` runs before a `StartupViewModel` is registered, as under the splash, so a tap handed
  // over during `init` finds no main frame.
  const service = await new PushNotificationService(new AppOpenScreens(), navigator).init();
  standIns = {
    tracking: { orderID: 'A1', refresh: vi.fn() },
    orders: { onBothRefresh: vi.fn() },
    startup: { isReady: true, setIndex: vi.fn(async () => undefined) },
  };
  // This page becomes the bottom route, the one `effects` cuts off with `slice(1)`; right after
  // `started` the routes reported are therefore empty.
  Get.put(StartupViewModel, standIns.startup as unknown as StartupViewModel, { owner: page('/StartupView') });
  return service;
}

/**
 * Needs `console.info` to be mocked already, since `vi.mocked` changes only the type. All calls
 * are joined into one text, so `toContain` finds a line wherever it was logged.
 */
const logged = () => vi.mocked(console.info).mock.calls.flat().join('\n');

// Detaches the container from the finished test's navigator, so its routes do not carry over into
// the next test.
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/** The stored preference, once the box's write has reached the device. */
async function storedPreference(expected: string): Promise<void> {
  // Polls, because the write ends some time after the call that caused it. The store holds JSON
  // text, so the expected value is the word 'true' or 'false', and 'true' means that messages are
  // off.
  await vi.waitFor(() => expect(session.store.values.get(`${APP_NOTIFICATION_BOX}/is_notification_off`)).toBe(expected));
}

const notification = { title: 'Your order', body: 'It is on its way' };
/** A message as the server sends it; the fake hands it over as its platform's plugin does. */
const message = (data: Record<string, string>, part: SentPushMessage['notification'] = notification): SentPushMessage => ({ notification: part, data });
const bothPlatforms: PushPlatform[] = ['android', 'ios'];

/** What a message did: dialogs shown, routes on the stack above the main frame, reloads, tab changes. */
function effects() {
  // Counts everything since the last `started`, not since the last message, so a test that
  // delivers twice sees the sum of both.
  return {
    dialogs: shown.map((dialog) => dialog.title),
    routes: navigator.routes.slice(1).map((route) => route.name),
    trackingReloads: standIns.tracking.refresh.mock.calls.length,
    listReloads: standIns.orders.onBothRefresh.mock.calls.length,
    tabs: standIns.startup.setIndex.mock.calls.map(([index]) => index),
  };
}

/**
 * With `withOrdersUnder` the orders page is pushed first, so it lies below the tracking page while
 * its lists are still registered and can be reloaded.
 */
function onTracking(orderID: string, withOrdersUnder = false): void {
  if (withOrdersUnder) Get.put(OrdersViewModel, standIns.orders as unknown as OrdersViewModel, { owner: page('/OrdersView') });
  standIns.tracking.orderID = orderID;
  Get.put(TrackOrderViewModel, standIns.tracking as unknown as TrackOrderViewModel, { owner: page('/TrackOrderView') });
}

/**
 * The partner's id is the value that a message's `id` is compared with. The chat is set before the
 * page opens, so the conversation has its partner from the start.
 */
function onConversationWith(partnerId: string): void {
  Get.find(MessageService).chat = new Chat(partnerId, 'Tamarel Silom', 'outlet');
  page('/InboxUserView');
}

describe('start-up', () => {
  // The stored values are JSON texts. '"maybe"' is valid JSON but a string and not a boolean, so
  // it is treated like a missing value: the store ends at 'false' and the topic is joined, as on a
  // first start.
  it.each<{ case: string; stored: Record<string, string>; off: boolean; topics: string[] }>([
    { case: 'a first start writes the preference as on and joins the topic', stored: {}, off: false, topics: ['tmrv2user'] },
    { case: 'a customer who turned messages off is not subscribed', stored: { [`${APP_NOTIFICATION_BOX}/is_notification_off`]: 'true' }, off: true, topics: [] },
    { case: 'an unreadable preference counts as absent', stored: { [`${APP_NOTIFICATION_BOX}/is_notification_off`]: '"maybe"' }, off: false, topics: ['tmrv2user'] },
  ])('$case', async ({ stored, off, topics }) => {
    await started(stored);
    await storedPreference(JSON.stringify(off));
    expect([...push.topics]).toEqual(topics);
  });

  // Only the app info differs between the two rows; the push fake is built the same way, so the
  // platform that decides about asking comes from the app info.
  it.each([
    { platform: 'ios' as const, asked: 1 },
    { platform: 'android' as const, asked: 0 },
  ])('asks for permission on $platform $asked time(s)', async ({ platform, asked }) => {
    const device = new FakePushMessaging('t');
    await started({}, { push: device, appInfo: new FakeAppInfo(platform) });
    expect(device.permissionRequests).toBe(asked);
  });

  it('a device without push is logged and start-up goes on, with the preference still kept', async () => {
    const device = new FakePushMessaging();
    device.unavailable = true;
    const service = await started({}, { push: device });
    expect(service).toBeInstanceOf(PushNotificationService);
    expect(logged()).toContain('The app goes on without push messages (PushUnavailableError');
    await storedPreference('false');
  });

  // The refusals differ in wording because each platform's plugin fails with its own text, and the
  // log must carry that text unchanged. The unsettled join neither succeeds nor fails, so only the
  // time limit can end it.
  it.each<{ platform: PushPlatform; outcome: 'refused' | 'unsettled'; log: string }>([
    { platform: 'android', outcome: 'refused', log: 'The push topic could not be joined (Error: Cant subscribe to topictmrv2user); the next start tries again' },
    { platform: 'ios', outcome: 'refused', log: "The push topic could not be joined (Error: Can't subscribe to topic tmrv2user); the next start tries again" },
    { platform: 'ios', outcome: 'unsettled', log: 'The push topic was not joined within 10 s; the next start tries again' },
  ])('a topic join $outcome on $platform holds neither start-up nor the listeners, is logged, and the next start joins', async ({ platform, outcome, log }) => {
    // Must come before `started`, or the wait for the join would run on a real timer. Only the two
    // timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const device = new FakePushMessaging('t', platform);
      device.topicCallOutcome = outcome;
      await started({}, { push: device, appInfo: new FakeAppInfo(platform) });
      // Delivered before the clock is moved: an unsettled join is still pending here, so the
      // dialog proves that the listeners do not wait for it.
      device.deliverForeground(message({ page: '/menu-view' }));
      expect(effects().dialogs).toEqual(['Notification']);
      await vi.advanceTimersByTimeAsync(TOPIC_JOIN_WAIT_MS);
      expect(logged()).toContain(log);
      // The failed join leaves the preference at 'false', meaning messages stay on. That is what
      // makes the next start try the topic again.
      await storedPreference('false');
    } finally {
      vi.useRealTimers();
    }
    const again = new FakePushMessaging('t', platform);
    // `Object.fromEntries` copies the store before `started` runs, so the second start gets what
    // the first one left on the device even though the session is rebuilt.
    await started(Object.fromEntries(session.store.values), { push: again, appInfo: new FakeAppInfo(platform) });
    await vi.waitFor(() => expect([...again.topics]).toEqual(['tmrv2user']));
  });

  // The clock is moved through the whole wait after a successful join. A wait that was not ended
  // by the join would log its time limit here.
  it('reports nothing about a join that ends in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await started();
      await vi.advanceTimersByTimeAsync(TOPIC_JOIN_WAIT_MS);
      expect([...push.topics]).toEqual(['tmrv2user']);
      expect(logged()).not.toContain('push topic');
    } finally {
      vi.useRealTimers();
    }
  });

  // `toBe` checks identity: the new service passed to `Get.put` is discarded and the one made at
  // start-up comes back. The paging is therefore checked on the start-up's own service, which must
  // ask for page 1 with 10 per page.
  it('registers the chat service every screen then uses, and the later registration hands it back', async () => {
    const service = await started();
    expect(Get.put(MessageService, new MessageService(new Paginator(1, 10)))).toBe(service.messageService);
    expect(service.messageService.paginator.input()).toEqual({ paginatorInput: { per_page: 10, next_page: 1 } });
  });
});

describe('the topic switch', () => {
  it('joins and leaves the topic and stores the preference after the call', async () => {
    const service = await started();
    await service.unSubscribeTopic();
    expect(push.topics.has('tmrv2user')).toBe(false);
    await storedPreference('true');
    await service.subscribeTopic();
    expect(push.topics.has('tmrv2user')).toBe(true);
    await storedPreference('false');
  });

  it('a failed call leaves the preference as it was', async () => {
    const service = await started();
    push.topicCallOutcome = 'refused';
    await expect(service.unSubscribeTopic()).resolves.toBeUndefined();
    // Shows that the leave was really attempted after the start's join, so the unchanged
    // preference comes from the failure and not from a call that was skipped.
    expect(push.topicCalls).toEqual(['subscribe tmrv2user', 'unsubscribe tmrv2user']);
    await storedPreference('false');
  });
});

describe('a message that arrives', () => {
  beforeEach(async () => {
    await started();
  });

  // Each `arrange` is a function because the table is built while tests are collected, before
  // `beforeEach` has created `standIns` and the navigator. `expected` may be partial, but a list
  // in it has to match in full, so `dialogs: []` means none at all.
  it.each<{ case: string; arrange: () => unknown; data: Record<string, string>; expected: Partial<ReturnType<typeof effects>> }>([
    {
      case: 'about the order the tracking screen shows reloads it, and the lists under it',
      arrange: () => onTracking('A1', true),
      data: { order_id: 'A1' },
      expected: { dialogs: [], trackingReloads: 1, listReloads: 1 },
    },
    {
      case: 'with a numeric-looking id matches the order shown as text',
      // The ids are compared as text. If '42' were read as the number 42 on one side only, the
      // match would fail and a dialog would appear where a reload is expected.
      arrange: () => onTracking('42'),
      data: { order_id: '42' },
      expected: { dialogs: [], trackingReloads: 1, listReloads: 0 },
    },
    {
      case: 'about another order while a tracking screen shows is shown, not dropped',
      arrange: () => onTracking('A1'),
      data: { order_id: 'B2' },
      expected: { dialogs: ['Notification'], trackingReloads: 0, listReloads: 0 },
    },
    {
      case: 'about an order on My Activities reloads its lists only',
      arrange: () => Get.put(OrdersViewModel, standIns.orders as unknown as OrdersViewModel, { owner: page('/OrdersView') }),
      data: { order_id: 'A1' },
      expected: { dialogs: [], trackingReloads: 0, listReloads: 1 },
    },
    { case: 'from the open partner is dropped', arrange: () => onConversationWith('42'), data: { id: '42' }, expected: { dialogs: [], trackingReloads: 0, listReloads: 0 } },
    {
      case: 'from someone else on a conversation is shown',
      arrange: () => onConversationWith('42'),
      data: { id: '7', name: 'Anan', role: 'Delivery Boy' },
      expected: { dialogs: ['Notification'], trackingReloads: 0, listReloads: 0 },
    },
    { case: 'about an order on the home tab is shown', arrange: () => undefined, data: { order_id: 'A1' }, expected: { dialogs: ['Notification'], trackingReloads: 0, listReloads: 0 } },
  ])('in the foreground $case', ({ arrange, data, expected }) => {
    arrange();
    // Counted after `arrange`, so only the message itself could change it. In the foreground a
    // message may reload or ask, but it moves no screen until the customer presses the button.
    const routesBefore = navigator.routes.length;
    push.deliverForeground(message(data));
    expect(effects()).toMatchObject(expected);
    expect(navigator.routes.length).toBe(routesBefore);
  });

  it('with a dialog over the tracking screen still counts the tracking screen as current', () => {
    onTracking('A1');
    // The dialog is now the top route, so comparing `navigator.top` with the tracking page would
    // fail. The service has to look past routes of kind 'dialog' to find the current screen.
    void navigator.pushRoute('/BoxDialog', () => null, { kind: 'dialog' });
    push.deliverForeground(message({ order_id: 'A1' }));
    expect(effects()).toMatchObject({ dialogs: [], trackingReloads: 1 });
  });

  it('a conversation without a partner id matches no sender', () => {
    // Neither side names anyone: the partner's id is undefined and the message's is empty.
    // Treating the two as equal would drop the message silently; it must be shown.
    Get.find(MessageService).chat = new Chat(undefined, 'Someone', 'outlet');
    page('/InboxUserView');
    push.deliverForeground(message({ id: '', name: 'Anan', role: 'Delivery Boy' }));
    expect(effects().dialogs).toEqual(['Notification']);
  });

  // Android hands a tap over with its data and id only; iOS with its texts.
  const tapCases: { case: string; arrange: () => unknown; data: Record<string, string>; routes: string[] | Record<PushPlatform, string[]>; dialogs: Record<PushPlatform, string[]> }[] = [
    { case: 'with an order id opens the tracking screen at once', arrange: () => undefined, data: { order_id: 'A1' }, routes: ['/TrackOrderView'], dialogs: { android: [], ios: [] } },
    {
      case: 'with an order id on a conversation with its sender still opens the tracking screen',
      arrange: () => onConversationWith('42'),
      data: { order_id: 'A1', id: '42' },
      routes: ['/InboxUserView', '/TrackOrderView'],
      dialogs: { android: [], ios: [] },
    },
    {
      case: 'with an order id on another order\'s tracking screen opens that order\'s, through the dialog only with texts',
      // Order A1 is tapped over B2's tracking screen. Android gives no texts to show, so a second
      // tracking screen opens at once; iOS gives them, so the dialog asks first and the stack
      // keeps its one screen.
      arrange: () => onTracking('B2'),
      data: { order_id: 'A1' },
      routes: { android: ['/TrackOrderView', '/TrackOrderView'], ios: ['/TrackOrderView'] },
      dialogs: { android: [], ios: ['Notification'] },
    },
    { case: 'from the open partner is dropped', arrange: () => onConversationWith('42'), data: { id: '42' }, routes: ['/InboxUserView'], dialogs: { android: [], ios: [] } },
    { case: 'without an order or sender shows the dialog only with texts', arrange: () => undefined, data: { page: '/menu-view' }, routes: [], dialogs: { android: [], ios: ['Notification'] } },
    { case: 'with a web link shows the dialog only with texts', arrange: () => undefined, data: { web_link: 'https://tamarel.example/promo', id: '7', name: 'Anan', role: 'Delivery Boy' }, routes: [], dialogs: { android: [], ios: ['Notification'] } },
  ];
  // Each of the six cases runs on both platforms, twelve tests in all. `routes` is one list when
  // the platforms agree and a list per platform when they differ.
  it.each(bothPlatforms.flatMap((platform) => tapCases.map((tapCase) => ({ ...tapCase, platform }))))('tapped on $platform $case', ({ platform, arrange, data, routes, dialogs }) => {
    arrange();
    push.tap(message(data), platform);
    // The launcher must have opened nothing in any case, the web link included: a tap alone does
    // not open a link, only the dialog's button does.
    expect([effects().routes, effects().dialogs, (platforms().launcher as FakeLauncher).opened]).toEqual([Array.isArray(routes) ? routes : routes[platform], dialogs[platform], []]);
  });

  it.each<{ platform: PushPlatform; onConversation: boolean; routes: string[]; dialogs: string[] }>([
    { platform: 'android', onConversation: false, routes: ['/InboxUserView'], dialogs: [] },
    { platform: 'android', onConversation: true, routes: ['/InboxUserView'], dialogs: [] },
    { platform: 'ios', onConversation: false, routes: [], dialogs: ['Notification'] },
    { platform: 'ios', onConversation: true, routes: ['/InboxUserView'], dialogs: ['Notification'] },
  ])('a tap from another sender on $platform (over a conversation: $onConversation) leads to the sender\'s conversation', ({ platform, onConversation, routes, dialogs }) => {
    if (onConversation) onConversationWith('42');
    // Kept before the tap because the old and the new conversation share the name
    // '/InboxUserView'; only the route's identity shows that one replaced the other.
    const conversation = onConversation ? navigator.top : undefined;
    push.tap(message({ id: '7', name: 'Anan Srisuk', role: 'Delivery Boy' }), platform);
    expect([effects().routes, effects().dialogs]).toEqual([routes, dialogs]);
    if (platform === 'android') {
      expect(Get.find(MessageService).chat).toEqual(new Chat('7', 'Anan Srisuk', 'Delivery Boy'));
      // Without a dialog to ask again, the conversation with partner 42 gives way to the sender's.
      expect(navigator.top).not.toBe(conversation);
    }
  });

  it.each<{ case: string; sent: SentPushMessage }>([
    { case: 'a data-only message', sent: { data: { order_id: 'A1' } } },
    { case: 'a message without a title', sent: message({ page: '/menu-view' }, { body: 'only a body' }) },
    { case: 'a message without a body', sent: message({ page: '/menu-view' }, { title: 'only a title' }) },
    { case: 'a message whose texts are empty', sent: message({ page: '/menu-view' }, { title: '', body: '' }) },
  ])('in the foreground $case has no effect on either platform', ({ sent }) => {
    // Both platforms deliver to the same service, and the effects add up, so the single check
    // afterwards covers the two deliveries.
    for (const platform of bothPlatforms) push.deliverForeground(sent, platform);
    expect(effects()).toEqual({ dialogs: [], routes: [], trackingReloads: 0, listReloads: 0, tabs: [] });
  });

  it.each(bothPlatforms)('on %s a tap before the main frame has drawn is dropped, also the one that launched the app', async (platform) => {
    const device = new FakePushMessaging('t', platform);
    // The plugin keeps the launching tap until the first listener, which start-up adds under the splash.
    device.tap(message({ order_id: 'A1' }));
    await started({}, { push: device });
    // From here the main frame is registered but not drawn, the second way of being too early; the
    // launching tap met the first, with no main frame registered. Both are dropped and not queued:
    // after `isReady` turns true, one new tap gives exactly one tracking screen.
    standIns.startup.isReady = false;
    device.tap(message({ order_id: 'B2' }));
    expect(effects().routes).toEqual([]);
    expect(logged()).toContain('A notification tapped before the app had started is not handled');
    standIns.startup.isReady = true;
    device.tap(message({ order_id: 'B2' }));
    expect(effects().routes).toEqual(['/TrackOrderView']);
  });

  it('shows the title and body, the button label from the data or "OK", and a cancel button', () => {
    push.deliverForeground(message({ btn_text: 'See the menu', page: '/menu-view' }));
    push.deliverForeground(message({ page: '/menu-view' }));
    expect(shown.map(({ options }) => [options.buttonOkText, options.buttonCancelText])).toEqual([
      ['See the menu', 'CANCEL'],
      ['OK', 'CANCEL'],
    ]);
  });
});

describe('an order whose tracking screen is on the stack', () => {
  beforeEach(async () => {
    await started();
    onTracking('A1');
    // Puts another page over A1's tracking screen. That screen is then on the stack but not
    // current, so a foreground message about A1 shows a dialog and does not reload at once.
    page('/OrderTrackingView');
  });

  const confirmed = (data: Record<string, string>) => {
    push.deliverForeground(message(data));
    expect(effects().dialogs).toEqual(['Notification']);
    shown[0]?.options.onCompleted?.();
  };

  // The stack starts as tracking, then '/OrderTrackingView'. For A1 the upper page is closed and
  // the existing screen reloads once. For B2 no screen on the stack shows that order, so a third
  // route is pushed and A1's screen is not reloaded.
  it.each<{ case: string; open: (data: Record<string, string>) => void; orderID: string; routes: string[]; reloads: number }>([
    { case: 'the dialog\'s OK returns to its tracking screen and reloads it', open: confirmed, orderID: 'A1', routes: ['/TrackOrderView'], reloads: 1 },
    { case: 'a tap returns to its tracking screen and reloads it', open: (data) => push.tap(message(data)), orderID: 'A1', routes: ['/TrackOrderView'], reloads: 1 },
    { case: 'the OK for another order opens that order\'s tracking screen', open: confirmed, orderID: 'B2', routes: ['/TrackOrderView', '/OrderTrackingView', '/TrackOrderView'], reloads: 0 },
  ])('$case', ({ open, orderID, routes, reloads }) => {
    open({ order_id: orderID });
    expect([effects().routes, effects().trackingReloads]).toEqual([routes, reloads]);
  });
});

describe('the dialog\'s button', () => {
  let service: PushNotificationService;
  beforeEach(async () => {
    service = await started();
  });

  // Calls the button's action directly, without a dialog, so these cases test only which
  // destination wins and not when a dialog appears.
  const confirm = (data: Record<string, string>) => service.navigateFromNotification(new FcmMessage(notification, data));
  const opened = () => (platforms().launcher as FakeLauncher).opened;

  // A page wins over an order id, and what counts is that the key is present: an empty page still
  // leads to the login screen. Even the name of a real route, '/TrackOrderView', is not followed.
  it.each<{ case: string; data: Record<string, string>; tabs: number[]; routes: string[] }>([
    { case: 'the menu page selects the Menu tab, before any order id', data: { page: '/menu-view', order_id: 'A1' }, tabs: [2], routes: [] },
    { case: 'any other page opens the login screen', data: { page: '/TrackOrderView' }, tabs: [], routes: ['/LoginView'] },
    { case: 'an empty page counts as a page', data: { page: '' }, tabs: [], routes: ['/LoginView'] },
    { case: 'an order id opens the tracking screen', data: { order_id: 'A1' }, tabs: [], routes: ['/TrackOrderView'] },
    { case: 'a sender without a name does nothing', data: { id: '7', role: 'outlet' }, tabs: [], routes: [] },
    { case: 'no destination does nothing', data: {}, tabs: [], routes: [] },
  ])('$case', ({ data, tabs, routes }) => {
    confirm(data);
    expect([effects().tabs, effects().routes, opened()]).toEqual([tabs, routes, []]);
  });

  it('opens an http(s) link in the system browser before an order id', async () => {
    confirm({ web_link: 'https://tamarel.example/promo', order_id: 'A1' });
    // The launch ends after `confirm` has returned, so it is waited for. The empty routes
    // afterwards show that the order id in the same message was passed over.
    await vi.waitFor(() => expect(opened()).toEqual(['https://tamarel.example/promo']));
    expect(effects().routes).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://open', 'not a link'])('never opens the link %j', async (link) => {
    confirm({ web_link: link });
    // Waiting for the log line first gives the check below its meaning: the link has been dealt
    // with by then, so an empty launcher is a result and not just an early look.
    await vi.waitFor(() => expect(logged()).toContain(`Could not launch ${link}`));
    expect([opened(), effects().routes]).toEqual([[], []]);
  });

  it('the tracking screen opens with the order id as given', () => {
    confirm({ order_id: '' });
    // Renders the route to read its props. The empty id arrives unchanged, so an empty `order_id`
    // still counts as a destination.
    expect(navigator.top?.render()).toMatchObject({ props: { orderID: '' } });
  });

  it('over another conversation closes it and asks again; the second press opens the sender\'s conversation', () => {
    onConversationWith('42');
    push.deliverForeground(message({ id: '7', name: 'Anan Srisuk', role: 'Delivery Boy' }));
    // The first press closes the conversation with 42, makes 7 the chat's partner and shows a
    // second dialog, leaving no route above the main frame. With no conversation open any more,
    // the second press opens the sender's, and the count of two shows that it does not ask a third
    // time.
    shown[0]?.options.onCompleted?.();
    expect([effects().routes, effects().dialogs, Get.find(MessageService).chat]).toEqual([[], ['Notification', 'Notification'], new Chat('7', 'Anan Srisuk', 'Delivery Boy')]);
    shown[1]?.options.onCompleted?.();
    expect(effects().routes).toEqual(['/InboxUserView']);
    expect(effects().dialogs).toHaveLength(2);
  });
});
