/*
 * Spoils the sandbox's answers and checks that the app keeps showing what it can still read. One
 * group changes the live status of a single order and looks at the tracking screen; the other
 * takes four list screens through the same steps, driven by the `listScreens` table. An answer is
 * altered on its way to the app, so each rewrite is set before the screen or retry button that
 * asks for it is used.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';
import { openHome, topPage } from './walks';

/**
 * The two texts keep apart a request that failed and an answer that arrived but made no sense. The
 * list tests expect each in its own case.
 */
const GENERAL_FAILURE = 'Something went wrong. Please check your connection and try again.';
const UNREADABLE = "We couldn't read the server's answer. Please try again later.";

const mainNav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const tracking = (page: Page) => topPage(page, '/TrackOrderView');

/** The received delivery TM250614-5014 on its tracking screen, promised for later so that its live status shows. */
async function trackReceivedOrder(page: Page, liveStatus: Record<string, unknown>): Promise<Locator> {
  const sandbox = control(page);
  // A date this far ahead stays in the future whenever the test runs, without touching the clock.
  await sandbox.rewriteAnswer({ operation: 'order', path: ['order', 'delivery_pickup_date'], value: '2099-06-14 19:50:00' });
  // Each entry becomes a rewrite of its own: `{ total_status: 5, active_status: -1 }` changes two
  // fields and leaves the rest of the live status as the sandbox sends it.
  for (const [key, value] of Object.entries(liveStatus)) await sandbox.rewriteAnswer({ operation: 'order', path: ['order', 'live_status', key], value });
  await signInStoredUser(page);
  await openHome(page);
  await mainNav(page).getByRole('button', { name: 'My Activities' }).click();
  await topPage(page, '/OrdersView').getByRole('listitem', { name: 'Order TM250614-5014' }).getByRole('button', { name: 'TRACK ORDER' }).click();
  const screen = tracking(page);
  await expect(screen.getByRole('heading', { name: 'Order Status' })).toBeVisible();
  return screen;
}

test('an order whose live status cannot be drawn still shows its status, bill and chat', async ({ page }) => {
  // A JavaScript array holds at most 4294967295 elements, so a bar with one segment more than that
  // cannot even be built as a list.
  const screen = await trackReceivedOrder(page, { total_status: 4294967296 });
  const live = screen.getByRole('region', { name: 'Live status' });
  await expect(live).toContainText('TM250614-5014');
  // "Order received" is what the region says when the live status can be read, as the segment
  // tests below expect. Here just the order number is left.
  await expect(live).not.toContainText('Order received');
  // This list of steps is separate from the live status region and must still mark where the order
  // stands.
  await expect(screen.getByRole('list', { name: 'Order Status' }).locator('[aria-current="step"]')).toContainText('Order placed · Current step');
  await expect(screen.getByText('TOTAL AMOUNT')).toBeVisible();
  await expectAccessible(page, 'the tracking screen of an order without a live status');

  await screen.getByRole('button', { name: 'BILL SUMMARY' }).click();
  const bill = page.getByRole('dialog', { name: 'BILL SUMMARY' });
  await expect(bill.getByRole('list', { name: 'Items' })).toContainText('Pad Thai');
  await expect(bill).toContainText('Total');
  await bill.getByRole('button', { name: 'Close' }).click();
  await expect(bill).toHaveCount(0);

  await screen.getByRole('button', { name: 'Message Tamarel Siam Square' }).click();
  await expect(topPage(page, '/InboxUserView').getByText('Tamarel Siam Square')).toBeVisible();
});

test.describe('the segment bar of the live status', () => {
  // The number of expected states follows `total_status`, 5 and then 3, while `active_status` lies
  // outside the bar on either side: -1 before the first segment, 9 after the last.
  for (const [name, liveStatus, states] of [
    ['a negative step: every segment near-white, none moving', { total_status: 5, active_status: -1 }, ['ahead', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['a step beyond the last: every segment passed, none moving', { total_status: 3, active_status: 9 }, ['passed', 'passed', 'passed']],
  ] as const) {
    test(name, async ({ page }) => {
      const live = (await trackReceivedOrder(page, liveStatus)).getByRole('region', { name: 'Live status' });
      await expect(live).toContainText('Order received');
      // The count waits for the bar to be drawn. Reading the states below does not wait, so it has
      // to come second.
      await expect(live.locator('[data-state]')).toHaveCount(states.length);
      expect(await live.locator('[data-state]').evaluateAll((segments) => segments.map((segment) => segment.getAttribute('data-state')))).toEqual(states);
    });
  }
});

/**
 * What one list needs to run the shared test. `operation` names the query to spoil, and both paths
 * start at the root of the answer's data, with numbers picking an element of a list.
 */
interface ListScreen {
  /** Opens the screen from the main frame; its first load may fail. */
  open(page: Page): Promise<Locator>;
  /** The root field of the list's answer. */
  operation: string;
  /** Where a row's value is spoiled, and the row that is then left out. */
  badRow: { path: (string | number)[]; value: unknown; leftOut: string };
  /** Where the answer is spoiled so that it cannot be read at all. */
  unreadable: (string | number)[];
  /**
   * Must match the rows and nothing else on the screen, because the test compares its count with
   * `rowCount`.
   */
  rows(screen: Locator): Locator;
  /** The rows of the list as it is loaded untouched. */
  rowCount: number;
  /**
   * The label of the button that loads the list again; it is pressed once for each of the two
   * spoiled answers.
   */
  retry: string;
}

/**
 * Gives back a locator without waiting for the screen, so the caller's next check has to do the
 * waiting.
 */
async function openAccountRow(page: Page, row: string, route: string): Promise<Locator> {
  await mainNav(page).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: row }).click();
  return topPage(page, route);
}

/**
 * The keys become part of the test titles and of the accessibility messages. A new list screen
 * gets the whole test by adding an entry here.
 */
const listScreens: Record<string, ListScreen> = {
  'My Activities': {
    open: async (page) => {
      await mainNav(page).getByRole('button', { name: 'My Activities' }).click();
      return topPage(page, '/OrdersView');
    },
    operation: 'orders',
    badRow: { path: ['orders', 'data', 1, 'date'], value: 'yesterday', leftOut: 'TM250614-5013' },
    unreadable: ['orders', 'data'],
    // Matching the name "Order …" keeps other list items on the screen out of the count.
    rows: (screen) => screen.getByRole('listitem', { name: /^Order / }),
    rowCount: 10,
    retry: 'Try again',
  },
  Chats: {
    open: (page) => openAccountRow(page, 'Chats', '/InboxView'),
    operation: 'getMessagedUsers',
    badRow: { path: ['getMessagedUsers', 'users', 0, 'id'], value: '', leftOut: 'Tamarel Siam Square' },
    unreadable: ['getMessagedUsers', 'users'],
    rows: (screen) => screen.getByRole('listitem'),
    rowCount: 10,
    retry: 'Retry',
  },
  'the address book': {
    open: (page) => openAccountRow(page, 'Manage Address', '/ManageAddressView'),
    operation: 'addresses',
    badRow: { path: ['addresses', 'data', 0, 'id'], value: '', leftOut: 'The Lofts Asoke' },
    unreadable: ['addresses', 'data'],
    rows: (screen) => screen.getByRole('article'),
    rowCount: 3,
    retry: 'Try again',
  },
  'the branch list': {
    open: (page) => openAccountRow(page, 'Table Reservation', '/DineinView'),
    operation: 'getTableOutlets',
    badRow: { path: ['getTableOutlets', 0, 'total_reservation'], value: 'many', leftOut: 'Tamarel Siam Square' },
    unreadable: ['getTableOutlets'],
    // Limited to the buttons inside the Branches list, so that "Try again" or Back does not count
    // as a branch.
    rows: (screen) => screen.getByRole('list', { name: 'Branches' }).getByRole('button'),
    rowCount: 3,
    retry: 'Try again',
  },
};

/** The failure text is shown, on the screen or in the snackbar, which is then dismissed so the next one can come. */
async function expectSaid(page: Page, text: string): Promise<void> {
  // This waits for the message. The count of Dismiss buttons below does not wait, so the order
  // matters.
  await expect(page.getByText(text)).toBeVisible();
  const dismiss = page.getByRole('button', { name: 'Dismiss' });
  // A message drawn on the screen itself has no such button, and the step is then skipped.
  if ((await dismiss.count()) > 0) await dismiss.click();
}

for (const [name, list] of Object.entries(listScreens)) {
  test(`${name}: a failed connection says so, an answer that cannot be read says that, and one unreadable row is left out of the rest`, async ({ page }) => {
    const sandbox = control(page);
    await signInStoredUser(page);
    await openHome(page);
    // Set after the home screen has opened and before the list is asked for, so the list's first
    // load is the one that fails.
    await sandbox.fail({ operation: list.operation, mode: 'http500' });
    const screen = await list.open(page);
    await expectSaid(page, GENERAL_FAILURE);

    // Replaces the part that holds the rows with null, such as `orders.data`. With `times: 1` the
    // change is meant for one answer, so it does not get in the way of the next retry.
    await sandbox.rewriteAnswer({ operation: list.operation, path: list.unreadable, value: null, times: 1 });
    await screen.getByRole('button', { name: list.retry }).click();
    await expectSaid(page, UNREADABLE);
    await expectAccessible(page, `${name} when its answer cannot be read`);

    // Now a single value is spoiled, such as the `date` of the second order, while the other rows
    // stay readable.
    await sandbox.rewriteAnswer({ operation: list.operation, path: list.badRow.path, value: list.badRow.value, times: 1 });
    await screen.getByRole('button', { name: list.retry }).click();
    // Ten rows become nine and three become two. This also waits for the new list, since the check
    // below would pass on an empty screen.
    await expect(list.rows(screen)).toHaveCount(list.rowCount - 1);
    // The count alone would accept the loss of a wrong row; this makes sure that the spoiled one
    // is missing.
    await expect(list.rows(screen).filter({ hasText: list.badRow.leftOut })).toHaveCount(0);
    await expectAccessible(page, `${name} without its unreadable row`);
  });
}
