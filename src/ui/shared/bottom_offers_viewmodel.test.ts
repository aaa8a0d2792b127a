/*
 * Drives `BottomOffersViewModel` without drawing the sheet: load states and header, pull-down and
 * retry, the terms toggle, reuse after closing, and applying a code to the cart. Each test starts
 * with a new navigator holding a `/StartupView` route, the screen the view model is registered
 * for. Tests of the list register the view model directly, and the others go through
 * `showBottomOffers`. Sandbox failures and changed answers have to be set up before the load they
 * are meant for.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import * as navigation from '../../core/navigator';
import { appNavigator } from '../../app/testing/app_navigator';
import type { Navigator } from '../../core/navigator';
import { Get } from '../../core/service_container';
import { MyCartService } from '../../services/api/my_cart_service';
import { OfferService } from '../../services/api/offer_service';
import { useSandboxSession } from '../../services/api/testing/sandbox_session';
import { CartService } from '../../services/cart_service';
import { DialogService } from '../../services/dialog_service';
import { GraphQLException } from '../../services/graphql_service';
import { SnackbarQueue } from '../../services/snackbar_queue';
import { BottomOffersViewModel, OFFER_HEADER, offerPart, showBottomOffers } from './bottom_offers_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let snackbars: SnackbarQueue;

beforeEach(async () => {
  navigator = await appNavigator(['/BottomOffers']);
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  // Kept in a variable so that tests can read the warning the view model sends through
  // `DialogService`.
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  Get.lazyPut(OfferService, () => new OfferService(), { recreatable: true });
  void navigator.pushRoute('/StartupView', () => null);
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/** The sheet's view model once its first load has ended. */
async function loadedViewModel(): Promise<BottomOffersViewModel> {
  // Registering is enough to start the first load, through `onInit`; calling `onRefresh` here too
  // would load twice.
  const viewModel = Get.put(BottomOffersViewModel, new BottomOffersViewModel());
  await vi.waitFor(() => expect(viewModel.state).not.toBe('loading'));
  return viewModel;
}

const keepOffers = (count: number) =>
  session.tamper((data) => {
    const root = data.getOffers as { offers: unknown[] } | undefined;
    // Cuts the answer down to its first `count` offers. It can't add any, so a count above what
    // the sandbox holds changes nothing.
    if (root) root.offers = root.offers.slice(0, count);
  });

describe('the offers sheet states', () => {
  // The header has one wording for every count above zero, so a single offer reads '1 OFFERS ARE
  // AVAILABLE'; at zero the number is dropped.
  it.each([
    [3, 'success', '3 OFFERS ARE AVAILABLE'],
    [1, 'success', '1 OFFERS ARE AVAILABLE'],
    [0, 'empty', 'OFFERS'],
  ])('%d offers give %s under the header %s', async (count, state, header) => {
    keepOffers(count);
    const viewModel = await loadedViewModel();
    expect([viewModel.state, viewModel.offers.length, viewModel.headerTitle]).toEqual([state, count, header]);
    // One successful load bumps the header exactly once. A drawn header relies on this bump, as
    // the count behind it isn't observable.
    expect(viewModel.updates.version(OFFER_HEADER)).toBe(1);
    // Follows from `hasPagination: false`: the whole list comes in one answer, so there is no
    // further page to ask for.
    expect(viewModel.refreshController.loadState).toBe('noMore');
  });

  it('starts loading with the loader; a failed load says so and "Retry!" loads again', async () => {
    await session.control('fail', { operation: 'offers', mode: 'error', message: 'Offers are resting.' });
    const viewModel = Get.put(BottomOffersViewModel, new BottomOffersViewModel());
    // Nothing has been awaited since the registration, so the load can't have ended yet.
    expect(viewModel.state).toBe('loading');
    await vi.waitFor(() => expect(viewModel.state).toBe('failed'));
    // The sandbox's own message reaches the customer by way of `runGuarded` and `showWarning`.
    expect(snackbars.current?.content.message).toBe('Offers are resting.');

    // Not awaited at first: `onRefresh` runs synchronously up to its first `await`, so 'loading'
    // can be seen on the next line. The success that follows relies on the failure set above being
    // used up by the first load.
    const retry = viewModel.onRefresh();
    expect(viewModel.state).toBe('loading');
    await retry;
    expect([viewModel.state, viewModel.headerTitle]).toEqual(['success', '3 OFFERS ARE AVAILABLE']);
  });

  it('a pull-down keeps the list meanwhile, and a failed one keeps it and ends the pull', async () => {
    const viewModel = await loadedViewModel();
    const shown = viewModel.offers;
    await session.control('fail', { operation: 'offers', mode: 'error' });
    // Held as a promise so that the state during the pull can be checked; `isRefresh` is then the
    // only sign that a load is going on.
    const pull = viewModel.onRefresh({ isListLoading: true });
    expect([viewModel.state, viewModel.offers, viewModel.refreshController.isRefresh]).toEqual(['success', shown, true]);
    await pull;
    // The failure is recorded in the refresh controller alone. Had `state` become 'failed', the
    // body would have swapped the list for the retry view.
    expect([viewModel.state, viewModel.offers, viewModel.refreshController.refreshState]).toEqual(['success', shown, 'failed']);

    await viewModel.onRefresh({ isListLoading: true });
    expect([viewModel.offers.length, viewModel.refreshController.refreshState]).toEqual([3, 'idle']);
    // The reloaded list again has three offers, so only its identity proves that the second pull
    // replaced it.
    expect(viewModel.offers).not.toBe(shown);
  });

  it('"Retry!" keeps the header of the last load until the new answer', async () => {
    const viewModel = await loadedViewModel();
    keepOffers(0);
    const retry = viewModel.onRefresh();
    // A retry empties `offers` at once but leaves the loaded count alone, so the header still says
    // 3 while there is no list. The count falls to 0 only with the new answer.
    expect(viewModel.headerTitle).toBe('3 OFFERS ARE AVAILABLE');
    await retry;
    expect([viewModel.state, viewModel.headerTitle]).toEqual(['empty', 'OFFERS']);
  });

  it('"View T&C" flips one card and rebuilds only that card', async () => {
    const viewModel = await loadedViewModel();
    const [first, second] = viewModel.offers;
    if (!first || !second) throw new Error('the sandbox has fewer offers');
    viewModel.showTerms(first);
    expect([first.isTermsOpened, second.isTermsOpened]).toEqual([true, false]);
    // Versions start at 0, and flipping the first card bumps only its own key. The second card's 0
    // shows that it would not redraw.
    expect([viewModel.updates.version(offerPart(first)), viewModel.updates.version(offerPart(second))]).toEqual([1, 0]);
    expect(offerPart(second)).toBe('offer12');
    viewModel.showTerms(first);
    expect(first.isTermsOpened).toBe(false);
  });
});

describe('the sheet and its view model', () => {
  it('opening it again from the same screen reuses the view model without a new load', async () => {
    const first = showBottomOffers();
    const viewModel = Get.find(BottomOffersViewModel);
    await vi.waitFor(() => expect(viewModel.state).toBe('success'));
    // Popping the sheet settles the promise `showBottomOffers` returned, which is why `first` can
    // be awaited next.
    navigator.pop();
    await first;
    void showBottomOffers();
    // The second opening builds another view model and offers it to the container, which keeps the
    // one already registered for this screen.
    expect(Get.find(BottomOffersViewModel)).toBe(viewModel);
    // Read right after opening, with no wait: a new load would show 'loading' here.
    expect(viewModel.state).toBe('success');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView', '/BottomOffers']);
  });
});

describe('applying a code from the cart', () => {
  let myCart: MyCartService;
  let priced: Mock<() => Promise<void>>;

  beforeEach(async () => {
    Get.put(CartService, await new CartService().init());
    myCart = Get.put(MyCartService, new MyCartService());
    // Starts as true so that a test can tell whether applying a code turned the points off.
    myCart.pointUsed = true;
    priced = vi.fn(async () => undefined);
    // Replaces the pricing request, so tests can count the calls or make one fail without a priced
    // cart.
    vi.spyOn(myCart, 'getCart').mockImplementation(priced);
  });

  it.each(['TAMAREL20', '', ' member50 '])('sets the coupon %j as typed, turns points off, prices and closes the sheet', async (code) => {
    void showBottomOffers({ canApplyOffer: true });
    const viewModel = Get.find(BottomOffersViewModel);
    // The drawn sheet hands its route to the view model.
    viewModel.sheet = navigator.top;
    viewModel.onApplyOffer(code);
    // No `await` comes before these checks: the coupon, the points flag, the call to `getCart` and
    // the removal of the sheet all happen within `onApplyOffer`, which doesn't wait for the
    // pricing to finish.
    expect([myCart.couponCode, myCart.pointUsed, priced.mock.calls.length]).toEqual([code, false, 1]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/StartupView']);
  });

  it('does nothing while the cart shows an applied offer', () => {
    vi.spyOn(myCart, 'isOfferApplied', 'get').mockReturnValue(true);
    void showBottomOffers({ canApplyOffer: true });
    Get.find(BottomOffersViewModel).onApplyOffer('TAMAREL20');
    // These are the starting values: the guard returns before the first assignment, so neither the
    // coupon nor the points change and nothing is priced.
    expect([myCart.couponCode, myCart.pointUsed, priced.mock.calls.length]).toEqual(['', true, 0]);
    expect(navigator.top?.name).toBe('/BottomOffers');
  });

  it('a failed pricing after the sheet closed shows its message and rejects nothing', async () => {
    // The two messages differ on purpose of the check below: the customer is shown the one in
    // `extensions`, not the outer 'x'.
    priced.mockRejectedValueOnce(new GraphQLException([{ message: 'x', path: [], locations: [], extensions: { message: 'The cart could not be priced.' } }]));
    void showBottomOffers({ canApplyOffer: true });
    Get.find(BottomOffersViewModel).onApplyOffer('TAMAREL20');
    // `onApplyOffer` returns nothing to await, so the test polls for the snackbar. The rejection
    // has to end in `runGuarded`, or it would surface as an unhandled one.
    await vi.waitFor(() => expect(snackbars.current?.content.message).toBe('The cart could not be priced.'));
  });
});
