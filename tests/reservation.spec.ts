/*
 * Walks through booking a table, from the tile on Home over branch, form and details to the
 * confirmed reservation, and through the event enquiry. openForm builds on openBranches, which
 * builds on openHome; the form locator it returns is what slots, slot, fillDetails and pickDay
 * work on. Delays and failures are ordered from the sandbox just before the action that should
 * meet them. Counts of the sandbox's records then tell whether something was booked once, twice or
 * not at all.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { control, expect, test } from './fixtures';
import { signInStoredUser } from './session';

const topPage = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([hidden])`);
/**
 * Asks for aria-live as well as the role, since the loading sign of the time slots is a status
 * too.
 */
const snackbar = (page: Page) => page.locator('[role="status"][aria-live="polite"]');
const homeList = (page: Page) => page.locator('div[aria-label="Home"]');

/** Far-off days at Siam Square: a Saturday open all day, the Sunday after (07:00 PM booked out), the Saturday after, and Songkran (closed). */
const OPEN_DAY = '2099-03-14';
const FULL_DAY = '2099-03-15';
/**
 * Has to differ from the day chosen before it, so that picking it starts a new load.
 */
const NEXT_OPEN_DAY = '2099-03-21';
const CLOSED_DAY = '2099-04-13';
/**
 * Reservations the sandbox holds before a test books anything. A refused booking leaves 3 and a
 * successful one makes 4; change this together with the sandbox's data.
 */
const SEEDED_RESERVATIONS = 3;

/**
 * Loads the app from the start, so a second call within one test gives a fresh run of it.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'ENTER APPLICATION' }).click();
  const later = page.locator('dialog[data-route="/HomeTooltip"]').getByRole('button', { name: 'LATER', exact: true });
  await later.click();
  await expect(later).toBeHidden();
}

async function openBranches(page: Page): Promise<Locator> {
  await openHome(page);
  await homeList(page).getByRole('button', { name: /^Book your Table/ }).click();
  const branches = topPage(page, '/DineinView');
  // An array checks number, order and text together, and it waits, so the list is complete when
  // the caller gets it.
  await expect(branches.getByRole('list', { name: 'Branches' }).getByRole('button')).toHaveText(['Tamarel Siam Square', 'Tamarel Sukhumvit 24', 'Tamarel Ari']);
  return branches;
}

/**
 * The fields are empty unless the test signed a customer in before calling this.
 */
async function openForm(page: Page): Promise<Locator> {
  const branches = await openBranches(page);
  await branches.getByRole('button', { name: 'Tamarel Siam Square' }).click();
  const form = topPage(page, '/DineinRegisterView');
  await expect(form.getByRole('heading', { name: 'Tamarel Siam Square' })).toBeVisible();
  return form;
}

const slots = (form: Locator) => form.getByRole('region', { name: 'Time slots' });
/**
 * Anchored at the start only: the button may say more after the time, and the name still matches.
 */
const slot = (form: Locator, time: string) => slots(form).getByRole('button', { name: new RegExp(`^${time}`) });

/**
 * Name and phone are enough to continue; the email is left empty.
 */
async function fillDetails(form: Locator): Promise<void> {
  await form.getByRole('textbox', { name: 'Enter your name' }).fill('Nok Srisuk');
  await form.getByRole('textbox', { name: 'Enter your phone' }).fill('+66 81 234 5678');
}

async function pickDay(form: Locator, day: string): Promise<void> {
  // A date field is filled in the form year-month-day, whatever way the page displays it:
  // 2099-03-14 appears as 14-03-2099.
  await form.getByLabel('Date', { exact: true }).fill(day);
}

test('from Home\'s tile a signed-in customer books a table once and lands back on the main frame', async ({ page }) => {
  await signInStoredUser(page);
  const branches = await openBranches(page);
  await expect(branches.getByRole('img', { name: 'Rated 4.5 out of 5' })).toBeVisible();
  await expect(branches.getByRole('img', { name: 'Rated 0 out of 5' })).toBeVisible();
  await expectAccessible(page, 'the branch list');

  await branches.getByRole('button', { name: 'Search', exact: true }).click();
  // Blanks around the term and capital letters must not matter: this still has to find 'Tamarel
  // Sukhumvit 24'.
  await branches.getByRole('textbox', { name: 'Search branch' }).fill('  SUKHUMVIT ');
  await expect(branches.getByRole('list', { name: 'Branches' }).getByRole('button')).toHaveText(['Tamarel Sukhumvit 24']);
  await branches.getByRole('textbox', { name: 'Search branch' }).fill('Bang Na');
  await expect(branches.getByText('No Branches found.')).toBeVisible();
  await branches.getByRole('button', { name: 'Close search' }).click();
  // Closing the search also drops its term, so the full list returns after a search without hits.
  await expect(branches.getByRole('list', { name: 'Branches' }).getByRole('button')).toHaveCount(3);

  await branches.getByRole('button', { name: 'Tamarel Siam Square' }).click();
  const form = topPage(page, '/DineinRegisterView');
  // Name, email and phone come from the signed-in customer's profile; the next test expects an
  // empty name for a guest.
  await expect(form.getByRole('textbox', { name: 'Enter your name' })).toHaveValue('Somchai Jaidee');
  await expect(form.getByRole('textbox', { name: 'Enter your email address' })).toHaveValue('somchai.jaidee@example.com');
  await expect(form.getByRole('textbox', { name: 'Enter your phone' })).toHaveValue('0812345678');
  await expect(form.getByText(/^Tables are held for 15 minutes/)).toBeVisible();
  await expectAccessible(page, 'the booking form');
  // A name of blanks only is no name.
  await form.getByRole('textbox', { name: 'Enter your name' }).fill('   ');
  await expect(form.getByRole('alert')).toHaveText('Please enter your name');
  await form.getByRole('textbox', { name: 'Enter your name' }).fill('Somchai Jaidee');
  await expect(form.getByRole('alert')).toHaveCount(0);

  // The persons sheet and the date work from the keyboard.
  await form.getByRole('button', { name: 'Persons: 1 Person' }).press('Enter');
  const sheet = page.getByRole('dialog', { name: 'PERSON' });
  await expect(sheet.getByRole('button', { name: /Person$/ })).toHaveCount(16);
  await expectAccessible(page, 'the persons sheet');
  // exact is needed because '4 Person' is also part of '14 Person'.
  await sheet.getByRole('button', { name: '4 Person', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // Focus returns to the button that opened the sheet, so a keyboard user goes on from the same
  // place.
  await expect(form.getByRole('button', { name: 'Persons: 4 Person' })).toBeFocused();
  await form.getByLabel('Date', { exact: true }).focus();
  // Typed into the date field part by part as month, day, year: 03, 14, 2099. The order follows
  // the browser's language, so another locale would read these digits differently.
  await page.keyboard.type('03142099');
  await expect(form.getByText('14-03-2099')).toBeVisible();
  await expect(slots(form).getByRole('button')).toHaveCount(12);

  await slot(form, '07:00 PM').click();
  await expect(slot(form, '07:00 PM')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the booking form with a chosen time');
  await form.getByRole('button', { name: 'CONTINUE' }).click();

  const details = topPage(page, '/DineInConfirmView');
  await expect(details.getByRole('heading', { name: 'Tamarel Siam Square' })).toBeVisible();
  // The entries have to arrive in this order and in their display form: 2099-03-14 as 'Sat, Mar
  // 14, 2099', and '4 Person' as '4 People'.
  await expect(details.getByRole('definition')).toHaveText(['Somchai Jaidee', '0812345678', 'somchai.jaidee@example.com', 'Sat, Mar 14, 2099', '07:00 PM / 70%', '4 People']);
  await expectAccessible(page, 'the reservation details');

  // Two quick clicks must make one reservation; the count at the end of the test is what proves
  // it.
  await details.getByRole('button', { name: 'Confirm Reservation' }).dblclick();
  await expect(snackbar(page)).toContainText('Success!');
  await expect(snackbar(page)).toContainText('Your table for 4 people at Tamarel Siam Square on 2099-03-14 at 07:00 PM is booked.');
  await expect(topPage(page, '/StartupView')).toBeVisible();
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await expectAccessible(page, 'the main frame after a booking');
  // Read once, after the success message and the main frame have shown that the booking is
  // through.
  expect(await control(page).recordCount('reservations')).toBe(SEEDED_RESERVATIONS + 1);
});

test('a new day empties the times at once, shows only the latest day\'s times, and a failed load offers none of the day before', async ({ page }) => {
  const form = await openForm(page);
  await expect(form.getByRole('textbox', { name: 'Enter your name' })).toHaveValue('');
  await fillDetails(form);

  // Holds the next answer back for 800 ms, long enough to see the loading sign and the emptied
  // list. It is set before the day is picked, because picking sends the request.
  await control(page).delay({ operation: 'getReservationTimeSlotsWithDate', ms: 800, times: 1 });
  await pickDay(form, OPEN_DAY);
  await expect(slots(form).getByRole('status', { name: 'Loading the time slots' })).toBeVisible();
  await expect(slots(form).getByRole('button')).toHaveCount(0);
  await expect(slots(form).getByRole('button')).toHaveCount(12);
  // A time is chosen so that the closed day has something to clear: CONTINUE must then ask for a
  // time instead of going on with 12:00 PM.
  await slot(form, '12:00 PM').click();

  await pickDay(form, CLOSED_DAY);
  await expect(form.getByText('No timeslots available, please change date')).toBeVisible();
  await form.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(snackbar(page)).toContainText('Please choose a date or time.');
  await expect(topPage(page, '/DineinRegisterView')).toBeVisible();

  // The open day's answer comes after the closed day was chosen: it is not shown.
  await control(page).delay({ operation: 'getReservationTimeSlotsWithDate', ms: 800, times: 1 });
  await pickDay(form, OPEN_DAY);
  await pickDay(form, CLOSED_DAY);
  await expect(form.getByText('No timeslots available, please change date')).toBeVisible();
  // Longer than the 800 ms delay, so the late answer has had time to arrive. Without this pause
  // the checks below could pass before it came.
  await page.waitForTimeout(1000);
  await expect(form.getByText('No timeslots available, please change date')).toBeVisible();
  await expect(slots(form).getByRole('button')).toHaveCount(0);

  await pickDay(form, OPEN_DAY);
  await expect(slots(form).getByRole('button')).toHaveCount(12);
  // Chosen to show later that a pressed time is not carried over to another day.
  await slot(form, '07:00 PM').click();
  await control(page).fail({ operation: 'getReservationTimeSlotsWithDate', mode: 'error', message: 'Times are resting.' });
  await pickDay(form, NEXT_OPEN_DAY);
  await expect(snackbar(page)).toContainText('Times are resting.');
  await expect(slots(form).getByText("The time slots couldn't be loaded.")).toBeVisible();
  // Filters by AM or PM because 'Try again' is itself a button in this region.
  await expect(slots(form).getByRole('button', { name: /PM|AM/ })).toHaveCount(0);
  await expectAccessible(page, 'the booking form after a failed time load');
  await slots(form).getByRole('button', { name: 'Try again' }).click();
  await expect(slots(form).getByRole('button')).toHaveCount(12);
  // The times are back, but 07:00 PM is no longer pressed although it was chosen the day before.
  await expect(slots(form).getByRole('button', { pressed: true })).toHaveCount(0);
});

test('a refused booking stays on the details with the server\'s message, and Confirm can be tried again', async ({ page }) => {
  const form = await openForm(page);
  await fillDetails(form);
  await pickDay(form, FULL_DAY);
  // The booked-out time can still be picked in the form; the refusal comes from the server when
  // the booking is confirmed.
  await slot(form, '07:00 PM').click();
  await form.getByRole('button', { name: 'CONTINUE' }).click();

  const details = topPage(page, '/DineInConfirmView');
  const confirm = details.getByRole('button', { name: 'Confirm Reservation' });
  await confirm.click();
  await expect(snackbar(page)).toContainText('07:00 PM is fully booked on that day. Please choose another time.');
  await expect(details).toBeVisible();
  // The button must be released after a refusal, or it could not be pressed again.
  await expect(confirm).toHaveAttribute('aria-busy', 'false');
  await expectAccessible(page, 'the reservation details after a refused booking');

  // Going back must keep what was entered: day, time and name are checked before another time is
  // chosen.
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(form.getByText('15-03-2099')).toBeVisible();
  await expect(slot(form, '07:00 PM')).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('textbox', { name: 'Enter your name' })).toHaveValue('Nok Srisuk');
  await slot(form, '08:00 PM').click();
  await form.getByRole('button', { name: 'CONTINUE' }).click();

  await control(page).fail({ operation: 'dineIn', mode: 'error', message: 'The booking desk is busy.' });
  // The locator finds the button of the newly opened details, although it was made for the earlier
  // visit.
  await confirm.click();
  await expect(snackbar(page)).toContainText('The booking desk is busy.');
  await expect(details).toBeVisible();
  // Two refusals so far, one for the full time and one ordered from the sandbox, and still no new
  // record.
  expect(await control(page).recordCount('reservations')).toBe(SEEDED_RESERVATIONS);
  await confirm.click();
  await expect(snackbar(page)).toContainText('Success!');
  await expect(topPage(page, '/StartupView')).toBeVisible();
  expect(await control(page).recordCount('reservations')).toBe(SEEDED_RESERVATIONS + 1);
});

test('the event enquiry asks for every field, then sends once on a double tap and empties', async ({ page }) => {
  await openHome(page);
  await homeList(page).getByRole('button', { name: /^Book Events/ }).click();
  const events = topPage(page, '/BookEventView');
  await expect(events.getByRole('region', { name: 'Event pictures' }).locator('[aria-roledescription="slide"]')).toHaveCount(3);
  await expectAccessible(page, 'the event enquiry');

  await events.getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page)).toContainText('Please enter all fields to continue');
  await expect(snackbar(page)).toContainText('Error');
  // The array fixes number and order, so a message too many, missing or out of place fails.
  await expect(events.getByRole('alert')).toHaveText([
    'Please enter your name',
    'Please enter your phone number',
    'Please enter your email',
    'Please select celebration type.',
    'Please select event date.',
    'Please enter event address',
  ]);
  await expectAccessible(page, 'the event enquiry with its messages');

  await fillEnquiry(events);
  // Twelve digits were entered, 081234567890, and the field keeps the first ten.
  await expect(events.getByLabel('Phone No.')).toHaveValue('0812345678');
  await expect(events.getByText('01-01-2000')).toBeVisible();

  await events.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(snackbar(page)).toContainText('Thank you, Nok Srisuk! Our events team will call you within one working day.');
  await expect(events.getByLabel('Name', { exact: true })).toHaveValue('');
  await expect(events.getByRole('combobox', { name: 'Select Event' })).toHaveValue('');
  await expect(events.getByText('Select Event Date')).toBeVisible();
  await expectAccessible(page, 'the event enquiry after sending');
  expect(await control(page).recordCount('eventEnquiries')).toBe(1);
  // Records and requests are both counted: the second tap must not even reach the server, rather
  // than be discarded there.
  expect(await control(page).requestCount('bookEvent')).toBe(1);

  // Sent from the keyboard: Submit keeps its label while the enquiry is on its way, and the keyboard closes once it is sent.
  await fillEnquiry(events);
  // Keeps the enquiry on its way for 600 ms, long enough to catch Submit while it is busy.
  await control(page).delay({ operation: 'bookEvent', ms: 600, times: 1 });
  const email = events.getByLabel('Email Address');
  await email.press('Enter');
  // Found by its label, so the busy check also fails if the label gives way to something else
  // during sending.
  const submit = events.getByRole('button', { name: 'Submit' });
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit).toHaveAttribute('aria-busy', 'false');
  await expect(email).not.toBeFocused();
  // The body is the active element when nothing has focus, so focus did not simply move to another
  // field.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  expect(await control(page).recordCount('eventEnquiries')).toBe(2);
});

/**
 * Usable in the test above because function declarations are hoisted. The phone number is longer
 * than the field keeps, which the test relies on.
 */
async function fillEnquiry(events: Locator): Promise<void> {
  await events.getByLabel('Name', { exact: true }).fill('Nok Srisuk');
  await events.getByLabel('Phone No.').fill('081234567890');
  await events.getByLabel('Email Address').fill('nok@example.com');
  await events.getByRole('combobox', { name: 'Select Event' }).selectOption('Corporate Events');
  await events.getByLabel('Event Date').fill('2000-01-01');
  await events.getByLabel('Event Description').fill('Forty guests, a quiet corner');
}

test('the form\'s pictures turn by themselves, but not under the persons sheet nor for a customer who asks for less motion', async ({ page }) => {
  const form = await openForm(page);
  const current = form.locator('[aria-roledescription="slide"][aria-current="true"]');
  await expect(current).toHaveAttribute('aria-label', '1 of 3');
  // The change comes by itself, so the check gets extra time to see it.
  await expect(current).toHaveAttribute('aria-label', '2 of 3', { timeout: 6000 });

  await form.getByRole('button', { name: 'Persons: 1 Person' }).click();
  await expect(page.getByRole('dialog', { name: 'PERSON' })).toBeVisible();
  // A picture that must stand still gives nothing to wait for, hence a fixed pause. It has to be
  // longer than the time between two turns, or the check proves nothing.
  await page.waitForTimeout(4500);
  await expect(current).toHaveAttribute('aria-label', '2 of 3');
  await page.getByRole('dialog', { name: 'PERSON' }).getByRole('button', { name: 'Close' }).click();
  // The turning goes on from where it stopped: from 2 to 3 once the sheet is closed.
  await expect(current).toHaveAttribute('aria-label', '3 of 3', { timeout: 6000 });

  // Set before the form is opened again, so that the freshly loaded app meets the preference from
  // its start and stays on the first picture.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const still = await openForm(page);
  await page.waitForTimeout(4500);
  await expect(still.locator('[aria-roledescription="slide"][aria-current="true"]')).toHaveAttribute('aria-label', '1 of 3');
});
