/*
 * Tests the settings view model without a screen, from loading through saving to failure. A
 * sandbox session plays the server, so the tests can read the input last sent, count requests, and
 * delay, fail or alter answers. The fake push service records topic calls in order, which shows
 * both the switch and its undoing. The services must be registered before a view model is built,
 * because its constructor looks them up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { Get } from '../../../core/service_container';
import { FakePushMessaging } from '../../../platform/push_messaging';
import { SettingService } from '../../../services/api/setting_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { PushNotificationService } from '../../../services/push_notification_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { PROMOTION_EMAIL, PROMOTION_SMS, PUSH_NOTIFICATION, SettingsViewModel, type SettingKey } from './settings_viewmodel';

const session = useSandboxSession();
let push: FakePushMessaging;
let snackbars: SnackbarQueue;

beforeEach(async () => {
  push = new FakePushMessaging('fcm-token-1');
  await session.restart({ platforms: { push } });
  const navigator = await appNavigator([]);
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  Get.lazyPut(LauncherService, () => new LauncherService());
  Get.put(PushNotificationService, await new PushNotificationService({ isMainFrameShown: () => true, orderTrackedBy: () => undefined, refreshTrackedOrder: () => false, refreshOrderLists: () => undefined, selectMenuTab: () => undefined }, navigator).init());
  Get.put(SettingService, new SettingService());
  await session.signIn();
});

/**
 * The view model starts out busy, before any request. Registering it is what sets the load going
 * here, and the wait ends when the load has succeeded or failed, so a test of a failed load can
 * use this helper too.
 */
async function loaded(): Promise<SettingsViewModel> {
  const viewModel = new SettingsViewModel();
  expect(viewModel.isBusy).toBe(true);
  Get.put(SettingsViewModel, viewModel);
  await vi.waitFor(() => expect(viewModel.isBusy).toBe(false));
  return viewModel;
}

const switches = (viewModel: SettingsViewModel) => ({ push: viewModel.notifications, sms: viewModel.promotionSMS, email: viewModel.promotionEmail });
const sentInput = async () => (await session.lastVariables()).input as Record<string, boolean>;
/**
 * The first recorded call belongs to the setup, before a test changes a switch, so it is left out.
 */
const topicCalls = () => push.topicCalls.slice(1);

describe('SettingsViewModel', () => {
  it('shows the server\'s values once loaded, reading "isSMS"', async () => {
    expect(switches(await loaded())).toEqual({ push: true, sms: true, email: false });
  });

  // Each row starts from the loaded values push on, SMS on, e-mail off and changes one of them.
  // The SMS value is read as "isSMS" but sent as "isSMSEnabled".
  it.each<{ key: SettingKey; value: boolean; sent: Record<string, boolean>; topics: string[] }>([
    { key: PUSH_NOTIFICATION, value: false, sent: { isNotificationsEnabled: false, isEmailEnabled: false, isSMSEnabled: true }, topics: ['unsubscribe tmrv2user'] },
    { key: PROMOTION_SMS, value: false, sent: { isNotificationsEnabled: true, isEmailEnabled: false, isSMSEnabled: false }, topics: [] },
    { key: PROMOTION_EMAIL, value: true, sent: { isNotificationsEnabled: true, isEmailEnabled: true, isSMSEnabled: true }, topics: [] },
  ])('turning $key to $value sends all three and switches the topic only for push', async ({ key, value, sent, topics }) => {
    const viewModel = await loaded();
    await viewModel.changeValue(key, value);
    expect([await sentInput(), topicCalls(), viewModel.isBusy]).toEqual([sent, topics, false]);
  });

  it('turning push back on joins the topic and stores the preference', async () => {
    const viewModel = await loaded();
    await viewModel.changeValue(PUSH_NOTIFICATION, false);
    await viewModel.changeValue(PUSH_NOTIFICATION, true);
    expect([topicCalls(), push.topics.has('tmrv2user'), (await sentInput()).isNotificationsEnabled]).toEqual([['unsubscribe tmrv2user', 'subscribe tmrv2user'], true, true]);
    // The topic call is not awaited by the save, so the stored value may arrive later and has to
    // be polled for. The key records that notifications are off, hence 'false' once push is on.
    await vi.waitFor(() => expect(session.store.values.get('APP_Notification/is_notification_off')).toBe('false'));
  });

  it('a failed save puts the switches back, undoes the topic change and warns', async () => {
    const viewModel = await loaded();
    await session.control('fail', { operation: 'updateCustomerSettings', mode: 'error', message: 'Settings are resting.' });
    // Push goes to false and leaves the topic before the save is tried. When the save fails, the
    // saved values bring push back to true; as that differs from the value just tried, the topic
    // is joined again, which gives the two calls in this order.
    await viewModel.changeValue(PUSH_NOTIFICATION, false);
    expect([switches(viewModel), topicCalls(), push.topics.has('tmrv2user'), snackbars.current?.content.message, viewModel.isBusy]).toEqual([
      { push: true, sms: true, email: false },
      ['unsubscribe tmrv2user', 'subscribe tmrv2user'],
      true,
      'Settings are resting.',
      false,
    ]);
  });

  it('takes no second change while one is saving', async () => {
    const viewModel = await loaded();
    await session.control('delay', { operation: 'updateCustomerSettings', ms: 200 });
    // The first change is deliberately not awaited: it marks the view model busy and stays so
    // during the 200 ms delay. The second call then returns at once, so e-mail stays off and one
    // request is counted.
    const first = viewModel.changeValue(PROMOTION_SMS, false);
    await viewModel.changeValue(PROMOTION_EMAIL, true);
    await first;
    expect([await session.requestCount('updateCustomerSettings'), switches(viewModel)]).toEqual([1, { push: true, sms: false, email: false }]);
  });

  it('an answer without a value counts as off', async () => {
    // The change to the answers has to be in place before the view model loads. The null SMS value
    // then becomes false, while the other two keep what the server sent.
    session.tamper((data) => {
      const settings = data.customerSettings as Record<string, unknown> | undefined;
      if (settings) settings.isSMS = null;
    });
    expect(switches(await loaded())).toEqual({ push: true, sms: false, email: false });
  });

  it('a failed load ends the spinner with a retry that loads again', async () => {
    await session.control('fail', { operation: 'customerSettings', mode: 'network' });
    const viewModel = await loaded();
    expect(viewModel.loadFailed).toBe(true);
    // The second load goes through, so the requested failure covers the first one alone. Starting
    // a load clears the failure flag, and its result sets the flag anew.
    await viewModel.loadSettings();
    expect([viewModel.loadFailed, switches(viewModel)]).toEqual([false, { push: true, sms: true, email: false }]);
  });
});
