/*
 * Checks the scheduling view model without rendering, above all that slots of one date are never
 * offered for another. `beforeEach` replaces the two checkout loads with promises that stay open
 * until a test settles them through `dateLoad` or `slotLoad`, so answers can come late, out of
 * order or as failures. Most tests open the sheet, choose a date, settle its load, wait with
 * `settle` and then compare the view model's state. The last one follows CONTINUE into the
 * checkout service and the navigator's routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../app/testing/app_navigator';
import * as navigation from '../../../../core/navigator';
import type { Navigator, Route } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { OrderDate, TimeSlot } from '../../../../datamodels/checkout';
import { CheckoutService } from '../../../../services/api/checkout_service';
import { AppService } from '../../../../services/app_service';
import { DialogService } from '../../../../services/dialog_service';
import { GraphQLException } from '../../../../services/graphql_service';
import { BottomOrderDateTimeViewModel, TAB_DATE, TAB_TIME } from './bottom_order_datetime_viewmodel';

/**
 * The two ends of a pending promise, kept so that a test decides when a load answers and how.
 */
interface Load<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

let navigator: Navigator;
let checkout: CheckoutService;
let warnings: { message: string; title: string }[];
/**
 * The pending loads by date text, in the order they were requested, so a repeated load of one date
 * is found at index 1.
 */
let slotLoads: Map<string, Load<TimeSlot[]>[]>;
let dateLoad: Load<OrderDate[]>;

const today = new OrderDate('21-12-2026');
const tomorrow = new OrderDate('22-12-2026');
const slot = (start: string, end: string) => new TimeSlot(start, end);

/**
 * Hands the promise's resolve and reject to `into`, which runs before this returns; the load can
 * therefore be settled as soon as it has been requested.
 */
function later<T>(into: (load: Load<T>) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => into({ resolve, reject }));
}

/**
 * Throws when no such load was requested, which also makes it a check that choosing the date asked
 * for its slots.
 */
function slotLoad(date: OrderDate, index = 0): Load<TimeSlot[]> {
  const load = slotLoads.get(date.date)?.[index];
  if (!load) throw new Error(`no load of the slots of ${date.date}`);
  return load;
}

/** The sheet opened over the cart, its dates answered. */
async function openSheet(): Promise<BottomOrderDateTimeViewModel> {
  // Routes are pushed first because the view model is built with the top route and registered with
  // it as owner.
  void navigator.pushRoute('/CartView', () => null);
  void navigator.pushRoute('/BottomOrderDateTime', () => null, { kind: 'sheet' });
  const vm = Get.put(BottomOrderDateTimeViewModel, new BottomOrderDateTimeViewModel(navigator.top as Route), { owner: navigator.top });
  expect(vm.isLoading).toBe(true);
  // `dateLoad` is set only once the view model has asked for the dates, so this cannot move above
  // the registration.
  dateLoad.resolve([today, tomorrow]);
  await vi.waitFor(() => expect(vm.isLoading).toBe(false));
  return vm;
}

/**
 * A zero timeout fires after the promise callbacks already queued, giving the view model time to
 * take in an answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The text to be shown sits in `extensions.message`; the outer message "x" differs so that a
 * mix-up of the two would fail the tests.
 */
const closedThatDay = new GraphQLException([{ message: 'x', path: [], locations: [], extensions: { message: 'The outlet is closed that day.' } }]);
const morning = slot('10:00 AM', '10:30 AM');

/** What the time tab offers and what CONTINUE would send: the list, the failure, the chosen slot and whether CONTINUE is possible. */
const offer = (vm: BottomOrderDateTimeViewModel) => ({ slots: vm.timeSlots.map((entry) => entry.start), failure: vm.slotsFailure, chosen: vm.selectedTimeSlot?.start, canContinue: vm.canContinue });

/** Today's slots loaded and its morning slot chosen, then back on the date tab. */
async function choseTodayThenBackToDates(): Promise<BottomOrderDateTimeViewModel> {
  const vm = await openSheet();
  vm.onSelectDate(today);
  slotLoad(today).resolve([morning]);
  await settle();
  vm.onSelectTimeSlot(morning);
  expect(vm.canContinue).toBe(true);
  // Not awaited, so what the tests see next does not depend on later work of this tab change.
  void vm.onChangeTab(TAB_DATE);
  return vm;
}

beforeEach(async () => {
  Get.reset();
  navigator = await appNavigator();
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  slotLoads = new Map();
  const dialog = Get.put(DialogService, new DialogService());
  // Warnings are recorded and not shown, so a test can also assert that there were none.
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void warnings.push({ message, title }));
  Get.put(AppService, { outletID: '1', isDelivery: false } as AppService);
  checkout = Get.put(CheckoutService, new CheckoutService());
  vi.spyOn(checkout, 'orderDates').mockImplementation(() => later((load) => (dateLoad = load)));
  // Appends to the date's earlier loads and does not replace them, so an older request can still
  // be answered after a newer one.
  vi.spyOn(checkout, 'timeslots').mockImplementation((date) => later((load) => slotLoads.set(date, [...(slotLoads.get(date) ?? []), load])));
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('the slots of the chosen date', () => {
  it('are kept only from the latest load, for the date still chosen, and only that load ends the spinner', async () => {
    const vm = await openSheet();
    vm.onSelectDate(today);
    // Choosing a date has already moved to the time tab, so the test goes back before picking
    // another while the first load is still open.
    void vm.onChangeTab(TAB_DATE);
    vm.onSelectDate(tomorrow);
    expect([vm.tabIndex, vm.isLoading]).toEqual([TAB_TIME, true]);

    // The late answer for the date no longer chosen must neither fill the list nor stop the
    // spinner, because tomorrow's load is still running.
    slotLoad(today).resolve([slot('10:00 AM', '10:30 AM')]);
    await settle();
    expect([vm.timeSlots, vm.isLoading]).toEqual([[], true]);

    slotLoad(tomorrow).resolve([slot('11:00 AM', '11:30 AM')]);
    await settle();
    expect([vm.timeSlots, vm.isLoading]).toEqual([[slot('11:00 AM', '11:30 AM')], false]);
  });

  it('a second load of the same date replaces the first, whichever answers first', async () => {
    const vm = await openSheet();
    vm.onSelectDate(tomorrow);
    // Asking for the time tab again starts a second load of the same date, so comparing dates
    // alone could not tell the two answers apart.
    void vm.onChangeTab(TAB_TIME);
    slotLoad(tomorrow, 1).resolve([slot('1:00 PM', '1:30 PM')]);
    await settle();
    // The older load answers last here; its 9:00 AM slot must not replace the 1:00 PM one.
    slotLoad(tomorrow, 0).resolve([slot('9:00 AM', '9:30 AM')]);
    await settle();
    expect([vm.timeSlots, vm.isLoading]).toEqual([[slot('1:00 PM', '1:30 PM')], false]);
  });

  it('a failed load ends the spinner and keeps the server\'s message for the time tab, with no snackbar', async () => {
    const vm = await openSheet();
    vm.onSelectDate(tomorrow);
    slotLoad(tomorrow).reject(closedThatDay);
    await settle();
    expect([vm.isLoading, vm.slotsFailure, warnings]).toEqual([false, 'The outlet is closed that day.', []]);
  });

  it('a failed load of the dates ends the spinner with the server\'s message', async () => {
    void navigator.pushRoute('/BottomOrderDateTime', () => null, { kind: 'sheet' });
    const vm = Get.put(BottomOrderDateTimeViewModel, new BottomOrderDateTimeViewModel(navigator.top as Route), { owner: navigator.top });
    // A failed dates load is reported through the dialog service, unlike a failed slots load,
    // which is kept in `slotsFailure` for the tab to show.
    dateLoad.reject(closedThatDay);
    await settle();
    expect([vm.isLoading, warnings]).toEqual([false, [{ message: 'The outlet is closed that day.', title: 'Warning' }]]);
  });

  it('the time tab before a date is refused with "Please choose date"', async () => {
    const vm = await openSheet();
    await vm.onChangeTab(TAB_TIME);
    expect([vm.tabIndex, warnings]).toEqual([TAB_DATE, [{ message: 'Please choose date', title: 'Warning!' }]]);
    // The refusal comes before any request, so no slots are asked for without a date.
    expect(checkout.timeslots).not.toHaveBeenCalled();
  });

  it('going back to the dates drops the chosen slot but keeps the date', async () => {
    const vm = await openSheet();
    vm.onSelectDate(tomorrow);
    slotLoad(tomorrow).resolve([slot('11:00 AM', '11:30 AM')]);
    await settle();
    // An equal slot built anew, not the object in the list, is accepted as the choice.
    vm.onSelectTimeSlot(slot('11:00 AM', '11:30 AM'));
    expect(vm.canContinue).toBe(true);
    await vm.onChangeTab(TAB_DATE);
    expect([vm.canContinue, vm.getSelectedDate(tomorrow), vm.selectedTimeSlot]).toEqual([false, true, undefined]);
  });
});

describe('changing the date', () => {
  it('empties the slot list and the chosen slot at once, before the new date\'s slots answer', async () => {
    const vm = await choseTodayThenBackToDates();
    vm.onSelectDate(tomorrow);
    // Checked with tomorrow's load still open: the old slot has to go when the date changes, or
    // CONTINUE could pair tomorrow with today's 10:00 AM.
    expect([vm.isLoading, offer(vm)]).toEqual([true, { slots: [], failure: undefined, chosen: undefined, canContinue: false }]);
  });

  // Each row settles the new date's load in its own way and names the whole offer expected
  // afterwards; today's 10:00 AM slot appears in none of them.
  it.each([
    ['answers its slots', (load: Load<TimeSlot[]>) => load.resolve([slot('11:00 AM', '11:30 AM')]), { slots: ['11:00 AM'], failure: undefined, chosen: undefined, canContinue: false }],
    ['answers no slots', (load: Load<TimeSlot[]>) => load.resolve([]), { slots: [], failure: undefined, chosen: undefined, canContinue: false }],
    ['fails', (load: Load<TimeSlot[]>) => load.reject(closedThatDay), { slots: [], failure: 'The outlet is closed that day.', chosen: undefined, canContinue: false }],
  ])('never offers the other date\'s slots when the new date\'s load %s', async (_name, answer, expected) => {
    const vm = await choseTodayThenBackToDates();
    vm.onSelectDate(tomorrow);
    answer(slotLoad(tomorrow));
    await settle();
    expect(offer(vm)).toEqual(expected);
  });

  it('after a failed load, CONTINUE stays off with a slot of another date, and a retry loads the chosen date', async () => {
    const vm = await choseTodayThenBackToDates();
    vm.onSelectDate(tomorrow);
    slotLoad(tomorrow).reject(closedThatDay);
    await settle();
    // `morning` came from today's list, while tomorrow is chosen and has no slots, so choosing it
    // must not enable CONTINUE.
    vm.onSelectTimeSlot(morning);
    vm.onContinue();
    // Unchanged routes show that calling `onContinue` directly is refused too, not merely hidden
    // by the sheet.
    expect([vm.canContinue, navigator.routes.map((route) => route.name)]).toEqual([false, ['/CartView', '/BottomOrderDateTime']]);

    void vm.onChangeTab(TAB_TIME);
    // The retry clears the old failure as it starts, so the spinner and the earlier message do not
    // stand together.
    expect([vm.isLoading, vm.slotsFailure]).toEqual([true, undefined]);
    slotLoad(tomorrow, 1).resolve([slot('11:00 AM', '11:30 AM')]);
    await settle();
    vm.onSelectTimeSlot(slot('11:00 AM', '11:30 AM'));
    expect(offer(vm)).toEqual({ slots: ['11:00 AM'], failure: undefined, chosen: '11:00 AM', canContinue: true });
  });
});

it('CONTINUE writes the server\'s texts into the schedule, closes the sheet and opens checkout', async () => {
  const vm = await openSheet();
  vm.onSelectDate(tomorrow);
  slotLoad(tomorrow).resolve([slot('11:00 AM', '11:30 AM')]);
  await settle();
  vm.onSelectTimeSlot(slot('11:00 AM', '11:30 AM'));
  vm.onContinue();
  // The start alone goes into `selectedTime`, while `slot` joins both ends with a bare hyphen:
  // "11:00 AM-11:30 AM", without the spaces the sheet displays.
  expect([checkout.selectedDate, checkout.selectedTime, checkout.isForLater, checkout.slot]).toEqual(['22-12-2026', '11:00 AM', true, '11:00 AM-11:30 AM']);
  // The sheet's route is gone and checkout lies directly over the cart, so going back from it
  // leads to the cart.
  expect(navigator.routes.map((route) => route.name)).toEqual(['/CartView', '/CheckoutView']);
});
