/*
 * Checks the address book in a real browser: editing, leaving an edit, deleting, and choosing an
 * address whose outlets fail to load. Each test begins with `openAddressBook`, which signs in,
 * stores the order settings and walks from the main frame through the outlet choice to a book of
 * three addresses. From there the tests follow a change back to the screens beneath the book and,
 * for a deletion, into the browser's storage. Failures are set after that walk, so they do not
 * disturb it.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser, storeBeforeStart } from './session';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
/**
 * The same text names the address box on the outlet choice and the delete button in the book, so
 * both must show the address exactly like this.
 */
const LOFTS = 'The Lofts Asoke, 9 Sukhumvit 21, Khlong Toei Nuea, Bangkok 10110';

async function storedAddressId(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.USER_DATA/address_id');
    // Stored values are JSON text. A missing key gives undefined, which keeps it apart from a
    // stored `null`.
    return text === null ? undefined : (JSON.parse(text) as unknown);
  });
}

/** Delivering to the Lofts from Sukhumvit 24, through the address box of the outlet choice to the address book. */
async function openAddressBook(page: Page): Promise<void> {
  // The session and the settings must be in place before `goto`, because the app starts with what
  // it finds in storage.
  await signInStoredUser(page);
  await storeBeforeStart(page, { 'USER_DATA/address_id': '11', 'USER_DATA/outlet_id': '2', 'USER_DATA/is_delivery': true, 'USER_DATA/is_dinein': false });
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  // The tooltip may be absent here: the click waits up to two seconds and a miss is ignored, so
  // the walk goes on either way.
  await page
    .getByRole('button', { name: 'LATER' })
    .click({ timeout: 2000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: /Deliver to/ }).click();
  const choice = topPage(page, '/ChooseOutletView');
  await choice.getByRole('button', { name: LOFTS }).click();
  await expect(topPage(page, '/ManageAddressView').getByRole('heading', { name: 'Choose Address' })).toBeVisible();
  // The count waits for the list to load; without it, the missing Load more button would also pass
  // on a book still loading.
  await expect(topPage(page, '/ManageAddressView').getByRole('article')).toHaveCount(3);
  // Three addresses fit on the first page: there is nothing more to load.
  await expect(topPage(page, '/ManageAddressView').getByRole('button', { name: 'Load more' })).toHaveCount(0);
  await expectAccessible(page, 'the address book');
}

test('an address is edited on its own screen and the book shows the change', async ({ page }) => {
  await openAddressBook(page);
  const book = topPage(page, '/ManageAddressView');
  await book.getByRole('button', { name: /^Edit Silom Complex/ }).click();

  const edit = topPage(page, '/EditAddressView');
  await expect(edit.getByText('Silom Complex, 191 Silom Rd, Bang Rak, Bangkok 10500')).toBeVisible();
  await expect(edit.getByRole('radio', { name: 'Work' })).toBeChecked();
  // The map opens at the address's stored position, and this test never moves it.
  await expect(edit.getByTestId('map-camera')).toHaveText('13.72840, 100.53470 · zoom 19.0');
  await expectAccessible(page, 'the edit-address screen');

  // An empty floor number must keep the customer on this screen, as the next steps fill in the
  // same form.
  await edit.getByRole('textbox', { name: 'Floor Unit Number' }).fill('');
  await edit.getByRole('button', { name: 'Update' }).click();
  await expect(edit.getByText('Required')).toBeVisible();
  await edit.getByRole('textbox', { name: 'Floor Unit Number' }).fill('23F');
  await edit.getByRole('radio', { name: 'Others' }).check();
  await edit.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByText('Update Done!', { exact: true })).toBeVisible();
  // The card is found by the start of its name, and the new floor and type must appear in the book
  // without opening it again.
  const card = book.getByRole('article', { name: /^Silom Complex/ });
  await expect(card).toContainText('Floor Unit No : 23F');
  await expect(card).toContainText('Others');
  // Nothing was moved: the stored address and position went back as they were.
  await expect(card).toContainText('Address : Silom Complex, 191 Silom Rd, Bang Rak, Bangkok 10500');
});

test('leaving the edit screen without Update changes nothing shown', async ({ page }) => {
  await openAddressBook(page);
  const book = topPage(page, '/ManageAddressView');
  await book.getByRole('button', { name: /^Edit Silom Complex/ }).click();
  const edit = topPage(page, '/EditAddressView');
  const map = edit.getByRole('application');
  // The map takes arrow keys only while it has the focus. Together with the floor number below,
  // this leaves two unsaved changes to be dropped.
  await map.focus();
  await map.press('ArrowUp');
  await edit.getByRole('textbox', { name: 'Floor Unit Number' }).fill('99F');
  await edit.getByRole('button', { name: 'Back' }).click();
  // 22F is the floor number from before the edit.
  await expect(book.getByRole('article', { name: /^Silom Complex/ })).toContainText('Floor Unit No : 22F');
});

test('deleting the address in use forgets it in the order settings and in the outlet choice', async ({ page }) => {
  await openAddressBook(page);
  const book = topPage(page, '/ManageAddressView');
  // This is the address the order settings point to, stored as id 11 by `openAddressBook`, so
  // deleting it must clear more than the list.
  await book.getByRole('button', { name: `Delete ${LOFTS}` }).click();
  const dialog = page.getByRole('dialog', { name: 'Alert..!' });
  await expect(dialog.getByText('Are you sure to delete?')).toBeVisible();
  await expectAccessible(page, 'the delete confirmation');
  await dialog.getByRole('button', { name: 'YES' }).click();

  await expect(page.getByText('Your address has been deleted.')).toBeVisible();
  await expect(book.getByRole('article')).toHaveCount(2);
  // Storage is read once, without retrying, so the notice and the shorter list are awaited first.
  expect(await storedAddressId(page)).toBeUndefined();

  await book.getByRole('button', { name: 'Back' }).click();
  const choice = topPage(page, '/ChooseOutletView');
  await expect(choice.getByRole('button', { name: 'Add or select address' })).toBeVisible();
  await expect(choice.getByText('Please select address and choose your nearest outlet')).toBeVisible();
  // With no address chosen, the outlet stored earlier must not be enough to go on.
  await expect(choice.getByRole('button', { name: 'Continue' })).toHaveCount(0);
});

test('a delete shows the loader at once; when the reload after it fails, the address is gone and a retry is offered', async ({ page }) => {
  const sandbox = control(page);
  await openAddressBook(page);
  const book = topPage(page, '/ManageAddressView');
  // The delete is held for 1.5 seconds so that the loader can be seen before the answer comes.
  await sandbox.delay({ operation: 'deleteAddress', ms: 1500, times: 1 });
  // The book has already loaded, so this failure meets the reload that follows the delete.
  await sandbox.fail({ operation: 'getAddresses', mode: 'http500' });
  await book.getByRole('button', { name: /^Delete Silom Complex/ }).click();
  await page.getByRole('dialog', { name: 'Alert..!' }).getByRole('button', { name: 'YES' }).click();
  await expect(book.getByRole('status', { name: 'Loading' })).toBeVisible();
  await expect(book.getByRole('article')).toHaveCount(0);

  await expect(page.getByText('Your address has been deleted.')).toBeVisible();
  const warning = book.getByRole('alert').filter({ hasText: "The address book couldn't be reloaded." });
  await expect(warning).toBeVisible();
  // Three addresses less the deleted one leaves two, although the server's new list never arrived:
  // the book must take the address out by itself.
  await expect(book.getByRole('article')).toHaveCount(2);
  await expect(book.getByRole('article', { name: /^Silom Complex/ })).toHaveCount(0);
  await expectAccessible(page, 'the address book after a failed reload');

  await warning.getByRole('button', { name: 'Try again' }).click();
  await expect(warning).toHaveCount(0);
  // The list now comes from the server, and a count of two shows that the address was deleted
  // there too.
  await expect(book.getByRole('article')).toHaveCount(2);
});

test('another address whose outlets cannot be had empties the old outlets and offers a retry, not Continue', async ({ page }) => {
  await openAddressBook(page);
  // Selecting another address asks for its outlets, so the failure has to be set before the click.
  // Its message must appear after the app's own sentence in the warning.
  await control(page).fail({ operation: 'getNearestOutletsWithAddress', mode: 'error', message: 'The outlets are being updated.' });
  await topPage(page, '/ManageAddressView').getByRole('article', { name: /^Silom Complex/ }).getByRole('button', { name: 'SELECT ADDRESS' }).click();

  const choice = topPage(page, '/ChooseOutletView');
  const warning = choice.getByRole('alert').filter({ hasText: "The outlets near this address couldn't be loaded. The outlets are being updated." });
  await expect(warning).toBeVisible();
  // The new address stays chosen despite the failure, while the outlets of the previous one
  // disappear, so nobody can continue with an outlet that belongs to another address.
  await expect(choice.getByRole('button', { name: /Silom Complex/ })).toBeVisible();
  await expect(choice.getByRole('region', { name: 'Recent outlets' })).toHaveCount(0);
  await expect(choice.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expectAccessible(page, 'the outlet choice after a failed outlet lookup');

  await warning.getByRole('button', { name: 'Try again' }).click();
  const nearest = choice.getByRole('region', { name: 'Recent outlets' });
  await expect(nearest.getByRole('button').first()).toContainText('Tamarel Silom');
  // An outlet of the new address is picked before Continue is expected again.
  await nearest.getByRole('button').first().click();
  await expect(choice.getByRole('button', { name: 'Continue' })).toBeVisible();
});
