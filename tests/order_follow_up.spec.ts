/*
 * Follows orders after they are placed: the tracking screen, the rider map, the My Activities
 * list, reviews and re-ordering, driven through the real screens against the sandbox server. The
 * tests change an order's state through the sandbox's control endpoint, which answers with a push
 * message; handing that message to the page makes the open tracking screen reload. A move whose
 * push is not delivered changes the server alone, so several moves can be made before the screen
 * is brought up to date. Screens are found by route with topPage, and many steps end in an
 * accessibility check of the state just reached.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { outletMenu } from '../sandbox/data/menu';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { checkoutWith, openHome, placedOrderId, storeDineInCart, topPage } from './walks';

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tracking = (page: Page) => topPage(page, '/TrackOrderView');

interface PushMessage {
  notification: { title: string; body: string };
  data: { order_id: string };
}

/** Moves an order on through the sandbox's control endpoint; the answer is the push message the server sends for the move. */
async function move(page: Page, route: 'advance-order' | 'assign-rider' | 'move-rider', body: Record<string, string>): Promise<PushMessage> {
  // The post resolves on an HTTP error status too, so a refused move has to be thrown here.
  // Otherwise the test would fail later, on a screen that never changed.
  const response = await page.request.post(`/__sandbox/${route}`, { data: body });
  if (!response.ok()) throw new Error(`Sandbox refused ${route}: ${await response.text()}`);
  return ((await response.json()) as { push: PushMessage }).push;
}

/** The push message arriving while the app is in the foreground of an Android phone. */
async function deliverForeground(page: Page, message: PushMessage): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the message travels
  // as an argument and becomes the event's detail.
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('sandbox-push', { detail })), { platform: 'android', kind: 'foreground', message });
}

async function openActivities(page: Page): Promise<Locator> {
  await mainNav(page).getByRole('button', { name: 'My Activities' }).click();
  const activities = topPage(page, '/OrdersView');
  // Waiting for the selected tab makes sure the orders list is the one showing before a caller
  // looks for a card in it.
  await expect(activities.getByRole('tab', { name: 'Orders' })).toHaveAttribute('aria-selected', 'true');
  return activities;
}

const orderCard = (activities: Locator, number: string) => activities.getByRole('listitem', { name: `Order ${number}` });
const riderMap = (screen: Locator) => screen.getByRole('application', { name: /^Map of the outlet, the delivery address and the rider/ });

async function boxOf(element: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  // boundingBox gives null for an element that is not visible, and a position with a size
  // otherwise. Edges are easier to compare: x 10 and width 50 become left 10 and right 60.
  const box = await element.boundingBox();
  if (!box) throw new Error('The element is not drawn');
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** Rates with the keyboard (End: five stars), writes a line and sends the review; the dialog closes. */
async function review(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog.getByRole('slider', { name: 'Rating' })).toHaveAttribute('aria-valuetext', 'No stars');
  await expectAccessible(page, `the ${title} dialog`);
  // Sent first without a rating, to show that the dialog refuses it with a message and stays open
  // for the steps that follow.
  await dialog.getByRole('button', { name: 'GIVE FEEDBACK' }).click();
  await expect(page.getByText('Please choose a rating')).toBeVisible();
  await dialog.getByRole('slider', { name: 'Rating' }).press('End');
  // One step down from five stars gives 4.5, which shows that the slider moves by halves; 4.5 is
  // the rating that is sent.
  await dialog.getByRole('slider', { name: 'Rating' }).press('ArrowLeft');
  await expect(dialog.getByRole('slider', { name: 'Rating' })).toHaveAttribute('aria-valuetext', '4.5 of 5 stars');
  await dialog.getByRole('textbox', { name: 'Type your feedback here.' }).fill('Hot and on time');
  await dialog.getByRole('button', { name: 'GIVE FEEDBACK' }).click();
  await expect(dialog).toHaveCount(0);
}

test('a cash dine-in order placed through the real screens shows its steps and live status, reloads on a push, and is reviewed once served', async ({ page }) => {
  await signInStoredUser(page);
  await openHome(page);
  await page.getByRole('button', { name: /Dine-In/ }).first().click();
  const choice = topPage(page, '/ChooseOutletView');
  await choice.getByRole('searchbox', { name: 'Search outlets here' }).fill('Siam');
  await choice.getByRole('region', { name: 'Search Result' }).getByRole('button', { name: /Tamarel Siam Square/ }).click();
  await choice.getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('[data-menu-card]').first()).toBeVisible();

  await page.getByRole('article', { name: 'Tod Mun Pla', exact: true }).getByRole('button', { name: 'ADD', exact: true }).click();
  await topPage(page, '/ProductView').getByRole('button', { name: /^Add ฿/ }).click();
  await page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' }).click();
  const cart = topPage(page, '/CartView');
  await expect(cart.getByText('Total Amount to Pay')).toBeVisible();
  const checkout = await checkoutWith(page, cart, 'Pay By Cash');
  // The click is passed as a function for the helper to run. The id it returns is needed for the
  // later moves and for finding the order's card at the end.
  const orderId = await placedOrderId(page, () => checkout.getByRole('button', { name: /^PAY ฿/ }).click(), 'checkout');

  const screen = tracking(page);
  await expect(screen.getByRole('heading', { name: 'Track Your Order' })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'Live status' })).toContainText('Order received');
  const steps = screen.getByRole('list', { name: 'Order Status' });
  await expect(steps.locator('[aria-current="step"]')).toContainText('Order placed · Current step');
  // Given a list, toHaveText checks the number and the order of the items as well as their texts:
  // exactly these five steps, with Served and no rider step for a dine-in order.
  await expect(steps.getByRole('listitem')).toHaveText([/Order placed/, /Order accepted/, /Preparing/, /Served/, /Completed/]);
  await expect(screen.getByRole('button', { name: 'Track Rider' })).toHaveCount(0);
  await expectAccessible(page, 'the tracking screen of a new order');

  await screen.getByRole('button', { name: 'BILL SUMMARY' }).click();
  const bill = page.getByRole('dialog', { name: 'BILL SUMMARY' });
  await expect(bill.getByRole('list', { name: 'Items' })).toContainText('Tod Mun Pla');
  await expect(bill).toContainText('Service charge (10%)');
  await expectAccessible(page, 'the bill summary of the placed order');
  await bill.getByRole('button', { name: 'Close' }).click();
  await expect(bill).toHaveCount(0);

  // The kitchen accepts it: the push for this order reloads the screen.
  await deliverForeground(page, await move(page, 'advance-order', { orderId }));
  await expect(screen.getByRole('region', { name: 'Live status' })).toContainText('Order accepted');
  await expect(steps.locator('[aria-current="step"]')).toContainText('Order accepted · Current step');

  // Naming a status jumps straight to it, past Preparing. The move before named none and took the
  // order one step on, from received to accepted.
  await deliverForeground(page, await move(page, 'advance-order', { orderId, status: 'Delivered' }));
  await expect(screen.getByRole('heading', { name: 'Review' })).toBeVisible();
  await expect(screen.getByRole('region', { name: 'Live status' })).toHaveCount(0);
  // Served at the table: there was no rider to review.
  await expect(screen.getByRole('button', { name: 'DELIVERY BOY REVIEW' })).toHaveCount(0);
  await expectAccessible(page, 'the tracking screen of a served order');
  await screen.getByRole('button', { name: 'GIVE ORDER REVIEW' }).click();
  await review(page, 'ORDER REVIEW');
  await expect(screen.getByRole('button', { name: 'GIVE ORDER REVIEW' })).toHaveCount(0);
  // The order review was the one review on offer here, so the heading goes with its button.
  await expect(screen.getByRole('heading', { name: 'Review' })).toHaveCount(0);

  // My Activities lists it first, served, with RE-ORDER beside TRACK ORDER.
  await screen.getByRole('button', { name: 'Back' }).click();
  const activities = await openActivities(page);
  // The number is TM, six digits, a hyphen and the order id, as in TM250614-5014 for id 5014. The
  // digits are not known beforehand, so they are matched by pattern, and the closing $ keeps a
  // longer id from matching.
  const card = activities.getByRole('listitem', { name: new RegExp(`^Order TM\\d{6}-${orderId}$`) });
  await expect(card).toContainText('Delivered');
  await expect(card.getByRole('button', { name: 'RE-ORDER' })).toBeVisible();
});

test('out for delivery with a rider, the rider map shows the markers and the route; delivered, the order and its rider are reviewed', async ({ page }) => {
  await signInStoredUser(page);
  await openHome(page);
  const activities = await openActivities(page);
  await orderCard(activities, 'TM250614-5014').getByRole('button', { name: 'TRACK ORDER' }).click();
  const screen = tracking(page);
  const current = screen.getByRole('list', { name: 'Order Status' }).locator('[aria-current="step"]');
  await expect(current).toContainText('Order placed · Current step');
  // Promised for an evening that has passed: the screen asks to contact the outlet instead of the live status.
  await expect(screen.getByText('Kindly Contact Outlet')).toBeVisible();

  // The pushes of the first three moves are dropped and the fourth is delivered, so the screen
  // reloads once and goes from Order placed directly to Rider assigned.
  await move(page, 'advance-order', { orderId: '5014', status: 'Out for Delivery' });
  await move(page, 'assign-rider', { orderId: '5014' });
  await move(page, 'move-rider', { orderId: '5014' });
  await deliverForeground(page, await move(page, 'move-rider', { orderId: '5014' }));
  await expect(current).toContainText('Rider assigned · Current step');
  await expectAccessible(page, 'the tracking screen of an order out for delivery');

  await screen.getByRole('button', { name: 'Track Rider' }).click();
  const map = topPage(page, '/OrderTrackingView');
  await expect(map.getByRole('heading', { name: 'Order Tracking' })).toBeVisible();
  const markers = riderMap(map);
  // The \S asks for some text after the comma without fixing it, so the test does not depend on
  // the rider's name.
  await expect(markers.getByRole('button', { name: /^Delivery Man, \S/ })).toBeVisible();
  await expect(markers.getByRole('button', { name: 'Destination, The Lofts Asoke' })).toBeVisible();
  await expect(markers.getByRole('button', { name: /^Tamarel Siam Square, \S/ })).toBeVisible();
  await expect(map.locator('polyline[data-id="target"]')).toHaveCount(1);
  const progress = map.getByRole('region', { name: 'Order progress' });
  await expect(progress).toContainText('Now: Order Preparing');
  await expect(map.getByRole('region', { name: 'Delivery man' })).toContainText(/\d+\.\d\d km/);
  await expect(map.getByRole('button', { name: /^Chat with / })).toBeVisible();
  await expectAccessible(page, 'the rider map');
  await map.getByRole('button', { name: 'Back' }).click();

  // Back from the map leaves the tracking screen on top again, and the push makes it reload as
  // delivered, with both reviews on offer.
  await deliverForeground(page, await move(page, 'advance-order', { orderId: '5014', status: 'Delivered' }));
  await screen.getByRole('button', { name: 'DELIVERY BOY REVIEW' }).click();
  await review(page, 'DELIVERY BOY REVIEW');
  // Each review takes away its own button. The Review heading stays until the order review is sent
  // too, which the last check covers.
  await expect(screen.getByRole('button', { name: 'DELIVERY BOY REVIEW' })).toHaveCount(0);
  await screen.getByRole('button', { name: 'GIVE ORDER REVIEW' }).click();
  await review(page, 'ORDER REVIEW');
  await expect(screen.getByRole('heading', { name: 'Review' })).toHaveCount(0);
});

test('on the rider map a marker\'s label shows on its tap or focus, inside the part of the map the stepper and the card leave clear', async ({ page }) => {
  await signInStoredUser(page);
  await openHome(page);
  // These moves come before My Activities is opened, so their pushes can be ignored: the tracking
  // screen loads with the rider already on his way.
  await move(page, 'advance-order', { orderId: '5014', status: 'Out for Delivery' });
  await move(page, 'assign-rider', { orderId: '5014' });
  await move(page, 'move-rider', { orderId: '5014' });
  const activities = await openActivities(page);
  await orderCard(activities, 'TM250614-5014').getByRole('button', { name: 'TRACK ORDER' }).click();
  await tracking(page).getByRole('button', { name: 'Track Rider' }).click();
  const map = topPage(page, '/OrderTrackingView');
  const area = riderMap(map);
  const label = map.getByTestId('map-marker-label');
  // Waits until the outlet, the destination and the rider are all drawn, so the boxes below are
  // measured on a finished map.
  await expect(area.getByRole('button')).toHaveCount(3);
  await expect(label).toBeHidden();

  const stepper = await boxOf(map.getByRole('region', { name: 'Order progress' }));
  const card = await boxOf(map.getByRole('region', { name: 'Delivery man' }));
  // Left and right are the map's own edges. Top and bottom come after the spread and so replace
  // the map's: the clear part runs from under the stepper down to the top of the card.
  const clear = { ...(await boxOf(area)), top: stepper.bottom, bottom: card.top };
  const expectInside = async (element: Locator) => {
    const box = await boxOf(element);
    // The four edges are compared as one list, so a failure shows which side sticks out, and the
    // message gives both boxes.
    expect([box.left >= clear.left, box.right <= clear.right, box.top >= clear.top, box.bottom <= clear.bottom], `${JSON.stringify(box)} inside ${JSON.stringify(clear)}`).toEqual([true, true, true, true]);
  };
  await expectInside(map.getByTestId('map-camera'));

  // tap needs a browser context with touch turned on; Playwright throws without it.
  await area.getByRole('button', { name: /^Tamarel Siam Square, \S/ }).tap();
  await expect(label).toBeVisible();
  await expect(label).toHaveText(/^Tamarel Siam Square\S/);
  await expectInside(label);
  await expectAccessible(page, 'the rider map with a marker\'s label');

  const destination = area.getByRole('button', { name: 'Destination, The Lofts Asoke' });
  // Focus alone, with no tap, must move the label from the outlet to the destination, as it would
  // for someone using a keyboard.
  await destination.focus();
  await expect(label).toHaveText(/^DestinationThe Lofts Asoke, /);
  await expectInside(label);

  // A press on the map closes the label; dragged until the marker stands at the right edge, its label still keeps inside.
  const from = { x: clear.left + 16, y: clear.top + 16 };
  // The press starts 16 pixels inside the clear part's top left corner, so it lands on the map and
  // not on the stepper or the card.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect(label).toBeHidden();
  // Measured after the press and before the drag, since the distance to drag depends on where the
  // marker stands now.
  const marker = await boxOf(destination);
  // Moves the pointer by the distance from the marker's centre to 8 pixels short of the right
  // edge. With the edge at 390 and the marker from 180 to 220, the centre is 200 and the drag is
  // 182, which brings it to 382. The height stays the same, so the map shifts sideways.
  await page.mouse.move(from.x + clear.right - 8 - (marker.left + marker.right) / 2, from.y, { steps: 4 });
  await page.mouse.up();
  await destination.focus();
  await expect(label).toBeVisible();
  // Proves that the drag really brought the marker to the edge; without it, the label check below
  // could pass on a map that had not moved.
  expect((await boxOf(destination)).right).toBeGreaterThan(clear.right - 20);
  await expectInside(label);
});

test('My Activities lists orders and reservations; RE-ORDER refills the cart and opens it, and an order with a dish no longer sold changes nothing', async ({ page }) => {
  await signInStoredUser(page);
  await openHome(page);
  const activities = await openActivities(page);
  await expect(orderCard(activities, 'TM250614-5012')).toContainText('Preparing');
  // An order still being prepared offers no RE-ORDER, unlike the delivered one in the first test.
  await expect(orderCard(activities, 'TM250614-5012').getByRole('button', { name: 'RE-ORDER' })).toHaveCount(0);
  await expectAccessible(page, 'My Activities, orders');

  await activities.getByRole('tab', { name: 'Reservations' }).click();
  const reservation = activities.getByRole('listitem', { name: /Reservation at Tamarel Siam Square on 2025-01-18/ });
  await expect(reservation).toContainText('Save 10%');
  await expectAccessible(page, 'My Activities, reservations');
  await reservation.getByRole('button', { name: 'Share your feedback' }).click();
  await review(page, 'OUTLET REVIEW');
  await expect(reservation.getByRole('button', { name: 'Share your feedback' })).toHaveCount(0);

  await activities.getByRole('tab', { name: 'Orders' }).click();
  // Scrolled to its end, the list loads its next page.
  await activities.getByTestId('load-more-footer').scrollIntoViewIfNeeded();
  // Attached rather than visible is enough: the card may lie below the part in view once the next
  // page has loaded.
  await expect(orderCard(activities, 'TM250309-5001')).toBeAttached();
  // Reads the outlet and the cart as raw stored text, so comparing two readings catches any change
  // to either, even one that no screen shows.
  const stored = () => page.evaluate(() => [localStorage.getItem('CapacitorStorage.USER_DATA/outlet_id'), localStorage.getItem('CapacitorStorage.APPCART/cart')]);
  const before = await stored();
  await orderCard(activities, 'TM250309-5001').getByRole('button', { name: 'RE-ORDER' }).click();
  await expect(page.getByText('Some of the items are out of stock please do a fresh order!')).toBeVisible();
  await expectAccessible(page, 'My Activities with the out-of-stock message');
  expect(await stored()).toEqual(before);
  // Besides the unchanged storage, the cart must not open, so the customer stays on the list with
  // the message.
  await expect(topPage(page, '/CartView')).toHaveCount(0);

  await orderCard(activities, 'TM250601-5004').getByRole('button', { name: 'RE-ORDER' }).click();
  const cart = topPage(page, '/CartView');
  await expect(cart.getByRole('listitem').filter({ hasText: 'Green Curry' })).toBeVisible();
  await expect(cart.getByText('Delivery Charge')).toBeVisible();
  await expectAccessible(page, 'the cart refilled by a re-order');
  // The first of the pair is the outlet. The value is stored as JSON text, so the quotes are part
  // of it: the id 1 is kept as a string.
  expect((await stored())[0]).toBe('"1"');
});

test('when an order may have gone through, the message leads to My Activities', async ({ page }) => {
  const somTam = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'som-tam')?.variants[0];
  if (!somTam) throw new Error('the menu changed');
  await signInStoredUser(page);
  // Stored before openHome, so the cart is already on the device when the app starts and the
  // summary bar can lead to it.
  await storeDineInCart(page, [{ item_id: somTam.id, name: 'Som Tam Thai', quantity: 1, price: somTam.price, details: null, addon_groups: null }]);
  await openHome(page);
  await mainNav(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('region', { name: 'Cart summary' }).getByRole('button', { name: 'View Cart' }).click();
  const checkout = await checkoutWith(page, topPage(page, '/CartView'), 'Pay By Cash');
  await control(page).fail({ operation: 'placeOrder', mode: 'drop' });
  await checkout.getByRole('button', { name: /^PAY ฿/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Order not confirmed' });
  // Takes the dialog's way to the orders, where the customer can see whether the order exists
  // before paying again.
  await dialog.getByRole('button', { name: 'MY ACTIVITIES' }).click();
  await expect(topPage(page, '/OrdersView').getByRole('tab', { name: 'Orders' })).toBeVisible();
  await expectAccessible(page, 'My Activities after an order that may have gone through');
  await topPage(page, '/OrdersView').getByRole('button', { name: 'Back' }).click();
  // Back leads to the start screen and not to the checkout, so the customer does not land on the
  // PAY button of an order that may already be placed.
  await expect(topPage(page, '/StartupView')).toBeVisible();
});
