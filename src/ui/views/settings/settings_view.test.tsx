/*
 * Drives the rendered settings screen by clicking its switches, with a sandbox session answering
 * the requests and a fake push service recording the topics. The setup registers the services and
 * opens the screen on a test navigator; the helpers then read the switches, flip one, or alter
 * what a save is answered with. Together the tests pin down that the customer's own choice counts
 * after a save, and that a failed save returns to the last saved choice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { JsonMap } from '../../../core/json_reader';
import { NavigatorHost } from '../../../core/navigator_host';
import { Get } from '../../../core/service_container';
import { FakePushMessaging } from '../../../platform/push_messaging';
import { SettingService } from '../../../services/api/setting_service';
// Not a React hook: it installs the test hooks that run the sandbox.
import { useSandboxSession as withSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { PushNotificationService } from '../../../services/push_notification_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';

const session = withSandboxSession();
let push: FakePushMessaging;

beforeEach(async () => {
  push = new FakePushMessaging('fcm-token-1');
  await session.restart({ platforms: { push } });
  const navigator = await appNavigator(['/SettingsView']);
  // The exported navigator is read through a getter, so replacing the getter makes code that uses
  // the import reach this test's navigator, the same one the host below renders.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.lazyPut(LauncherService, () => new LauncherService());
  Get.put(PushNotificationService, await new PushNotificationService({ isMainFrameShown: () => true, orderTrackedBy: () => undefined, refreshTrackedOrder: () => false, refreshOrderLists: () => undefined, selectMenuTab: () => undefined }, navigator).init());
  Get.put(SettingService, new SettingService());
  await session.signIn();
  void navigator.pushRoute('/StartupView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
  // Waiting for the route to be placed inside act lets React apply the resulting updates before a
  // test starts looking for the screen.
  await act(async () => void (await navigator.push('/SettingsView').placed));
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

const page = () => screen.getByRole('heading', { name: 'Settings' }).closest('section') as HTMLElement;
/**
 * The find query waits for the switch to appear, which covers the time when the settings are still
 * loading.
 */
const toggle = (name: string) => within(page()).findByRole('switch', { name });

async function switches(): Promise<{ push: boolean; sms: boolean; email: boolean }> {
  const checked = async (name: string) => ((await toggle(name)) as HTMLInputElement).checked;
  return { push: await checked('Push Notification'), sms: await checked('Promotion SMS'), email: await checked('Promotion Email') };
}

/** Flips a switch and waits until its save has ended and the switches show again. */
async function flip(name: string): Promise<void> {
  fireEvent.click(await toggle(name));
  await vi.waitFor(() => expect(within(page()).queryByText('Loading settings')).toBeNull());
}

/** Every save is answered with these values instead of what was sent. */
function answerSavesWith(answer: JsonMap): void {
  // Answers without a saved-settings object pass through unchanged. In the others just the given
  // keys are overwritten, after the request has already carried the real choice.
  session.tamper((data) => {
    const saved = data.updateCustomerSettings as JsonMap | undefined;
    if (saved) Object.assign(saved, answer);
  });
}

describe('the settings screen after a save', () => {
  it("keeps what the customer set, whatever the server's answer says", async () => {
    expect(await switches()).toEqual({ push: true, sms: true, email: false });
    // The answer contradicts the flip below: it says e-mail is off while the customer turns it on.
    // A screen that copied the answer would show e-mail and SMS as off.
    answerSavesWith({ isNotificationsEnabled: true, isEmailEnabled: false, isSMS: null });
    await flip('Promotion Email');
    expect(await switches()).toEqual({ push: true, sms: true, email: true });
    await flip('Push Notification');
    expect(await switches()).toEqual({ push: false, sms: true, email: true });
    expect(push.topics.has('tmrv2user')).toBe(false);
  });

  it('a failed save puts back the values the customer saved last, not those the server answered', async () => {
    answerSavesWith({ isNotificationsEnabled: true, isEmailEnabled: false, isSMS: true });
    await flip('Promotion Email');
    await flip('Promotion SMS');
    await session.control('fail', { operation: 'updateCustomerSettings', mode: 'error', message: 'Settings are resting.' });
    await flip('Push Notification');
    // E-mail on and SMS off were saved by the first two flips, although the answers claimed the
    // opposite. The third flip fails, so push goes from false back to true and the topic is joined
    // again.
    expect(await switches()).toEqual({ push: true, sms: false, email: true });
    expect(push.topics.has('tmrv2user')).toBe(true);
  });
});
