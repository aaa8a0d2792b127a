/*
 * Checks how the booking form turns typed details, a day, a time and a persons choice into one
 * booking for the confirmation screen, and what it shows when it cannot. Before each test a
 * navigator, a snackbar queue and the services are set up, so results are read from the route
 * stack and the `shown` list as well as from the view model. A typical test opens the form, waits
 * for the outlet, fills the fields, picks a time and presses CONTINUE. Changes to the sandbox's
 * answers must be made before the request they are meant to affect.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../app/testing/app_navigator';
import type { JsonMap } from '../../../../core/json_reader';
import * as navigation from '../../../../core/navigator';
import type { Navigator } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import type { Dinein } from '../../../../datamodels/dinein';
import { DineinService } from '../../../../services/api/dinein_service';
import { useSandboxSession } from '../../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../../services/dialog_service';
import { SnackbarQueue, type SnackbarMessage } from '../../../../services/snackbar_queue';
import { DineinRegisterViewModel, OUTLET_NOT_BOOKABLE, outletNumberOf, personsCountOf, PERSONS_CHOICES } from './dinein_register_viewmodel';

/** Far-off days at Siam Square: a Saturday with every hour open, and Songkran, when it takes no bookings. */
const OPEN_DAY = new Date(2099, 2, 14);
/**
 * `Date` counts months from zero: 3 is April here, and the 2 in OPEN_DAY is March, which is why
 * that day is sent as 2099-03-14.
 */
const CLOSED_DAY = new Date(2099, 3, 13);

describe('the booking record', () => {
  it.each([
    ['1 Person', 1],
    ['2 Person', 2],
    ['16 Person', 16],
  ])('%j is sent as %i persons', (choice, count) => {
    expect(personsCountOf(choice)).toBe(count);
  });

  it('offers sixteen choices, always "Person"', () => {
    expect([PERSONS_CHOICES.length, PERSONS_CHOICES[0], PERSONS_CHOICES[15]]).toEqual([16, '1 Person', '16 Person']);
  });

  // Only an unbroken run of digits counts. `Number` alone would accept "1.5", "1e3", " 1" and
  // "-1", and would turn an empty text into 0. "007" passes and becomes 7. The twenty nines are
  // all digits but lie beyond the safe integers, where rounding could name a different outlet.
  it.each([
    ['1', 1],
    ['42', 42],
    ['007', 7],
    ['1.5', undefined],
    ['1e3', undefined],
    [' 1', undefined],
    ['-1', undefined],
    ['', undefined],
    ['A1', undefined],
    ['99999999999999999999', undefined],
    [undefined, undefined],
  ])('the outlet id %j is booked as %j', (id, number) => {
    expect(outletNumberOf(id)).toBe(number);
  });
});

describe('DineinRegisterViewModel', () => {
  const session = useSandboxSession();
  let navigator: Navigator;
  let snackbars: SnackbarQueue;
  let service: DineinService;

  beforeEach(async () => {
    navigator = await appNavigator(['/DineInConfirmView', '/DineinPersonsSheet']);
    // The view model reads `nav` at the moment it pushes, so replacing the getter sends its routes
    // to this test's navigator.
    vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
    // The bottom route. Finding it on top later means that nothing was opened over it.
    void navigator.pushRoute('/StartupView', () => null);
    snackbars = new SnackbarQueue({ shownMs: 0, slideMs: 0 });
    // The view model's constructor looks its services up in the container, so they must be
    // registered before a form is built.
    Get.put(DialogService, new DialogService(navigator, snackbars));
    service = Get.put(DineinService, new DineinService());
    // The form takes no outlet argument; the id travels through this field, as it does when a
    // branch is tapped in the list.
    service.selectedOutletId = '1';
  });
  afterEach(() => Get.attachRouteStack({ routes: () => [] }));

  const shown: SnackbarMessage[] = [];
  // Hooks run in the order they are declared, so `snackbars` is already this test's queue. The
  // list is emptied in place because the tests and the spy share the one array.
  beforeEach(() => {
    shown.length = 0;
    // The real method is bound before the spy replaces it; calling `snackbars.show` from inside
    // the mock would call the mock again without end.
    const show = snackbars.show.bind(snackbars);
    vi.spyOn(snackbars, 'show').mockImplementation((content) => {
      shown.push(content);
      show(content);
    });
  });

  async function openForm(): Promise<DineinRegisterViewModel> {
    const viewModel = Get.put(DineinRegisterViewModel, new DineinRegisterViewModel());
    // `isLoading` starts as true, so this cannot pass before the first load ends. It also turns
    // false after a failed load, so the failure tests can use this helper too.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    return viewModel;
  }

  function fill(viewModel: DineinRegisterViewModel, name = 'Nok Srisuk', email = '', phone = '+66 81 234 5678'): void {
    viewModel.name.text.setValue(name);
    viewModel.email.text.setValue(email);
    viewModel.phone.text.setValue(phone);
  }

  let stopLoading = vi.fn();
  beforeEach(() => {
    stopLoading = vi.fn();
  });
  // `isLoading` is passed as false each time, which leaves the view model's own `isContinuing` as
  // the only guard against a second press.
  const pressContinue = (viewModel: DineinRegisterViewModel) => viewModel.onContinue(() => undefined, stopLoading, false);
  /** The booking the confirmation screen on top was opened with. */
  const confirmed = () => (navigator.top?.render() as ReactElement<{ reservation: Dinein }>).props.reservation;

  it.each([
    ['signed out', false, ['', '', '']],
    ['signed in', true, ['Somchai Jaidee', 'somchai.jaidee@example.com', '0812345678']],
  ])('%s, the form starts with the stored name, e-mail and phone, and loads the outlet chosen in the list with today\'s times', async (_case, signedIn, fields) => {
    // Signing in has to come first, because the stored details are copied into the fields once,
    // when the form starts.
    if (signedIn) await session.signIn();
    const viewModel = await openForm();
    expect([viewModel.name.text.value, viewModel.email.text.value, viewModel.phone.text.value]).toEqual(fields);
    expect(viewModel.outlet?.name).toBe('Tamarel Siam Square');
    expect(viewModel.timeSlots).toEqual(viewModel.outlet?.timePercentage);
    // The outlet request is still the last one sent, so today's times came with the outlet and
    // needed no request of their own.
    expect(await session.lastVariables()).toEqual({ id: '1' });
  });

  it('a failed outlet load ends the spinner with "Warning!" and the server\'s message and can be tried again', async () => {
    await session.control('fail', { operation: 'getSingleOutlet', mode: 'error', message: 'Siam Square is resting.' });
    const viewModel = await openForm();
    expect([viewModel.outlet, viewModel.loadFailed]).toEqual([undefined, true]);
    expect(shown).toEqual([{ kind: 'warning', title: 'Warning!', message: 'Siam Square is resting.' }]);
    // The failure set above applies to one request, so the same call now succeeds.
    await viewModel.loadOutlet();
    expect([viewModel.outlet?.name, viewModel.loadFailed]).toEqual(['Tamarel Siam Square', false]);
  });

  it.each([
    ['nothing typed', ['', '', ''], ['Please enter your name', '', 'Please enter a valid phone number']],
    ['an e-mail whose domain has no dot', ['Nok', 'nok@example', '0812345678'], ['', 'Please enter a valid email address', '']],
    ['an 8-character phone', ['Nok', 'nok@example.com', '08123456'], ['', '', 'Please enter a valid phone number']],
    ['a 17-character phone', ['Nok', '', '+6681234567890123'], ['', '', 'Please enter a valid phone number']],
    ['a name of blanks only', ['  ', '', '0812345678'], ['Please enter your name', '', '']],
    ['a grouped phone', ['Nok', '', '+66 81 234 5678'], ['', '', '']],
  ])('CONTINUE with %s shows each field\'s message under it and opens nothing', async (_case, [name, email, phone], messages) => {
    const viewModel = await openForm();
    fill(viewModel, name, email, phone);
    // With a time chosen, only the field checks can stop CONTINUE.
    viewModel.onSelectTimeSlot(viewModel.timeSlots[0]!);
    // Not awaited: for the valid row the promise stays pending until the confirmation closes.
    // Checks and push both run before the first wait, so the results can be read at once.
    void pressContinue(viewModel);
    expect([viewModel.name.error.value, viewModel.email.error.value, viewModel.phone.error.value]).toEqual(messages);
    expect(navigator.top?.name).toBe(messages.every((m) => m === '') ? '/DineInConfirmView' : '/StartupView');
  });

  it('a field shows its message as soon as it is edited', async () => {
    const viewModel = await openForm();
    viewModel.phone.edited('0812');
    expect([viewModel.phone.error.value, viewModel.name.error.value]).toEqual(['Please enter a valid phone number', '']);
    viewModel.phone.edited('0812345678');
    expect(viewModel.phone.error.value).toBe('');
  });

  it('a new day empties the times and the chosen time at once; CONTINUE then asks for a time until one is tapped', async () => {
    const viewModel = await openForm();
    fill(viewModel);
    viewModel.onSelectTimeSlot(viewModel.timeSlots[0]!);
    // Not awaited yet, so the next line sees the form while the request is still under way.
    const changed = viewModel.dateChanged(OPEN_DAY);
    expect([viewModel.timeSlots, viewModel.selectedSlot, viewModel.slotsState]).toEqual([[], undefined, 'loading']);
    await changed;
    expect(await session.lastVariables()).toEqual({ outletId: '1', date: '2099-03-14' });
    expect([viewModel.timeSlots.length, viewModel.slotsState]).toEqual([12, 'loaded']);

    await pressContinue(viewModel);
    expect(shown.at(-1)).toEqual({ kind: 'warning', title: 'Warning!', message: 'Please choose a date or time.' });
    expect(navigator.top?.name).toBe('/StartupView');

    await viewModel.dateChanged(CLOSED_DAY);
    // A day without bookings is a successful load of an empty list, not a failure.
    expect([viewModel.timeSlots, viewModel.slotsState]).toEqual([[], 'loaded']);
  });

  it.each([
    ['the open day answers late', OPEN_DAY, CLOSED_DAY, 0],
    ['the closed day answers late', CLOSED_DAY, OPEN_DAY, 12],
  ])('two quick day changes where %s show only the times of the day chosen last', async (_case, first, last, count) => {
    const viewModel = await openForm();
    // Only the first request is held back, by 250 ms, so the day chosen second is answered first.
    await session.control('delay', { operation: 'getReservationTimeSlotsWithDate', ms: 250, times: 1 });
    const slow = viewModel.dateChanged(first);
    await viewModel.dateChanged(last);
    // The late answer must have arrived before the check. With the closed day late, accepting it
    // would leave 0 times instead of the open day's 12.
    await slow;
    expect([viewModel.selectedDate, viewModel.timeSlots.length, viewModel.slotsState]).toEqual([last, count, 'loaded']);
  });

  it('a failed time load offers nothing of the day before, says why, and loads again on retry', async () => {
    const viewModel = await openForm();
    await session.control('fail', { operation: 'getReservationTimeSlotsWithDate', mode: 'error', message: 'Times are resting.' });
    await viewModel.dateChanged(OPEN_DAY);
    expect([viewModel.timeSlots, viewModel.selectedSlot, viewModel.slotsState]).toEqual([[], undefined, 'failed']);
    expect(shown).toEqual([{ kind: 'warning', title: 'Warning!', message: 'Times are resting.' }]);
    // The retry needs no date, since the failed load left `selectedDate` on the chosen day.
    await viewModel.loadSlots();
    expect([viewModel.timeSlots.length, viewModel.slotsState]).toEqual([12, 'loaded']);
  });

  it.each([
    ['keeps a chosen time the new list still has, as it is now', (_d: JsonMap) => undefined, '19:00'],
    ['drops a chosen time the new list lacks', (d: JsonMap) => (d.getReservationTimeSlotsWithDate = (d.getReservationTimeSlotsWithDate as JsonMap[]).filter((s) => s.time !== '19:00')), undefined],
  ])('loading the times again %s', async (_case, edit, kept) => {
    const viewModel = await openForm();
    await viewModel.dateChanged(OPEN_DAY);
    viewModel.onSelectTimeSlot(viewModel.timeSlots.find((slot) => slot.time === '19:00')!);
    session.tamper(edit);
    await viewModel.loadSlots();
    expect(viewModel.selectedSlot?.time).toBe(kept);
    // `toContain` compares by identity, so the chosen time must be the object from the new list,
    // not the old one with an equal time.
    if (kept) expect(viewModel.timeSlots).toContain(viewModel.selectedSlot);
  });

  it.each([
    ['a picked day', OPEN_DAY, '2099-03-14 00:00:00.000'],
    ['the day the form opened with', undefined, undefined],
  ])('CONTINUE opens the confirmation once with the booking for %s', async (_case, day, dateText) => {
    const opened = new Date(2099, 2, 14, 18, 5, 9, 42);
    // Only `Date` is faked, so real timers still drive the waiting. The form takes its opening
    // moment while it is constructed, so the clock can be restored straight afterwards.
    vi.useFakeTimers({ toFake: ['Date'], now: opened });
    const viewModel = Get.put(DineinRegisterViewModel, new DineinRegisterViewModel());
    vi.useRealTimers();
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    fill(viewModel, 'Nok Srisuk', '', '0812345678');
    if (day) await viewModel.dateChanged(day);
    else await viewModel.loadSlots();
    viewModel.onSelectTimeSlot(viewModel.timeSlots.find((slot) => slot.time === '19:00')!);
    viewModel.personsChoice = '16 Person';

    const first = pressContinue(viewModel);
    // The first press has already set `isContinuing`, so this one returns before its `try` and
    // neither pushes a route nor calls `stopLoading`.
    void pressContinue(viewModel);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/DineInConfirmView']);
    expect(confirmed().toJson()).toEqual({
      date: dateText ?? '2099-03-14 18:05:09.042',
      name: 'Nok Srisuk',
      email: '',
      phone: '0812345678',
      outlet: 1,
      persons_count: 16,
      time: '19:00',
    });
    expect(stopLoading).not.toHaveBeenCalled();
    // Closing the confirmation settles the awaited push, and the `finally` block then calls
    // `stopLoading` once.
    navigator.pop();
    await first;
    expect(stopLoading).toHaveBeenCalledTimes(1);
    // Back from the confirmation leaves the form as it was, ready for another CONTINUE.
    expect([viewModel.name.text.value, viewModel.selectedSlot?.time, viewModel.personsChoice]).toEqual(['Nok Srisuk', '19:00', '16 Person']);
    void pressContinue(viewModel);
    expect(navigator.top?.name).toBe('/DineInConfirmView');
  });

  it.each(['A1', '1.5', ''])('an outlet page whose id is %j cannot be read, and the form says so', async (id) => {
    session.tamper((data) => {
      const page = data.getSingleOutlet as JsonMap | undefined;
      if (page) page.id = id;
    });
    const viewModel = await openForm();
    expect([viewModel.outlet, viewModel.loadFailed, shown.map((snackbar) => snackbar.title)]).toEqual([undefined, true, ['Warning!']]);
  });

  // Unlike the ids above, these let the page load. The refusal comes only at CONTINUE, after the
  // fields and the time have passed, when `outletNumberOf` gives undefined.
  it.each([null, '99999999999999999999'])('an outlet whose id is %j cannot be booked and says so', async (id) => {
    session.tamper((data) => {
      const page = data.getSingleOutlet as JsonMap | undefined;
      if (page) page.id = id;
    });
    const viewModel = await openForm();
    fill(viewModel);
    viewModel.onSelectTimeSlot(viewModel.timeSlots[0]!);
    await pressContinue(viewModel);
    expect(shown).toEqual([{ kind: 'warning', title: 'Warning!', message: OUTLET_NOT_BOOKABLE }]);
    expect(navigator.top?.name).toBe('/StartupView');
  });

  it('the persons sheet opens once and a choice closes it', async () => {
    const viewModel = await openForm();
    viewModel.onTapPersons();
    viewModel.onTapPersons();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/DineinPersonsSheet']);
    const sheet = navigator.top!;
    // The choice is stored before the callback runs, and the callback removes exactly the sheet it
    // was made in.
    viewModel.onSelectPerson('4 Person', () => navigator.removeRoute(sheet));
    expect([viewModel.personsChoice, navigator.top?.name]).toEqual(['4 Person', '/StartupView']);
  });
});
