/*
 * Plays push messages to the running app and checks what it does with them on Android and iOS:
 * open a screen, show the Notification dialog, or stay quiet. deliver raises a window event inside
 * the page, and such an event is not kept for a later listener, so the tests that use it call
 * enterApp first. What a message does depends on its data, on whether it has texts, and on the
 * screen that is open. The last test sends no message; it imitates pauses of the app and counts
 * the reminder requests.
 */
import type { Page } from '@playwright/test';
import type { SandboxPushDetail } from '../src/platform/sandbox_push';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';

/**
 * Skips sections marked hidden, so a screen covered by another does not match. Checks for leftover
 * copies use the plain section selector instead.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const notificationDialog = (page: Page) => page.getByRole('dialog', { name: 'Notification' });
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  // The click waits for the tooltip to come up. It has to be closed, as the dialog would otherwise
  // lie over what the tests tap next.
  await later.click();
  await expect(later).toBeHidden();
}

/**
 * The texts used when a test gives none; 'News for you' is expected again further down.
 */
const news = { title: 'Tamarel', body: 'News for you' };
const platforms: SandboxPushDetail['platform'][] = ['android', 'ios'];

/**
 * Hands the server's message to the sandbox build's push service, which hands it to the app as
 * that platform's plugin does: in the foreground, or as a tap on its notification (null: a data-only message).
 */
async function deliver(
  page: Page,
  platform: SandboxPushDetail['platform'],
  kind: SandboxPushDetail['kind'],
  data: Record<string, string>,
  notification: { title?: string; body?: string } | null = news,
): Promise<void> {
  // For null the notification key is left out entirely. Leaving the argument out is different: the
  // default applies and the message carries the news texts.
  const message = notification ? { notification, data } : { data };
  const detail: SandboxPushDetail = { platform, kind, message };
  // The detail travels as an argument because the callback runs in the browser. The await ends
  // once the event is dispatched, not once the app has finished reacting, so callers follow it
  // with expectations that wait.
  await page.evaluate((sent) => window.dispatchEvent(new CustomEvent('sandbox-push', { detail: sent })), detail);
}

for (const platform of platforms) {
  test(`on ${platform} a tapped notification with an order id opens the tracking screen for that order`, async ({ page }) => {
    await signInStoredUser(page);
    await enterApp(page);
    // Android's tap carries the data and the id only; iOS's carries the texts too.
    await deliver(page, platform, 'tapped', { order_id: '5014' }, { title: 'Order accepted', body: 'The kitchen is on it' });
    const tracking = topPage(page, '/TrackOrderView');
    await expect(tracking.getByRole('heading', { name: 'Track Your Order' })).toBeVisible();
    await expect(tracking.getByText('TM250614-5014')).toBeVisible();
    // The order id decides: even where the tap brings its texts along, no dialog may come between.
    await expect(notificationDialog(page)).toHaveCount(0);
    await expectAccessible(page, 'the tracking screen a tap opened');
  });
}

test('OK on a message about an order whose tracking screen lies under its rider map returns to that screen and reloads it', async ({ page }) => {
  await signInStoredUser(page);
  await enterApp(page);
  await deliver(page, 'ios', 'tapped', { order_id: '5014' });
  const tracking = topPage(page, '/TrackOrderView');
  // Puts the rider map on top of the tracking screen, which is the stack this test is about.
  await tracking.getByRole('button', { name: 'Track Rider' }).click();
  await expect(topPage(page, '/OrderTrackingView').getByRole('heading', { name: 'Order Tracking' })).toBeVisible();

  // Goes to the sandbox server directly, past the app. The order moves on there, and the answer
  // holds the push that belongs to the step, which is then delivered unchanged.
  const moved = await page.request.post('/__sandbox/advance-order', { data: { orderId: '5014' } });
  const { push } = (await moved.json()) as { push: { notification: { title: string; body: string }; data: Record<string, string> } };
  await deliver(page, 'android', 'foreground', push.data, push.notification);
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  // The new step can only show if the screen was loaded again after the order moved.
  await expect(tracking.getByRole('list', { name: 'Order Status' }).locator('[aria-current="step"]')).toContainText('Order accepted · Current step');
  // Counts hidden sections too: a second tracking screen opened on top would give 2, and a rider
  // map left underneath would fail the next check.
  await expect(page.locator('section[data-route="/TrackOrderView"]')).toHaveCount(1);
  await expect(page.locator('section[data-route="/OrderTrackingView"]')).toHaveCount(0);
  await expectAccessible(page, 'the tracking screen the dialog returned to');
});

test('any other message shows "Notification" with its texts as text, and its button leads where the data says', async ({ page }) => {
  await enterApp(page);
  // The button's label and target both come from the data. The body holds markup on purpose:
  // parsed as HTML, the tag would vanish from the dialog's text and the check below would fail.
  await deliver(page, 'android', 'foreground', { btn_text: 'See the menu', page: '/menu-view' }, { title: 'Lunch deal', body: '<img src=x onerror=alert(1)> Two for one' });
  await expect(notificationDialog(page)).toContainText('Lunch deal');
  await expect(notificationDialog(page)).toContainText('<img src=x onerror=alert(1)> Two for one');
  await expectAccessible(page, 'the Notification dialog');
  await notificationDialog(page).getByRole('button', { name: 'See the menu' }).click();
  await expect(notificationDialog(page)).toHaveCount(0);
  await expect(mainNav(page).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');

  // Without btn_text the button reads OK, and an order id takes the place of the page as the
  // target.
  await deliver(page, 'ios', 'foreground', { order_id: '5014' });
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page, '/TrackOrderView')).toBeVisible();
});

test('CANCEL closes the dialog and goes nowhere; a data-only message does nothing, nor does a tap on Android that only the dialog would answer', async ({ page }) => {
  await enterApp(page);
  // Points at another screen, so that a CANCEL which followed the data would be noticed: the start
  // screen must still be on top below.
  await deliver(page, 'android', 'foreground', { page: '/LoginView' });
  await notificationDialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(notificationDialog(page)).toHaveCount(0);
  for (const platform of platforms) await deliver(page, platform, 'foreground', { page: '/menu-view' }, null);
  // Android hands the tap over without the texts the dialog would show.
  await deliver(page, 'android', 'tapped', { page: '/menu-view' });
  await expect(notificationDialog(page)).toHaveCount(0);
  await expect(topPage(page, '/StartupView')).toBeVisible();
  // The same data with its texts does open the dialog, so the quiet before is not due to the
  // target.
  await deliver(page, 'ios', 'tapped', { page: '/menu-view' });
  await expect(notificationDialog(page)).toContainText('News for you');
});

test('on a conversation a message from its partner is dropped; one from another sender leads to that conversation', async ({ page }) => {
  await signInStoredUser(page);
  await enterApp(page);
  await mainNav(page).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: 'Chats' }).click();
  await topPage(page, '/InboxView').getByRole('button', { name: /Anan Srisuk/ }).click();
  const conversation = topPage(page, '/InboxUserView');
  await expect(conversation.getByRole('heading', { name: 'Anan Srisuk' })).toBeVisible();

  // 7001 is the partner of the open conversation, 9002 is somebody else. Sent one right after the
  // other, they must leave one dialog with the second text; had the first not been dropped, the
  // count or the text would be wrong.
  await deliver(page, 'android', 'foreground', { id: '7001', name: 'Anan Srisuk', role: 'Delivery Boy' }, { title: 'Anan Srisuk', body: 'I am outside' });
  await deliver(page, 'ios', 'foreground', { id: '9002', name: 'Tamarel Sukhumvit 24', role: 'outlet' }, { title: 'Tamarel Sukhumvit 24', body: 'Your order is ready' });
  await expect(notificationDialog(page)).toHaveCount(1);
  await expect(notificationDialog(page)).toContainText('Your order is ready');
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  // The conversation with Anan closes and the same message asks again.
  await expect(notificationDialog(page)).toContainText('Your order is ready');
  // Back on the inbox, with the question still open above it; only the second OK opens the
  // sender's conversation.
  await expect(topPage(page, '/InboxView')).toBeAttached();
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(conversation.getByRole('heading', { name: 'Tamarel Sukhumvit 24' })).toBeVisible();
  await expectAccessible(page, 'the conversation a notification opened');

  // Android's tap has no texts for the dialog: the sender's conversation opens in place of this one.
  await deliver(page, 'android', 'tapped', { id: '7001', name: 'Anan Srisuk', role: 'Delivery Boy' }, { title: 'Anan Srisuk', body: 'I am outside' });
  await expect(conversation.getByRole('heading', { name: 'Anan Srisuk' })).toBeVisible();
  await expect(notificationDialog(page)).toHaveCount(0);
  // Counted with hidden sections included, so a conversation stacked over the old one would give
  // 2.
  await expect(page.locator('section[data-route="/InboxUserView"]')).toHaveCount(1);
});

test('the cart reminder goes out once per pause, with the device\'s token', async ({ page }) => {
  await signInStoredUser(page);
  // Written before the app starts, so that it comes up with a cart already in place.
  await storeBeforeStart(page, {
    'USER_DATA/outlet_id': '1',
    'USER_DATA/is_delivery': false,
    'USER_DATA/is_dinein': false,
    'APPCART/cart': JSON.stringify([{ item_id: '101', name: 'Pad Thai - Chicken', quantity: 1, price: 120, details: null, addon_groups: null }]),
  });
  await enterApp(page);
  // One pause is a change to hidden followed by a change back to visible, so calling it twice
  // should give two reminders.
  const pause = () =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // An own property on document hides the browser's read-only value. It has to be
        // configurable, or the second round of the loop would throw when it sets 'visible'.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        // Changing the property raises no event by itself, so the app would not notice without
        // this.
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  await pause();
  // Polled because the request leaves some time after the event. Waiting for 1 before the next
  // pause keeps the two reminders apart.
  await expect.poll(() => control(page).requestCount('sendCartNotification')).toBe(1);
  await pause();
  await expect.poll(() => control(page).requestCount('sendCartNotification')).toBe(2);
  const sent = await control(page).lastRequest();
  // Compares the whole set of variables, so an additional one fails too. Without a body the
  // fallback makes this an ordinary mismatch instead of a parse error.
  expect(JSON.parse(sent?.body ?? '{}').variables).toEqual({ fcm_token: 'sandbox-fcm-token' });
});
