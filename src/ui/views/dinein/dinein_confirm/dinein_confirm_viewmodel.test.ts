/*
 * Runs the confirmation view model against a sandbox session and a route stack built for each
 * test, so a press travels through the guarded action and the dine-in service and ends in a
 * snackbar and perhaps a pop. The services are registered before a view model is created, because
 * its constructor looks them up through Get. Snackbar contents land in a shared array and are not
 * displayed. The cases cover a repeated tap, a refusal followed by a successful retry, and an
 * answer that arrives after the route has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../app/testing/app_navigator';
import * as navigation from '../../../../core/navigator';
import type { Navigator, Route } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { Dinein, standardDateTimeText } from '../../../../datamodels/dinein';
import { DineinService } from '../../../../services/api/dinein_service';
import { useSandboxSession } from '../../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../../services/graphql_service';
import { SnackbarQueue, type SnackbarMessage } from '../../../../services/snackbar_queue';
import { DineInConfirmViewModel } from './dinein_confirm_viewmodel';

/** Sunday dinner at 19:00 is booked out at every outlet; the Saturday before is open. */
const OPEN = { day: new Date(2099, 2, 14), time: '19:00' };
/**
 * Months count from zero in Date, so 2 is March and this is 15 March 2099.
 */
const FULL = { day: new Date(2099, 2, 15), time: '19:00' };

function booking({ day, time }: { day: Date; time: string }): Dinein {
  return new Dinein({ date: standardDateTimeText(day), name: 'Nok Srisuk', email: '', phone: '0812345678', outlet: 1, personsCount: 1, time });
}

describe('DineInConfirmViewModel', () => {
  const session = useSandboxSession();
  let navigator: Navigator;
  let confirmRoute: Route;
  const shown: SnackbarMessage[] = [];

  beforeEach(async () => {
    navigator = await appNavigator([]);
    // The view model reads nav only when an answer has arrived, so the getter itself is replaced
    // and hands out this test's stack.
    vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
    for (const name of ['/StartupView', '/DineinView', '/DineinRegisterView', '/DineInConfirmView']) void navigator.pushRoute(name, () => null);
    // Taken after the pushes, when '/DineInConfirmView' is on top. The view model looks for this
    // very object in nav.routes before it pops.
    confirmRoute = navigator.top!;
    const snackbars = new SnackbarQueue({ shownMs: 0, slideMs: 0 });
    shown.length = 0;
    vi.spyOn(snackbars, 'show').mockImplementation((content) => void shown.push(content));
    Get.put(DialogService, new DialogService(navigator, snackbars));
    Get.put(DineinService, new DineinService());
  });
  afterEach(() => Get.attachRouteStack({ routes: () => [] }));

  // Plays the loading button: each press passes the flag as it stands at that moment, and changes
  // keeps the order of calls, so [true, false] means one start followed by one stop.
  function button() {
    let loading = false;
    const changes: boolean[] = [];
    const set = (value: boolean) => {
      loading = value;
      changes.push(value);
    };
    return { changes, press: (viewModel: DineInConfirmViewModel, reservation: Dinein) => viewModel.dineIn(reservation, () => set(true), () => set(false), loading) };
  }

  it('books once however often it is tapped, says "Success!" with the answer and returns to the main frame', async () => {
    const viewModel = new DineInConfirmViewModel(confirmRoute);
    const { press, changes } = button();
    // Left unawaited so the second press comes while the first booking is still running; isBooking
    // or the button's flag must already be true then, or two requests would be counted.
    const first = press(viewModel, booking(OPEN));
    await press(viewModel, booking(OPEN));
    await first;
    expect(await session.requestCount('dineIn')).toBe(1);
    expect(changes).toEqual([true, false]);
    expect(shown).toEqual([{ kind: 'warning', title: 'Success!', message: expect.stringContaining('1 person at Tamarel Siam Square on 2099-03-14 at 07:00 PM') }]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView']);
  });

  it.each([
    ['a full time', async () => undefined, booking(FULL), '07:00 PM is fully booked on that day. Please choose another time.'],
    ['no connection', () => session.control('fail', { operation: 'dineIn', mode: 'network' }), booking(OPEN), GENERAL_FAILURE_TEXT],
  ])('a booking refused for %s ends the spinner, says why and stays for another try', async (_case, arrange, reservation, message) => {
    await arrange();
    const viewModel = new DineInConfirmViewModel(confirmRoute);
    const { press, changes } = button();
    await press(viewModel, reservation);
    expect([changes, viewModel.isBooking]).toEqual([[true, false], false]);
    expect(shown).toEqual([{ kind: 'warning', title: 'Warning!', message }]);
    expect(navigator.top).toBe(confirmRoute);

    // The same view model is pressed again, which works only because isBooking went back to false
    // after the refusal.
    await press(viewModel, booking(OPEN));
    expect(shown.at(-1)?.title).toBe('Success!');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView']);
  });

  it('a booking that ends after Back was taken leaves the form and the branch list in place', async () => {
    await session.control('delay', { operation: 'dineIn', ms: 150, times: 1 });
    const viewModel = new DineInConfirmViewModel(confirmRoute);
    const booked = button().press(viewModel, booking(OPEN));
    // Removes the route while the delayed answer is pending. The view model then no longer finds
    // it in nav.routes and skips popUntil, so the three routes below stay, though the success
    // message still appears.
    navigator.removeRoute(confirmRoute);
    await booked;
    expect(shown.map((s) => s.title)).toEqual(['Success!']);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/DineinView', '/DineinRegisterView']);
  });
});
