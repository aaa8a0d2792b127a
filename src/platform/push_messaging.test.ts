/*
 * Runs the Capacitor push adapter over mocked plugin modules: the mocked addListener keeps
 * callbacks in a map, and a test fires a fixture event through it and compares what the app's
 * handlers heard. Topic, token and permission calls go to mock functions whose answers a test
 * queues first. The second group holds the built plugin events and the fake against the same
 * per-platform fixtures, so that tests on the fake read messages as a phone's app would. Map and
 * mocks are shared by all tests and reset before each; listen must finish before an event is
 * fired.
 */
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPushMessaging, FakePushMessaging, readPluginNotification, type PushMessage } from './push_messaging';
import { pluginReceived, pluginTapped, type PushPlatform } from './push_plugin_events';
import { androidPush, iosPush, sentOrderMessage } from './testing/push_plugin_fixtures';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use is created through
 * vi.hoisted; an ordinary const might not be initialised yet when a factory runs.
 */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  push: { register: vi.fn(), requestPermissions: vi.fn(), addListener: vi.fn() },
  fcm: { getToken: vi.fn(), subscribeTo: vi.fn(), unsubscribeFrom: vi.fn() },
}));
// The adapter imports the plugin dynamically inside its methods; the mock covers those imports too
// and gives the same object each time.
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugins.push }));
vi.mock('@capacitor-community/fcm', () => ({ FCM: plugins.fcm }));

beforeEach(() => {
  // Without this the exact list of subscribeTo calls expected below would hold four calls in its
  // second run instead of two.
  vi.clearAllMocks();
  // A listener left from an earlier test would take the event and hide that the adapter under test
  // had not registered its own.
  plugins.listeners.clear();
  plugins.push.addListener.mockImplementation(async (event: string, listener: (event: never) => void) => {
    plugins.listeners.set(event, listener);
    return { remove: async () => undefined };
  });
});

/** What the adapter hands the app for each plugin event. */
async function listening(): Promise<{ foreground: PushMessage[]; tapped: PushMessage[] }> {
  const heard = { foreground: [] as PushMessage[], tapped: [] as PushMessage[] };
  // Both registrations are awaited inside listen, so the map holds both callbacks before an event
  // can be fired.
  await new CapacitorPushMessaging().listen(
    (message) => heard.foreground.push(message),
    (message) => heard.tapped.push(message),
  );
  // The arrays are filled later: a caller takes them first, fires an event and then reads them.
  return heard;
}

/**
 * Calls the registered callback synchronously. If the adapter never registered for the event, the
 * lookup gives undefined and the call throws, which fails the test.
 */
const fire = (event: 'pushNotificationReceived' | 'pushNotificationActionPerformed', payload: PushNotificationSchema | ActionPerformed) =>
  (plugins.listeners.get(event) as (payload: PushNotificationSchema | ActionPerformed) => void)(payload);

const orderTexts = { title: 'Order accepted', body: 'The kitchen is on it' };

describe('the phone\'s push adapter', () => {
  // Each row gives one event, received or tapped. Where the data is written out in full, an extra
  // key would fail the row, which proves that numbers and the "aps" object are filtered out;
  // objectContaining checks the order id alone.
  it.each<{ case: string; received?: PushNotificationSchema; tapped?: ActionPerformed; heard: PushMessage }>([
    { case: 'Android, in the foreground', received: androidPush.received, heard: { notification: orderTexts, data: { order_id: '5014' } } },
    { case: 'Android, a data-only message', received: androidPush.receivedDataOnly, heard: { notification: undefined, data: { order_id: '5014' } } },
    {
      case: 'Android, a tap: data and id only, the extras that are not texts left out',
      tapped: androidPush.tapped,
      heard: { notification: undefined, data: { order_id: '5014', from: '/topics/tmrv2user', collapse_key: 'com.tamarel.app', 'google.original_priority': 'high', 'google.delivered_priority': 'high' } },
    },
    { case: 'iOS, in the foreground, "aps" left out', received: iosPush.received, heard: { notification: orderTexts, data: { order_id: '5014', 'gcm.message_id': '1718350000000000', 'google.c.a.e': '1', 'google.c.sender.id': '123456789012', 'google.c.fid': 'fK3mN8pQ2rS' } } },
    { case: 'iOS, a tap', tapped: iosPush.tapped, heard: { notification: orderTexts, data: expect.objectContaining({ order_id: '5014' }) } },
    { case: 'iOS, a tap whose empty title is absent', tapped: iosPush.tappedWithoutTitle, heard: { notification: { title: undefined, body: 'The kitchen is on it' }, data: expect.objectContaining({ order_id: '5014' }) } },
  ])('reads $case', async ({ received, tapped, heard }) => {
    const messages = await listening();
    if (received) fire('pushNotificationReceived', received);
    if (tapped) fire('pushNotificationActionPerformed', tapped);
    // The other list must stay empty, so an event handed to the wrong handler, or to both, fails
    // too.
    expect(messages).toEqual({ foreground: received ? [heard] : [], tapped: tapped ? [heard] : [] });
  });

  it.each([
    { platform: 'android', fixtures: androidPush },
    { platform: 'ios', fixtures: iosPush },
  ])('on $platform joins the topic through FCM, fails as it refuses, and reads its token', async ({ fixtures }) => {
    const adapter = new CapacitorPushMessaging();
    // The answers are used in order: the first call resolves, the second rejects. The adapter
    // catches nothing, so the plugin's message reaches the caller unchanged.
    plugins.fcm.subscribeTo.mockResolvedValueOnce({ message: 'subscribed to topic tmrv2user' }).mockRejectedValueOnce(new Error(fixtures.topicRefusal));
    await adapter.subscribeTopic('tmrv2user');
    await expect(adapter.subscribeTopic('tmrv2user')).rejects.toThrow(fixtures.topicRefusal);
    // Two calls for the same topic: the adapter keeps no record of joined topics and passes each
    // request on.
    expect(plugins.fcm.subscribeTo.mock.calls).toEqual([[{ topic: 'tmrv2user' }], [{ topic: 'tmrv2user' }]]);
    plugins.fcm.getToken.mockResolvedValueOnce(fixtures.token);
    expect(await adapter.getToken()).toBe(fixtures.token.token);
  });

  // The adapter compares with "granted" alone, so any other answer counts as a refusal.
  it.each([
    { receive: 'granted', allowed: true },
    { receive: 'denied', allowed: false },
  ])('counts a permission answer of "$receive" as $allowed', async ({ receive, allowed }) => {
    plugins.push.requestPermissions.mockResolvedValueOnce({ receive });
    expect(await new CapacitorPushMessaging().requestPermission()).toBe(allowed);
  });
});

describe('the stand-ins hand over what the plugins do', () => {
  const platformFixtures: Record<PushPlatform, { received: PushNotificationSchema; tapped: ActionPerformed; topicRefusal: string }> = { android: androidPush, ios: iosPush };
  // Compares field names and not values, because ids and Android's send time differ from the
  // fixtures; sorting makes the order of insertion irrelevant.
  const shape = (event: PushNotificationSchema) => ({ keys: Object.keys(event).sort(), dataKeys: Object.keys(event.data as object).sort() });

  it.each<PushPlatform>(['android', 'ios'])('on %s: the same fields, read the same way', (platform) => {
    const fixtures = platformFixtures[platform];
    const received = pluginReceived(platform, sentOrderMessage, 'id-1');
    const tapped = pluginTapped(platform, sentOrderMessage, 'id-2');
    // Narrows both types for the lines below, and fails the test instead of skipping its checks if
    // an event is missing.
    if (!received || !tapped) throw new Error('the message shows a notification, so both events come');
    expect([shape(received), shape(tapped.notification), tapped.actionId]).toEqual([shape(fixtures.received), shape(fixtures.tapped.notification), 'tap']);
    // Only the notification part is compared, since the data values differ. For an Android tap
    // both sides are undefined, as the event has no title or body.
    expect([readPluginNotification(received).notification, readPluginNotification(tapped.notification).notification]).toEqual([
      readPluginNotification(fixtures.received).notification,
      readPluginNotification(fixtures.tapped.notification).notification,
    ]);
  });

  it('no notification shows for a data-only message: nothing to tap, and iOS does not hand it over', () => {
    const dataOnly = { data: { order_id: '5014' } };
    // The order is Android received, iOS received, Android tap, iOS tap; only the first gives an
    // event, with the sent data unchanged.
    expect([pluginReceived('android', dataOnly, 'id')?.data, pluginReceived('ios', dataOnly, 'id'), pluginTapped('android', dataOnly, 'id'), pluginTapped('ios', dataOnly, 'id')]).toEqual([
      { order_id: '5014' },
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each<PushPlatform>(['android', 'ios'])('the fake on %s refuses a topic with the plugin\'s words', async (platform) => {
    const fake = new FakePushMessaging('t', platform);
    fake.topicCallOutcome = 'refused';
    // The wording depends on the platform: "Cant subscribe to topictmrv2user" on Android, "Can't
    // subscribe to topic tmrv2user" on iOS.
    await expect(fake.subscribeTopic('tmrv2user')).rejects.toThrow(platformFixtures[platform].topicRefusal);
  });

  it('the fake keeps a tap made before anything listens for the first listener, as both plugins do', async () => {
    const fake = new FakePushMessaging('t', 'ios');
    // No listener exists yet, so the fake stores the event; listen registers its handlers first
    // and then empties the store through them.
    fake.tap(sentOrderMessage);
    const tapped: PushMessage[] = [];
    await fake.listen(() => undefined, (message) => tapped.push(message));
    expect(tapped).toEqual([{ notification: orderTexts, data: expect.objectContaining({ order_id: '5014' }) }]);
  });
});
