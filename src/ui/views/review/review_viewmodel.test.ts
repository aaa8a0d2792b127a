/*
 * Runs ReviewViewModel without its view against the sandbox session and checks what reaches the
 * server, which snackbars appear and how the dialog's route ends. Each test opens a real route
 * through open, drives giveFeedBack with the hand-made button from loading, then reads the request
 * count, the collected messages or the promise of the closed route. The navigator, dialog service
 * and message list are made anew before each test, and the routes are emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { RatingService } from '../../../services/api/rating_service';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { ReviewType, type ReviewViewArgs } from './review_type';
import { ReviewViewModel } from './review_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let dialog: DialogService;
/**
 * Snackbars in the order they appear, each written as its title, a space and its message.
 */
let shown: string[];

beforeEach(async () => {
  navigator = await appNavigator();
  shown = [];
  dialog = new DialogService(navigator);
  // The message is the first argument but the title is written first: ('Please choose a rating',
  // 'Oops..!') is kept as "Oops..! Please choose a rating".
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation((message, title) => void shown.push(`${title} ${message}`));
  vi.spyOn(dialog, 'showSucessSncakbar').mockImplementation((message) => void shown.push(`Suceess! ${message}`));
  await session.signIn();
});

afterEach(() => {
  // Some tests end with a route still open, such as the unrated dialog or '/Other', so the stack
  // is popped until it is empty.
  while (navigator.top) navigator.pop();
});

/**
 * The top route is read right after the push, without waiting, since closed settles only when the
 * dialog goes. The view model gets the same navigator, so its removeRoute acts on this stack and
 * settles closed with true or false.
 */
function open(args: ReviewViewArgs): { viewModel: ReviewViewModel; route: Route; closed: Promise<unknown> } {
  const closed = navigator.pushRoute('/ReviewView', () => null, { kind: 'dialog' });
  const route = navigator.top as Route;
  return { viewModel: new ReviewViewModel(route, args, new RatingService(), dialog, navigator), route, closed };
}

/**
 * Plays the loading button: start and stop change one shared state object, so a test can read it
 * after the call. Here starts counts how often the spinner began, even if it has ended since.
 */
function loading() {
  const state = { isLoading: false, starts: 0 };
  return { state, start: () => ((state.isLoading = true), (state.starts += 1)), stop: () => (state.isLoading = false) };
}

describe('the review dialog', () => {
  it('asks for a rating first and sends nothing without one', async () => {
    const { viewModel } = open({ type: ReviewType.order, orderId: '5004', userId: SOMCHAI.id });
    // The rating is still 0, so giveFeedBack returns before the guarded part: one warning, no
    // spinner start, no request.
    const button = loading();
    await viewModel.giveFeedBack(button.start, button.stop, false);
    expect([shown, button.state.starts, await session.requestCount('order_review')]).toEqual([['Oops..! Please choose a rating'], 0, 0]);
  });

  // Each row gives the arguments, the operation they must reach and the exact variables sent. The
  // reservation row has no customer id, because its arguments carry none.
  it.each([
    [{ type: ReviewType.order, orderId: '5004', userId: SOMCHAI.id }, 'order_review', { order_id: '5004', customer_id: '1', rating: 4.5, feedback: 'Tasty' }],
    [{ type: ReviewType.deliveryBoy, orderId: '5004', userId: SOMCHAI.id, deliveryBoyId: '34' }, 'delivery_boy_review', { order_id: '5004', customer_id: '1', delivery_boy_id: '34', rating: 4.5, feedback: 'Tasty' }],
    [{ type: ReviewType.reservation, reservationId: '801' }, 'tableReservationReview', { reservation_id: '801', rating: 4.5, feedback: 'Tasty' }],
  ] as const)('sends the %j review by name and closes with true', async (args, operation, variables) => {
    const { viewModel, closed } = open(args);
    viewModel.chooseRating(4.5);
    viewModel.feedback.setValue('Tasty');
    const button = loading();
    await viewModel.giveFeedBack(button.start, button.stop, false);
    expect(await session.requestCount(operation)).toBe(1);
    expect(await session.lastVariables()).toEqual(variables);
    expect(await closed).toBe(true);
    expect(button.state.isLoading).toBe(false);
  });

  // The set failure hits the first request only, so the second call sends the same rating of 3
  // again and closes the dialog.
  it('ends its spinner on a refusal with "Warning!", stays open, and a retry can be sent', async () => {
    const { viewModel, route, closed } = open({ type: ReviewType.order, orderId: '5004', userId: SOMCHAI.id });
    viewModel.chooseRating(3);
    await session.control('fail', { operation: 'order_review', mode: 'error', message: 'Try later' });
    const button = loading();
    await viewModel.giveFeedBack(button.start, button.stop, false);
    expect([shown, button.state.isLoading, navigator.routes.includes(route)]).toEqual([['Warning! Try later'], false, true]);
    await viewModel.giveFeedBack(button.start, button.stop, false);
    expect(await closed).toBe(true);
  });

  it('closes its own route only, even when another one lies on top', async () => {
    const { viewModel, route } = open({ type: ReviewType.order, orderId: '5004', userId: SOMCHAI.id });
    viewModel.chooseRating(5);
    await session.control('delay', { operation: 'order_review', ms: 100, times: 1 });
    const button = loading();
    // Not awaited yet: the answer is held back 100 ms, which leaves time to push '/Other' over the
    // dialog while the review is under way.
    const sending = viewModel.giveFeedBack(button.start, button.stop, false);
    void navigator.pushRoute('/Other', () => null);
    await sending;
    // Popping the top would have closed '/Other'. It must still be on top, and the dialog below it
    // must be gone.
    expect(navigator.routes.map((open) => open.name).slice(-1)).toEqual(['/Other']);
    expect(navigator.routes.includes(route)).toBe(false);
  });

  it('the close button gives false', async () => {
    const { viewModel, closed } = open({ type: ReviewType.reservation, reservationId: '801' });
    viewModel.closeWithoutReview();
    expect(await closed).toBe(false);
  });
});
