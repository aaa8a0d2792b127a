/*
 * Runs the tracking view model against the sandbox server and checks which order it shows, when it
 * loads again and which buttons it offers. Before each test a new navigator and the services are
 * registered and the customer is signed in, because the view model finds its services and
 * navigator by itself when it is built. Most tests then open a screen through `tracking`, act on
 * the view model and compare its state with the number of `getOrder` requests. Delays and failures
 * are set before the request they should meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Paginator } from '../../../datamodels/paginator';
import { AuthService } from '../../../services/api/auth_service';
import { MessageService } from '../../../services/api/message_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { LauncherService } from '../../../services/launcher_service';
import { NO_ORDER_ID, TrackOrderViewModel } from './track_order_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let warnings: string[];

// The navigator comes first because `DialogService` is built with it. `AuthService` is looked up
// here rather than put, so it must already be registered when `MessageService` is made.
beforeEach(async () => {
  navigator = await appNavigator();
  // The view model's last constructor parameter defaults to `nav`, read at each construction, so
  // replacing the getter hands it this test's navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  warnings = [];
  const dialog = Get.put(DialogService, new DialogService(navigator));
  // Only the message is kept, not the title. The callback reads `warnings` when it is called, so
  // it fills the array of the running test.
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message) => void warnings.push(message));
  Get.put(MyOrderService, new MyOrderService());
  Get.put(LauncherService, new LauncherService());
  Get.put(MessageService, new MessageService(new Paginator(1, 10), Get.find(AuthService)));
  await session.signIn();
});

afterEach(() => {
  // Tests leave their routes open, some of them two, so this pops until no top is left.
  while (navigator.top) navigator.pop();
});

async function tracking(orderID: string): Promise<TrackOrderViewModel> {
  // The route has to be on the stack before the view model is put, since `navigator.top` becomes
  // its owner.
  void navigator.pushRoute('/TrackOrderView', () => null);
  const viewModel = Get.put(TrackOrderViewModel, new TrackOrderViewModel(orderID), { owner: navigator.top });
  // `isLoading` is true from construction on, so this wait cannot pass before a first load has
  // ended.
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  return viewModel;
}

describe('the tracking screen', () => {
  it('shows only the latest load: an answer that comes late is dropped', async () => {
    const viewModel = await tracking('5014');
    // The delay counts for one request, which is the one for 5013. The first load was number 1, so
    // 5013 is load 2 and 5012 is load 3; when 5013 answers last, 2 no longer equals 3 and its
    // answer is dropped.
    await session.control('delay', { operation: 'getOrder', ms: 200, times: 1 });
    const slow = viewModel.init('5013');
    const fast = viewModel.init('5012');
    await Promise.all([slow, fast]);
    expect([viewModel.orderDetails?.id, viewModel.isLoading]).toEqual(['5012', false]);
  });

  it.each([
    ['an order the server refuses', '5100', 'This order could not be found.'],
    ['an empty order id', '', NO_ORDER_ID],
  ])('says why %s cannot be shown, and a retry loads it again', async (_case, id, message) => {
    const viewModel = await tracking(id);
    expect([viewModel.orderDetails, viewModel.loadError]).toEqual([undefined, message]);
    const requests = await session.requestCount('getOrder');
    await viewModel.retry();
    // An empty id is turned down inside `init` before any request, so its count stays the same.
    expect(await session.requestCount('getOrder')).toBe(id === '' ? requests : requests + 1);
  });

  it('a push message during the first load loads the order once more after it, however many came', async () => {
    await session.control('delay', { operation: 'getOrder', ms: 150, times: 1 });
    // `tracking` would wait for the first load to end, and both refreshes must arrive while it
    // still runs.
    void navigator.pushRoute('/TrackOrderView', () => null);
    const viewModel = Get.put(TrackOrderViewModel, new TrackOrderViewModel('5014'), { owner: navigator.top });
    viewModel.refresh();
    viewModel.refresh();
    // Both refreshes set the same flag. The first load's end starts the second in the same step
    // and sets `isLoading` again, so this wait ends after load two.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect([await session.requestCount('getOrder'), viewModel.orderDetails?.id]).toEqual([2, '5014']);
  });

  it.each([
    { case: 'after the first load loads at once', failure: undefined, loads: 2 },
    { case: 'after a failed first load leaves the retry to the customer', failure: { operation: 'getOrder', mode: 'error', message: 'Server busy' }, loads: 1 },
  ])('a push message $case', async ({ failure, loads }) => {
    if (failure) await session.control('fail', failure);
    const viewModel = await tracking('5014');
    // After a failure there is no order and no load running, so `refresh` does nothing.
    viewModel.refresh();
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect(await session.requestCount('getOrder')).toBe(loads);
  });

  it('keeps the order shown when a reload fails, and says so', async () => {
    const viewModel = await tracking('5014');
    await session.control('fail', { operation: 'getOrder', mode: 'error', message: 'Server busy' });
    await viewModel.init('5014');
    expect([viewModel.orderDetails?.id, viewModel.loadError, warnings]).toEqual(['5014', undefined, ['Server busy']]);
  });

  it.each([
    // id, current timeline entry, order review, rider review, track rider, outlet chat
    ['5014', 0, false, false, true, true],
    ['5004', 5, false, false, false, false],
    ['5003', 5, true, false, false, false],
    ['5006', 2, false, false, false, false],
  ])('order %s: step %i, reviews %s/%s, Track Rider %s, chat %s', async (id, step, orderReview, riderReview, trackRider, chat) => {
    // The step is the index of the last active timeline entry, counted from 0, so 5014 has reached
    // just its first one.
    const viewModel = await tracking(id);
    expect([viewModel.currentStep, viewModel.showOrderReview, viewModel.showDeliveryBoyReview, viewModel.showTrackRider, viewModel.showOutletChat]).toEqual([step, orderReview, riderReview, trackRider, chat]);
  });

  it('offers the rider review of a finished order only when it had a rider, and a sent review hides its button', async () => {
    const withRider = await tracking('5001');
    expect([withRider.showOrderReview, withRider.showDeliveryBoyReview]).toEqual([true, true]);
    // The push answers `true` as the review screen does for a sent review, without opening that
    // screen.
    const opened = vi.spyOn(navigator, 'push').mockImplementation(() => Object.assign(Promise.resolve(true), { placed: Promise.resolve(undefined) }));
    await withRider.onPressedDeliveryBoyReview();
    expect(opened).toHaveBeenCalledWith('/ReviewView', { type: 'deliveryBoy', orderId: '5001', userId: '1', deliveryBoyId: '35' });
    expect([withRider.showOrderReview, withRider.showDeliveryBoyReview]).toEqual([true, false]);
    opened.mockRestore();

    const noRider = await tracking('5002');
    expect([noRider.showOrderReview, noRider.showDeliveryBoyReview]).toEqual([false, false]);
  });

  it("compares the promised time with the outlet's clock, whatever the device's zone", async () => {
    const viewModel = await tracking('5014');
    // Promised for 19:50 in Bangkok on 14 June 2025, which is 12:50 UTC.
    expect(viewModel.checkOrderPastDeliveryTime(new Date('2025-06-14T12:49:00Z'))).toBe(false);
    // At 12:51 UTC the clock in Bangkok shows 19:51, one minute past the promise; 12:49 UTC is
    // 19:49, one minute before it. The closed order below is never late, even years on.
    expect(viewModel.checkOrderPastDeliveryTime(new Date('2025-06-14T12:51:00Z'))).toBe(true);
    const delivered = await tracking('5004');
    expect(delivered.checkOrderPastDeliveryTime(new Date('2030-01-01T00:00:00Z'))).toBe(false);
  });
});
