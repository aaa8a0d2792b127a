/*
 * Drives the customer chat in a browser against the worker's sandbox: the inbox, live messages,
 * and sends that succeed or are refused. The tests go in through openInbox, or through
 * openConversation, which builds on it and ends with a two-message history on show and one
 * realtime subscriber. From there they act in the page or post to the sandbox as the other side.
 * They read the outcome from the message list, the live region and the snackbar. Each test starts
 * from a reset sandbox, so message counts can be absolute.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';

/**
 * Leaves out sections that carry the hidden attribute, so a page kept in the document but not on
 * show cannot satisfy a check.
 */
const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
const conversation = (page: Page) => topPage(page, '/InboxUserView');
const messages = (page: Page) => conversation(page).getByRole('list', { name: 'Messages' }).getByRole('listitem');

async function openInbox(page: Page): Promise<void> {
  await signInStoredUser(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  await expect(later).toBeHidden();
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'My Account' }).click();
  await page.getByRole('main', { name: 'My Account' }).getByRole('button', { name: 'Chats' }).click();
  await expect(topPage(page, '/InboxView').getByRole('button', { name: /Anan Srisuk/ })).toBeVisible();
}

/** Opens the conversation with the rider Anan (user 7001) and waits until it listens on the channel. */
async function openConversation(page: Page): Promise<void> {
  await openInbox(page);
  await expectAccessible(page, 'the chat inbox');
  await topPage(page, '/InboxView').getByRole('button', { name: /Anan Srisuk/ }).click();
  await expect(messages(page)).toHaveCount(2);
  // The drawn history does not prove that the subscription exists, and a message published before
  // it would have no listener. The poll repeats the request until the count is exactly 1, so a
  // second subscriber would fail it too.
  await expect.poll(async () => (await (await page.request.get('/__sandbox/realtime-subscribers?channel=chat')).json()).count).toBe(1);
}

test('the inbox lists the first page of partners and opens a conversation with its history', async ({ page }) => {
  await openInbox(page);
  await expect(topPage(page, '/InboxView').getByRole('listitem')).toHaveCount(10);
  await expectAccessible(page, 'the chat inbox');
  // A count of 0 passes at once on a list still loading, so this has meaning only after the ten
  // items above have settled.
  await expect(topPage(page, '/InboxView').getByRole('button', { name: /Tamarel Siam Square/ })).toHaveCount(0);
  await topPage(page, '/InboxView').getByRole('button', { name: /Sukhumvit 24/ }).click();
  await expect(conversation(page).getByRole('heading', { name: 'Tamarel Sukhumvit 24' })).toBeVisible();
  await expect(conversation(page).getByText('outlet', { exact: true })).toBeVisible();
  // Given an array, toHaveText also checks the number and order of the items: exactly three,
  // oldest text first as listed here.
  await expect(messages(page)).toHaveText(['Your order is being prepared.', 'Could you make the curry less spicy?', '']);
  await expectAccessible(page, 'a conversation');
});

test('a live message from the partner appears and is announced; one between two other customers never does', async ({ page }) => {
  await openConversation(page);
  // Insists that the sandbox took the message; otherwise the checks that foreign messages are
  // absent could pass because nothing was sent.
  const publish = async (data: object) => expect((await page.request.post('/__sandbox/chat-message', { data })).ok()).toBe(true);
  await publish({ from_user_id: '7001', to_user_id: '99', content: 'For another customer' });
  await publish({ from_user_id: '42', to_user_id: '43', content: 'Between two others' });
  // Goes last so that its arrival shows the two foreign messages had their turn before the checks
  // for absence. The tags must appear as typed: rendered as markup, they would be missing from the
  // text compared below.
  await publish({ from_user_id: '7001', to_user_id: '1', content: '<b>I am at your gate</b>' });
  await expect(messages(page).last()).toHaveText('<b>I am at your gate</b>');
  // Two from the history plus this one make 3; a foreign message in the list would make it 4.
  await expect(messages(page)).toHaveCount(3);
  await expect(conversation(page).locator('[aria-live="polite"]')).toHaveText('Anan Srisuk: <b>I am at your gate</b>');
  await expect(page.getByText('For another customer')).toHaveCount(0);
  await expect(page.getByText('Between two others')).toHaveCount(0);
  await expectAccessible(page, 'a conversation with a live message');
});

/** Where the snackbar that says `text` shows once it has slid in (its distance from the top and bottom edges), and its colours. */
async function snackbarLook(page: Page, text: string) {
  const snackbar = page.getByRole('status').filter({ hasText: text }).locator('[data-kind]');
  await expect(snackbar).toBeVisible();
  return snackbar.evaluate(async (element) => {
    // A box measured during the slide would give a place on the way, not the resting one. Without
    // animations the list is empty and this resolves at once.
    await Promise.all(element.getAnimations().map((animation) => animation.finished));
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return { fromTop: box.top, fromBottom: window.innerHeight - box.bottom, background: style.backgroundColor, color: style.color };
  });
}

test('sending shows the message at once and keeps it; a failed send is shown as failed with the text back', async ({ page }) => {
  await openConversation(page);
  const field = conversation(page).getByRole('textbox', { name: 'Message' });
  await field.fill('Two coconuts please');
  await conversation(page).getByRole('button', { name: 'Send' }).click();
  await expect(field).toHaveValue('');
  await expect(messages(page).last()).toHaveText('Two coconuts please');
  await expect(page.getByRole('status').filter({ hasText: 'Message sent.' })).toContainText('Success');
  const sent = await snackbarLook(page, 'Message sent.');
  expect(sent).toMatchObject({ background: 'rgb(0, 116, 90)', color: 'rgb(252, 252, 252)' });
  expect(sent.fromTop).toBeLessThan(sent.fromBottom);

  // Set only after the first send has been confirmed, so that the refusal meets the second one.
  await control(page).fail({ operation: 'sendMessage', mode: 'error', message: 'Chat is resting.' });
  await field.fill('Is it spicy?');
  await field.press('Enter');
  await expect(messages(page).last()).toHaveText(/Is it spicy\?\s*Not sent/);
  await expect(page.getByRole('status').filter({ hasText: 'Chat is resting.' })).toContainText('Error');
  const refused = await snackbarLook(page, 'Chat is resting.');
  expect(refused).toMatchObject({ background: 'rgb(194, 39, 45)', color: 'rgb(252, 252, 252)' });
  expect(refused.fromBottom).toBeLessThan(refused.fromTop);
  expect(refused.fromBottom).toBeLessThan(40);
  await expect(field).toHaveValue('Is it spicy?');
  await expectAccessible(page, 'a conversation with a failed send');

  await conversation(page).getByRole('button', { name: 'Back' }).click();
  await topPage(page, '/InboxView').getByRole('button', { name: /Anan Srisuk/ }).click();
  // Reopening shows what was kept: two from the history and the one accepted send. The refused
  // text is gone from the list.
  await expect(messages(page)).toHaveText(['I am on my way with your order.', 'Please call when you arrive.', 'Two coconuts please']);
});
