/*
 * Renders the scheduling sheet through a real navigator host and checks what its time tab shows
 * while slots load, after they arrive, when there are none and when the load fails. The setup
 * registers the services, fixes the dates and opens the sheet over a cart route. Each test sets
 * `answerSlots` before choosing a date, because that choice is what asks for the slots.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator } from '../../../../app/testing/app_navigator';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as navigation from '../../../../core/navigator';
import { NavigatorHost } from '../../../../core/navigator_host';
import { Get } from '../../../../core/service_container';
import { OrderDate, TimeSlot } from '../../../../datamodels/checkout';
import { CheckoutService } from '../../../../services/api/checkout_service';
import { AppService } from '../../../../services/app_service';
import { DialogService } from '../../../../services/dialog_service';
import { GraphQLException } from '../../../../services/graphql_service';
import { SnackbarQueue } from '../../../../services/snackbar_queue';
import { BOTTOM_ORDER_DATETIME_ROUTE, BottomOrderDateTime } from './bottom_order_datetime';

const dates = [new OrderDate('21-12-2026'), new OrderDate('22-12-2026')];
/**
 * Called through the arrow in the `timeslots` spy and not passed to it directly, so a test can set
 * it after `beforeEach` has opened the sheet.
 */
let answerSlots: (date: string) => Promise<TimeSlot[]>;

beforeEach(async () => {
  const navigator = await appNavigator();
  // `nav` is replaced at its getter, so code that reads it during a test reaches the same
  // navigator that the host renders.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  Get.put(DialogService, new DialogService(navigator, new SnackbarQueue()));
  Get.put(AppService, { outletID: '1', isDelivery: false } as AppService);
  const checkout = Get.put(CheckoutService, new CheckoutService());
  vi.spyOn(checkout, 'orderDates').mockResolvedValue(dates);
  vi.spyOn(checkout, 'timeslots').mockImplementation((date) => answerSlots(date));
  void navigator.pushRoute('/CartView', () => <main />);
  render(<NavigatorHost navigator={navigator} />);
  // Wrapped in `act` because the host is already mounted and pushing the route makes it render the
  // sheet.
  act(() => void navigator.pushRoute(BOTTOM_ORDER_DATETIME_ROUTE, () => createElement(BottomOrderDateTime), { kind: 'sheet' }));
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Looked up afresh on each call and limited to the dialog, so the cart route underneath cannot
 * match.
 */
const tabPanel = () => within(screen.getByRole('dialog')).getByRole('tabpanel');

/**
 * Waits for the date's button, since the dates arrive asynchronously after the sheet opens.
 */
async function chooseDate(text: string): Promise<void> {
  fireEvent.click(await within(tabPanel()).findByRole('button', { name: text }));
}

describe('the time tab of the chosen date', () => {
  it.each([
    ['its slots', () => Promise.resolve([new TimeSlot('11:00 AM', '11:30 AM')]), () => within(tabPanel()).findByRole('button', { name: '11:00 AM - 11:30 AM' })],
    ['that it has no slots', () => Promise.resolve([]), () => within(tabPanel()).findByText('No timeslots available, please change date')],
    [
      'why its load failed, with a retry',
      () => Promise.reject(new GraphQLException([{ message: 'x', path: [], locations: [], extensions: { message: 'The kitchen is closed that day.' } }])),
      () => within(tabPanel()).findByText('The kitchen is closed that day.'),
    ],
  ])('shows the loader, then %s', async (_outcome, answer, findShown) => {
    let answered: () => void = () => undefined;
    // The answer is held behind a promise that the test resolves itself; without it the slots
    // could arrive before the loader is checked.
    answerSlots = () => new Promise<void>((resolve) => (answered = resolve)).then(answer);
    await chooseDate('22-12-2026');
    expect(within(tabPanel()).getByRole('status', { name: 'Loading the time slots' })).toBeInTheDocument();
    act(() => answered());
    await findShown();
  });

  it('after a failure, "Try again" loads the same date and its slots replace the warning', async () => {
    const asked: string[] = [];
    answerSlots = (date) => {
      asked.push(date);
      // Only the first request fails, so the slots shown later must come from the retry.
      return asked.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve([new TimeSlot('1:00 PM', '1:30 PM')]);
    };
    await chooseDate('22-12-2026');
    const warning = await within(tabPanel()).findByRole('alert');
    fireEvent.click(within(warning).getByRole('button', { name: 'Try again' }));
    await within(tabPanel()).findByRole('button', { name: '1:00 PM - 1:30 PM' });
    // Two equal entries in `asked` prove that the retry kept the chosen date, and the null that
    // the warning is gone.
    expect([asked, within(tabPanel()).queryByRole('alert')]).toEqual([['22-12-2026', '22-12-2026'], null]);
  });
});
