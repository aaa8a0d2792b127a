/*
 * Drives ChooseOutletViewModel with constructed services over a sandbox session and checks its
 * loads, search races, address changes and Continue. Before each test the services are registered
 * and two routes are pushed; openedOn then makes the view model for the top route and waits for
 * its opening loads. Races are staged in two ways: by delaying or failing a named operation
 * through the session, or by putting a deferred promise in place of a service method. State is
 * often asserted before a promise is awaited, because what changes at once is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { deferred, type Deferred } from '../../../app/testing/deferred';
import * as navigation from '../../../core/navigator';
import type { Navigator, Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import type { Address } from '../../../datamodels/address';
import type { Outlet } from '../../../datamodels/order_details';
import { AddressService } from '../../../services/api/address_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { GraphQLException } from '../../../services/graphql_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GoogleMapService } from '../../../services/google_map_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { ChooseOutletViewModel } from './choose_outlet_viewmodel';
import { TAB_DINEIN, TAB_PICKUP } from './outlet_tab';

const session = useSandboxSession();
let navigator: Navigator;
let snackbars: SnackbarQueue;
/**
 * The outlet choice's own route: the view model counts as open while the navigator lists it, and
 * Continue removes it.
 */
let route: Route;

// The view model finds its services in field initialisers, so those registered here must be in
// place before openedOn constructs it.
beforeEach(async () => {
  navigator = await appNavigator();
  // The view model reads nav at each call, so replacing the getter sends its pushes and removals
  // to this test's navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  Get.put(HomeService, new HomeService());
  Get.put(GoogleMapService, new GoogleMapService());
  Get.lazyPut(AddressService, () => new AddressService());
  Get.put(CartService, await new CartService().init());
  Get.put(MyCartService, new MyCartService());
  void navigator.pushRoute('/StartupView', () => null);
  Get.put(StartupViewModel, new StartupViewModel());
  void navigator.pushRoute('/ChooseOutletView', () => null);
  route = navigator.top as Route;
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/** The outlet choice as its view makes it, opened and readied, with its opening loads done. */
async function openedOn(openingTab?: typeof TAB_PICKUP | typeof TAB_DINEIN): Promise<ChooseOutletViewModel> {
  const viewModel = Get.put(ChooseOutletViewModel, new ChooseOutletViewModel(route, openingTab), { owner: route });
  viewModel.markReady();
  // isLoading also covers a search still waiting in the 300 ms debouncer, so no opening search is
  // left to fire during the test.
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  return viewModel;
}

const names = (outlets: readonly { name?: string }[]) => outlets.map((outlet) => outlet.name);

describe('loading', () => {
  it('keeps the loader on until the last running load ends, and a failing one says why', async () => {
    await session.control('delay', { operation: 'searchOutlets', ms: 150, times: 1 });
    const viewModel = await openedOn(TAB_PICKUP);
    await session.control('fail', { operation: 'searchDineinOutlets', mode: 'error', message: 'The outlets are being updated.' });
    // The load is counted in before the call returns, so isLoading is already true on the next
    // line. The failure is caught inside load, so awaiting the switch does not throw and the
    // message shows up only in the snackbar.
    const switching = viewModel.onChangeTab(TAB_DINEIN);
    expect(viewModel.isLoading).toBe(true);
    await switching;
    expect(viewModel.isLoading).toBe(false);
    expect(snackbars.current?.content).toMatchObject({ title: 'Warning!', message: 'The outlets are being updated.' });
  });

  it('shows only the latest outlet search, whatever order the answers come in', async () => {
    const viewModel = await openedOn(TAB_PICKUP);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // Holds back one answer, so the one for Siam comes after the one for Silom. Opening took
      // search number 1, Siam takes 2 and Silom 3; when the answer for 2 arrives the latest is 3,
      // and it is dropped.
      await session.control('delay', { operation: 'searchOutlets', ms: 300, times: 1 });
      viewModel.onSearchOutlets('Siam');
      // Lets the debounce run out so that the Siam request really goes out; otherwise Silom would
      // replace it and there would be no race.
      vi.advanceTimersByTime(300);
      viewModel.onSearchOutlets('Silom');
      vi.advanceTimersByTime(300);
    } finally {
      vi.useRealTimers();
    }
    // The loader waits for both requests, so the late Siam answer has arrived before the results
    // are compared. The longer timeout leaves room for its delay.
    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false), { timeout: 2000 });
    expect(names(viewModel.pickupSearchResults)).toEqual(['Tamarel Silom']);
  });

  it.each<{ tab: typeof TAB_PICKUP | typeof TAB_DINEIN; search: 'searchOutlets' | 'searchDineinOutlets'; results: 'pickupSearchResults' | 'dineinSearchResults' }>([
    { tab: TAB_PICKUP, search: 'searchOutlets', results: 'pickupSearchResults' },
    { tab: TAB_DINEIN, search: 'searchDineinOutlets', results: 'dineinSearchResults' },
  ])('on tab $tab a keystroke outdates the search under way: the loader stays until the answer for the field comes', async ({ tab, search, results }) => {
    const viewModel = await openedOn(tab);
    // Each search stays open under its keyword until the test resolves it, which fixes the order
    // of the answers exactly.
    const held = new Map<string, Deferred<Outlet[]>>();
    vi.spyOn(Get.find(AddressService), search).mockImplementation((keyword) => {
      const answer = deferred<Outlet[]>();
      held.set(keyword, answer);
      return answer.promise;
    });
    const outlet = (name: string) => viewModel.pickupOutlets.concat(viewModel.dineinOutlets).filter((candidate) => candidate.name === name).slice(0, 1);
    // Both steps are needed: the pickup search uses the text passed in, while the dine-in search
    // reads the controller.
    const type = (text: string) => {
      viewModel.searchController.setValue(text);
      viewModel.onSearchOutlets(text);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      type('Siam');
      await vi.advanceTimersByTimeAsync(300);
      type('Sukhumvit');
      held.get('Siam')?.resolve(outlet('Tamarel Siam Square'));
      // Advancing by 0 lets the promise callbacks run without reaching the 300 ms of the Sukhumvit
      // debounce. No load is running then, so only searchAwaited keeps the loader on.
      await vi.advanceTimersByTimeAsync(0);
      expect([viewModel.isLoading, names(viewModel[results])]).toEqual([true, []]);

      // The Sukhumvit search is not in the map until its debounce has run, so resolving it earlier
      // would do nothing.
      await vi.advanceTimersByTimeAsync(300);
      held.get('Sukhumvit')?.resolve(outlet('Tamarel Sukhumvit 24'));
      await vi.advanceTimersByTimeAsync(0);
      expect([viewModel.isLoading, names(viewModel[results])]).toEqual([false, ['Tamarel Sukhumvit 24']]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the delivery address', () => {
  /** Somchai delivering to his Asoke address (11), its nearest outlets listed and one chosen. */
  async function deliveringToAsoke(): Promise<{ viewModel: ChooseOutletViewModel; silom: Address }> {
    // Signed out, initLoading returns without asking, and there would be no nearest outlets to
    // choose from.
    await session.signIn();
    const addresses = await Get.find(AddressService).getAddresses();
    const [asoke, silom] = addresses;
    // Stops with a plain message if the seeded addresses differ, and narrows both to defined
    // values for the compiler.
    if (asoke?.id !== '11' || silom?.id !== '12') throw new Error('the seed changed');
    // Must be set before opening, since onReady copies it into selectedAddress on the Delivery
    // tab.
    Get.find(HomeService).usedAddress = asoke;
    const viewModel = await openedOn();
    const [nearest] = viewModel.nearestOutlets;
    if (nearest) viewModel.onOutletChoosed(nearest);
    expect(viewModel.showContinueButton).toBe(true);
    return { viewModel, silom };
  }

  /** Picks `address` in the address book that the address box opens. */
  async function pickInAddressBook(viewModel: ChooseOutletViewModel, address: Address): Promise<void> {
    // Not awaited yet: it settles only once the address book's route is removed, and the address
    // passed to removeRoute is what the push returns.
    const choosing = viewModel.addOrSelectAddress();
    await vi.waitFor(() => expect(navigator.top?.name).toBe('/ManageAddressView'));
    navigator.removeRoute(navigator.top as Route, address);
    await choosing;
  }

  it("another address empties the old one's outlets at once; when its own fail, a retry is offered and no Continue", async () => {
    const { viewModel, silom } = await deliveringToAsoke();
    // The delay leaves time to see the state in between: the old outlets gone, the loader on and
    // no Continue. The failure spends itself on this one lookup, so the retry further down
    // succeeds.
    await session.control('delay', { operation: 'getNearestOutletsWithAddress', ms: 200, times: 1 });
    await session.control('fail', { operation: 'getNearestOutletsWithAddress', mode: 'error', message: 'The outlets are being updated.' });
    await pickInAddressBook(viewModel, silom);
    expect([viewModel.selectedAddress?.id, viewModel.nearestOutlets, viewModel.isLoading, viewModel.showContinueButton]).toEqual(['12', [], true, false]);

    await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
    expect([viewModel.nearestOutlets, viewModel.nearestError, viewModel.showContinueButton]).toEqual([[], 'The outlets are being updated.', false]);

    await viewModel.initLoading();
    expect(viewModel.nearestError).toBeUndefined();
    expect(viewModel.nearestOutlets[0]?.name).toBe('Tamarel Silom');
  });

  it('a lookup that fails after a newer one has answered does not put its failure over the newer list', async () => {
    const { viewModel } = await deliveringToAsoke();
    const olderAnswer = deferred<void>();
    // Only the first lookup is held; the second goes through to the real method and finishes while
    // the first is still open.
    vi.spyOn(Get.find(AddressService), 'getNearestOutletWithAddressId').mockImplementationOnce(() => olderAnswer.promise);
    const older = viewModel.initLoading();
    await viewModel.initLoading();
    olderAnswer.reject(new GraphQLException([], 'transport failure'));
    // initLoading catches the rejection, so this does not throw. The older request number no
    // longer matches the latest, and nearestError stays undefined.
    await older;
    expect([viewModel.nearestError, viewModel.nearestOutlets.length > 0]).toEqual([undefined, true]);
  });
});

describe('tabs and Continue', () => {
  it('a tab switch clears the chosen outlet at once, so Continue waits for an outlet of the new tab', async () => {
    const viewModel = await openedOn(TAB_PICKUP);
    const [first] = viewModel.pickupOutlets;
    if (first) viewModel.onOutletChoosed(first);
    expect(viewModel.showContinueButton).toBe(true);
    // onChangeTab runs up to its first await before returning, so the cleared choice can be
    // checked while the new tab's outlets are still loading.
    const switching = viewModel.onChangeTab(TAB_DINEIN);
    expect([viewModel.selectedOutlet, viewModel.showContinueButton]).toEqual([undefined, false]);
    await switching;
  });

  // Neither case opens the new basket dialog: the first keeps the outlet, the second has no cart
  // lines. The dialog needs both a filled cart and a different outlet id.
  it.each([
    { case: 'the stored outlet again', outletName: 'Tamarel Siam Square', cartKept: true },
    { case: 'another outlet with an empty cart', outletName: 'Tamarel Silom', cartKept: false },
  ])('Continue with $case stores the mode, shows a new menu visit and closes only the outlet choice', async ({ outletName, cartKept }) => {
    // The stored mode is dine-in while the test opens on pickup, so no outlet is chosen at first
    // and isDinein must turn from true to false.
    session.app.outletID = '1';
    session.app.isDelivery = false;
    session.app.isDinein = true;
    const cart = Get.find(CartService);
    const myCart = Get.find(MyCartService);
    const clear = vi.spyOn(myCart, 'clear');
    const frame = Get.find(StartupViewModel);
    // The menu is already the current tab, so only a higher menuVisit can show that Continue
    // started a new visit.
    await frame.setIndex(TAB_MENU);
    const visit = frame.menuVisit;
    const viewModel = await openedOn(TAB_PICKUP);
    const outlet = viewModel.pickupOutlets.find((candidate) => candidate.name === outletName);
    if (!outlet) throw new Error('the seed changed');
    if (cartKept) cart.addToCart('v1', 'Som Tam Thai', 120);
    viewModel.onOutletChoosed(outlet);
    await viewModel.onContinue();
    expect([session.app.outletID, session.app.isDelivery, session.app.isDinein]).toEqual([outlet.id, false, false]);
    expect(clear).toHaveBeenCalledTimes(cartKept ? 0 : 1);
    expect(cart.cartItems.length).toBe(cartKept ? 1 : 0);
    // The count rises on the frame registered before the test, although leaveForMenu hands Get.put
    // a fresh StartupViewModel.
    expect([frame.currentIndex, frame.menuVisit]).toEqual([TAB_MENU, visit + 1]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView']);
  });
});
