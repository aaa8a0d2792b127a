/*
 * Exercises the home view model against a sandbox session, with a real navigator and a real
 * snackbar queue. Each test starts from fresh home, offer and dialog services and a single base
 * route, then checks the outcome through route names, controller state, stored flags or the
 * variables of the last request. Registering the view model starts the offer load, while markReady
 * brings up the tooltip, so tests choose which of the two they set off. Failures are arranged on
 * the session before the call that should meet them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Address } from '../../../datamodels/address';
import { Outlet } from '../../../datamodels/order_details';
import { HomeService } from '../../../services/api/home_service';
import { OfferService } from '../../../services/api/offer_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { GoogleMapService } from '../../../services/google_map_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { SearchPlaceViewModel } from '../search_place/search_place_viewmodel';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { HOME_TOOLTIP_ROUTE, HomeViewModel, LIST_FOOTER, OFFER_STRIP, ORDER_MODE_DELIVERY, ORDER_MODE_DINEIN, ORDER_MODE_PICKUP, type OrderMode } from './home_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let snackbars: SnackbarQueue;
let app: AppService;
let home: HomeService;

beforeEach(async () => {
  navigator = await appNavigator();
  // The view model reaches the navigator through the module's nav export, so the getter is
  // replaced to return this test's instance.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  // Must be registered before a HomeViewModel is built, because its field initialisers look up the
  // offer, home and app services at once.
  Get.lazyPut(OfferService, () => new OfferService(), { recreatable: true });
  app = Get.find(AppService);
  home = Get.put(HomeService, new HomeService());
  Get.put(GoogleMapService, new GoogleMapService());
  // The base route under everything else. The promise settles when the route closes, so awaiting
  // it here would hang the setup.
  void navigator.pushRoute('/StartupView', () => null);
});
// The next test's services must not belong to this test's routes.
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

const routeNames = () => navigator.routes.map((route) => route.name);

/** The home view model as the main frame makes it: registered, then readied after the first frame. */
function readyViewModel(): HomeViewModel {
  // Putting the view model starts loading the offers; markReady then pushes the tooltip's dialog,
  // so callers begin with two routes on the stack.
  const viewModel = Get.put(HomeViewModel, new HomeViewModel());
  viewModel.markReady();
  return viewModel;
}

describe('the location header', () => {
  const lofts = new Address({ id: '11', address: 'The Lofts Asoke' });
  const siam = new Outlet({ id: '1', name: 'Tamarel Siam Square' });
  it.each([
    { flags: {}, address: undefined, outlet: undefined, expected: ['Choose location', undefined, 'Choose outlet'] },
    { flags: { isDelivery: true, isDinein: false }, address: lofts, outlet: siam, expected: ['Deliver to', 'The Lofts Asoke', 'Tamarel Siam Square'] },
    { flags: { isDelivery: true, isDinein: false }, address: undefined, outlet: siam, expected: ['Choose location', undefined, 'Tamarel Siam Square'] },
    { flags: { isDelivery: false, isDinein: false }, address: lofts, outlet: siam, expected: ['Pick-up', undefined, 'Tamarel Siam Square'] },
    { flags: { isDelivery: false, isDinein: true }, address: lofts, outlet: undefined, expected: ['Dine-In', undefined, 'Choose outlet'] },
  ])('flags $flags, address $address.address, outlet $outlet.name', ({ flags, address, outlet, expected }) => {
    // Compared with undefined so that an explicit false is still written. The row with empty flags
    // keeps the defaults, which read as delivery mode: "Choose location".
    if (flags.isDelivery !== undefined) app.isDelivery = flags.isDelivery;
    if (flags.isDinein !== undefined) app.isDinein = flags.isDinein;
    home.usedAddress = address;
    home.outlet = outlet;
    const viewModel = new HomeViewModel();
    expect([viewModel.locationLabel, viewModel.addressLine, viewModel.outletLabel]).toEqual(expected);
  });
});

describe('the tooltip', () => {
  it.each([
    [undefined, undefined, 'Set Outlet Preferences', 'YES'],
    ['11', undefined, 'Set Outlet Preferences', 'YES'],
    [undefined, '1', 'Set Outlet Preferences', 'YES'],
    ['11', '1', 'Set your location', 'CHANGE LOCALTY'],
  ])('with address id %s and outlet id %s reads %s / %s', (addressID, outletID, title, button) => {
    // The texts change only in the row with both ids set; one id alone still counts as no choice
    // made.
    app.addressID = addressID;
    app.outletID = outletID;
    const viewModel = new HomeViewModel();
    expect([viewModel.dialogTitle, viewModel.dialogPrimaryBtnText]).toEqual([title, button]);
  });

  it('shows once, after the first frame, over a dim dialog that "LATER" closes', async () => {
    const viewModel = Get.put(HomeViewModel, new HomeViewModel());
    // Registration alone opens nothing; the dialog waits for markReady.
    expect(routeNames()).toEqual(['/StartupView']);
    viewModel.markReady();
    expect(routeNames()).toEqual(['/StartupView', HOME_TOOLTIP_ROUTE]);
    expect(viewModel.tooltipController.isShown).toBe(true);

    // Hiding changes the status, and the view model's reaction to that removes the dialog's route.
    await viewModel.hideDialog();
    expect(routeNames()).toEqual(['/StartupView']);
    expect(viewModel.tooltipController.isShown).toBe(false);
    // A second put hands back the registered instance and drops the new one. The repeated
    // markReady must not run onReady again, since the tooltip is hidden by now and would be shown
    // once more.
    expect(Get.put(HomeViewModel, new HomeViewModel())).toBe(viewModel);
    viewModel.markReady();
    expect(routeNames()).toEqual(['/StartupView']);
  });

  it('closes only its own dim dialog, never a route opened above it', async () => {
    const viewModel = readyViewModel();
    void navigator.pushRoute('/SomeSheet', () => null, { kind: 'sheet' });
    // The dialog lies beneath the sheet here, so it has to be removed by its route; popping the
    // top would take the sheet instead. The second call finds the status already hidden and no
    // remembered route.
    await viewModel.hideDialog();
    expect(routeNames()).toEqual(['/StartupView', '/SomeSheet']);
    await viewModel.hideDialog();
    expect(routeNames()).toEqual(['/StartupView', '/SomeSheet']);
  });

  it('is hidden when its dialog closes by itself (a tap beside it, the back action)', async () => {
    const viewModel = readyViewModel();
    navigator.pop();
    // Gives the dialog's closing promise a turn to run its callback, which forgets the route and
    // then hides the tooltip.
    await Promise.resolve();
    expect(viewModel.tooltipController.isShown).toBe(false);
    void navigator.pushRoute('/SomeSheet', () => null, { kind: 'sheet' });
    // With the route forgotten, another hide has nothing to remove and leaves the new sheet alone.
    viewModel.tooltipController.hide();
    expect(routeNames()).toEqual(['/StartupView', '/SomeSheet']);
  });

  it('its primary button opens the outlet choice over the tab, with the order mode untouched', async () => {
    // Dine-in differs from the default mode, so an accidental reset to delivery would show in the
    // last check.
    app.isDelivery = false;
    app.isDinein = true;
    const viewModel = readyViewModel();
    await viewModel.hideDialogAndgotToChooseOutletView();
    expect(routeNames()).toEqual(['/StartupView', '/ChooseOutletView']);
    expect([app.isDelivery, app.isDinein]).toEqual([false, true]);
  });
});

describe('the order-mode tiles', () => {
  it.each<[OrderMode, boolean, boolean]>([
    [ORDER_MODE_DELIVERY, true, false],
    [ORDER_MODE_PICKUP, false, false],
    [ORDER_MODE_DINEIN, false, true],
  ])('mode %d opens the outlet choice on its tab and stores nothing (delivery %s, dine-in %s come with Continue)', async (mode, isDelivery, isDinein) => {
    // Starts from the opposite of the tile's own flags, so any write would be noticed: for
    // delivery the store holds false and true, and must still hold them after the tap.
    app.isDelivery = !isDelivery;
    app.isDinein = !isDinein;
    new HomeViewModel().goToChooseOutletView(mode);
    // The outlet choice is opened without being awaited, so the test waits until its place search
    // has been made.
    await vi.waitFor(() => expect(Get.isMade(SearchPlaceViewModel)).toBe(true));
    expect([app.userData.get('is_delivery'), app.userData.get('is_dinein')]).toEqual([!isDelivery, !isDinein]);
    const route = navigator.top;
    expect(route?.name).toBe('/ChooseOutletView');
    // The place search of the visit leaves with the outlet choice.
    if (route) navigator.removeRoute(route);
    expect(Get.isMade(SearchPlaceViewModel)).toBe(false);
  });

  it('"Explore Menu" selects the Menu tab', () => {
    // gotToMenuView looks up the main frame's view model, so one must be registered first. The
    // index is read straight after the call, which requires setIndex to change it synchronously.
    const frame = Get.put(StartupViewModel, new StartupViewModel());
    new HomeViewModel().gotToMenuView();
    expect(frame.currentIndex).toBe(TAB_MENU);
  });
});

describe('the offer strip', () => {
  it('loads the general offers once and rebuilds on "offer"', async () => {
    const viewModel = Get.put(HomeViewModel, new HomeViewModel());
    await vi.waitFor(() => expect(viewModel.offers).toHaveLength(3));
    // The list and its version change in the same step, so three offers go with exactly one
    // update.
    expect(viewModel.updates.version(OFFER_STRIP)).toBe(1);
  });

  it('stays empty and quiet when the offers fail', async () => {
    // Set before the put, because registration sends the offers request straight away.
    await session.control('fail', { operation: 'offers', mode: 'error' });
    const viewModel = Get.put(HomeViewModel, new HomeViewModel());
    // The log line is the sign that the load has ended; the list and the snackbar queue look the
    // same before and after.
    await vi.waitFor(() => expect(console.info).toHaveBeenCalledWith(expect.stringContaining('offer strip')));
    expect(viewModel.offers).toEqual([]);
    expect(snackbars.current).toBeUndefined();
  });
});

describe('load-more', () => {
  // Page number carried by the most recent request, which shows what was really asked for.
  const sentPage = async () => (await session.lastVariables()).page;

  it('pages after the intro loaded page 1, then reports no more data and loads nothing more', async () => {
    // Plays the part of the intro's load, so the view model's first request is for page 2.
    await home.getHome({ page: 1 });
    const viewModel = new HomeViewModel();
    await viewModel.onLoading();
    expect([await sentPage(), viewModel.refreshController.loadState]).toEqual([2, 'idle']);
    await viewModel.onLoading();
    expect([await sentPage(), viewModel.refreshController.loadState]).toEqual([3, 'noMore']);
    // One footer update for each of the two loads.
    expect(viewModel.updates.version(LIST_FOOTER)).toBe(2);
    // Once the state is noMore the controller refuses the request, so onLoading returns before
    // fetching and the number of promotions stays at this count.
    const loads = home.promotions.length;
    await viewModel.onLoading();
    expect(home.promotions).toHaveLength(loads);
  });

  it('a failed page ends the load with a message, and the next pull asks for the same page', async () => {
    await home.getHome({ page: 1 });
    const viewModel = new HomeViewModel();
    // The failure is used up by one request, so the second onLoading below succeeds with no reset.
    await session.control('fail', { operation: 'home', mode: 'error', message: 'The kitchen is busy.' });
    await viewModel.onLoading();
    expect(viewModel.refreshController.loadState).toBe('failed');
    expect(snackbars.current?.content.message).toBe('The kitchen is busy.');
    await viewModel.onLoading();
    // The failed request did not advance nextPage, so page 2 is sent again, and the failed state
    // does not block the retry.
    expect([await sentPage(), viewModel.refreshController.loadState]).toEqual([2, 'idle']);
  });
});
