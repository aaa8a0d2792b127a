/*
 * Checks what the app does with push messages and when it sends the cart reminder. Messages are
 * not sent through a real push service: deliver dispatches a `sandbox-push` event in the page,
 * carrying a kind (foreground or tapped) and a message. The tests enter the app before delivering,
 * then look at the Notification dialog and at the route that is not hidden. The reminder test
 * works the other way round, faking a change of page visibility and reading the recorded requests.
 */
import type { Page } from '@playwright/test';
import type { SandboxPushDetail } from '../src/platform/sandbox_push';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';

/**
 * Pages lower in the stack can stay in the document with `hidden` set, so the selector leaves
 * those out and matches the one being shown.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const notificationDialog = (page: Page) => page.getByRole('dialog', { name: 'Notification' });
const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });

async function enterApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  // The tooltip dialog has to be gone before a test goes on, or it would still be in the way of
  // the next click.
  await later.click();
  await expect(later).toBeHidden();
}

const news = { title: 'Tamarel', body: 'News for you' };

/** Hands a message to the sandbox build's push service, as the device hands over a foreground message or a tapped notification (null: a data-only message). */
async function deliver(page: Page, kind: SandboxPushDetail['kind'], data: Record<string, string>, notification: { title?: string; body?: string } | null = news): Promise<void> {
  // The default text applies only when the argument is left out, so a data-only message needs an
  // explicit null. The notification key is then omitted altogether instead of being sent as null.
  const message = notification ? { notification, data } : { data };
  // The detail is passed as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('sandbox-push', { detail })), { kind, message });
}

test('a tapped notification with an order id opens the tracking screen for that order', async ({ page }) => {
  await signInStoredUser(page);
  await enterApp(page);
  await deliver(page, 'tapped', { order_id: '5014' });
  await expect(topPage(page, '/TrackOrderView')).toBeVisible();
  await expect(notificationDialog(page)).toHaveCount(0);
});

test('any other message shows "Notification" with its texts as text, and its button leads where the data says', async ({ page }) => {
  await enterApp(page);
  // The body holds markup on purpose. If it were inserted as HTML, the img tag would vanish from
  // the dialog's text and the check for the literal string would fail.
  await deliver(page, 'foreground', { btn_text: 'See the menu', page: '/menu-view' }, { title: 'Lunch deal', body: '<img src=x onerror=alert(1)> Two for one' });
  await expect(notificationDialog(page)).toContainText('Lunch deal');
  await expect(notificationDialog(page)).toContainText('<img src=x onerror=alert(1)> Two for one');
  await expectAccessible(page, 'the Notification dialog');
  await notificationDialog(page).getByRole('button', { name: 'See the menu' }).click();
  await expect(notificationDialog(page)).toHaveCount(0);
  await expect(mainNav(page).getByRole('button', { name: 'Menu' })).toHaveAttribute('aria-current', 'page');

  await deliver(page, 'foreground', { order_id: '5014' });
  // Without btn_text the button reads OK, and the order id decides where it leads.
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(topPage(page, '/TrackOrderView')).toBeVisible();
});

test('CANCEL closes the dialog and goes nowhere; a message without a notification part does nothing', async ({ page }) => {
  await enterApp(page);
  // A page is named in the data so that a CANCEL that wrongly followed it would leave the main
  // frame.
  await deliver(page, 'foreground', { page: '/LoginView' });
  await notificationDialog(page).getByRole('button', { name: 'CANCEL' }).click();
  await expect(notificationDialog(page)).toHaveCount(0);
  // Both messages carry a destination, a page and an order id, yet without a notification part
  // neither may open a dialog or move the app.
  await deliver(page, 'foreground', { page: '/menu-view' }, null);
  await deliver(page, 'tapped', { order_id: '5014' }, null);
  await expect(notificationDialog(page)).toHaveCount(0);
  await expect(topPage(page, '/StartupView')).toBeVisible();
});

test('on a conversation a message from its partner is dropped; one from another sender leads to that conversation', async ({ page }) => {
  await signInStoredUser(page);
  await enterApp(page);
  await mainNav(page).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: 'Chats' }).click();
  await topPage(page, '/InboxView').getByRole('button', { name: /Anan Srisuk/ }).click();
  const conversation = topPage(page, '/InboxUserView');
  await expect(conversation.getByRole('heading', { name: 'Anan Srisuk' })).toBeVisible();

  // The first message comes from the partner of the open conversation and the second from someone
  // else. One dialog with the second text shows that the first was dropped and not queued.
  await deliver(page, 'foreground', { id: '7001', name: 'Anan Srisuk', role: 'Delivery Boy' }, { title: 'Anan Srisuk', body: 'I am outside' });
  await deliver(page, 'foreground', { id: '9002', name: 'Tamarel Sukhumvit 24', role: 'outlet' }, { title: 'Tamarel Sukhumvit 24', body: 'Your order is ready' });
  await expect(notificationDialog(page)).toHaveCount(1);
  await expect(notificationDialog(page)).toContainText('Your order is ready');
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  // The conversation with Anan closes and the same message asks again.
  await expect(notificationDialog(page)).toContainText('Your order is ready');
  // The inbox is the unhidden page again, so the old conversation was left before the second OK
  // opens the new one.
  await expect(topPage(page, '/InboxView')).toBeAttached();
  await notificationDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(conversation.getByRole('heading', { name: 'Tamarel Sukhumvit 24' })).toBeVisible();
  await expectAccessible(page, 'the conversation a notification opened');
});

test('the cart reminder goes out once per pause, with the device\'s token', async ({ page }) => {
  await signInStoredUser(page);
  await storeBeforeStart(page, {
    'USER_DATA/outlet_id': '1',
    'USER_DATA/is_delivery': false,
    'USER_DATA/is_dinein': false,
    'APPCART/cart': JSON.stringify([{ item_id: '101', name: 'Pad Thai - Chicken', quantity: 1, price: 120, details: null, addon_groups: null }]),
  });
  await enterApp(page);
  // Plays one round of leaving and returning: the page reports hidden, then visible, with an event
  // after each change.
  const pause = () =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        // visibilityState is a read-only getter, so an own property is laid over it. It must be
        // configurable, or defining it again with the other value would throw.
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  await pause();
  // The request leaves asynchronously, so the count is polled. Reaching 1 before the second pause
  // and 2 after it ties one reminder to each pause.
  await expect.poll(() => control(page).requestCount('sendCartNotification')).toBe(1);
  await pause();
  await expect.poll(() => control(page).requestCount('sendCartNotification')).toBe(2);
  const sent = await control(page).lastRequest();
  // The whole variables object is compared, so an extra variable fails. With no request at all,
  // the fallback body has no variables and fails too.
  expect(JSON.parse(sent?.body ?? '{}').variables).toEqual({ fcm_token: 'sandbox-fcm-token' });
});
