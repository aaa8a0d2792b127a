/**
 * "Set your location": the order mode as a tab, the delivery address and the
 * outlet. Nothing is stored until Continue; Continue stores the choice,
 * empties both carts when the outlet changes (asking first when the cart
 * holds lines), and shows the new outlet's menu.
 *
 * Every load counts itself in and out, so the loader goes off when the last
 * one ends, and a failing one says why. A keystroke outdates the outlet
 * searches before it: only the answer for the text now in the field is
 * shown, and the loader stays on until it has come. A new delivery address
 * empties the nearest outlets at once, so no outlet of the old address can
 * be chosen while its own are on their way or could not be had.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { createElement, createRef } from 'react';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Address } from '../../../datamodels/address';
import type { Outlet } from '../../../datamodels/order_details';
import { AddressService } from '../../../services/api/address_service';
import { AuthService } from '../../../services/api/auth_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { AppService } from '../../../services/app_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { GoogleMapService } from '../../../services/google_map_service';
import { failureMessage, loadFailureMessage } from '../../../services/guarded_action';
import { Debouncer } from '../../../theme/widgets/box_animated_searchbar';
import { TextController } from '../../../theme/widgets/text_controller';
import { StartupViewModel } from '../startup/startup_viewmodel';
import { NewBasketContent } from './new_basket_content';
import { TAB_DELIVERY, TAB_DINEIN, TAB_FLAGS, tabOfMode, type OutletTab } from './outlet_tab';

type OutletSearch = 'pickupSearch' | 'dineinSearch';

export class ChooseOutletViewModel extends ViewModel {
  readonly homeService = Get.find(HomeService);
  readonly appService = Get.find(AppService);
  readonly authService = Get.find(AuthService);
  readonly mapService = Get.find(GoogleMapService);
  readonly addressService = Get.find(AddressService);
  readonly cartService = Get.find(CartService);
  readonly myCartService = Get.find(MyCartService);
  readonly dialogService = Get.find(DialogService);

  tabIndex: OutletTab = TAB_DELIVERY;
  isDelivery = true;
  isDinein = false;
  selectedAddress: Address | undefined;
  selectedOutlet: Outlet | undefined;
  pickupSearchResults: readonly Outlet[] = [];
  dineinSearchResults: readonly Outlet[] = [];
  dineinOutlets: readonly Outlet[] = [];
  pickupOutlets: readonly Outlet[] = [];
  readonly searchController = new TextController();
  readonly searchFocusNode = createRef<HTMLInputElement>();
  private readonly debouncer = new Debouncer(300);
  private loadsRunning = 0;
  /** Each kind of load counts its requests; only the latest one's answer is shown. */
  private readonly latest = { pickupSearch: 0, dineinSearch: 0, pickupAll: 0, dineinAll: 0, nearest: 0 };
  /** Outlet searches asked for, of either kind: the loader waits for the last one. */
  private searchesAsked = 0;
  private searchAwaited = false;
  /** Why the nearest outlets of the chosen address could not be had; shown with a retry. */
  nearestError: string | undefined;

  constructor(
    private readonly route: Route | null,
    private readonly openingTab?: OutletTab,
  ) {
    super();
    makeObservable<ChooseOutletViewModel, 'loadsRunning' | 'searchAwaited'>(this, {
      tabIndex: observable,
      isDelivery: observable,
      isDinein: observable,
      selectedAddress: observableRef,
      selectedOutlet: observableRef,
      pickupSearchResults: observableRef,
      dineinSearchResults: observableRef,
      dineinOutlets: observableRef,
      pickupOutlets: observableRef,
      loadsRunning: observable,
      searchAwaited: observable,
      nearestError: observable,
      isLoading: computed,
      showContinueButton: computed,
      onChangeTab: action,
      onOutletChoosed: action,
      onAddressClear: action,
    });
  }

  get isLoading(): boolean {
    return this.loadsRunning > 0 || this.searchAwaited;
  }

  /** The nearest outlets of the chosen address, which the Delivery tab lists. */
  get nearestOutlets(): readonly Outlet[] {
    return this.addressService.outlets;
  }

  get showContinueButton(): boolean {
    if (this.isDelivery && !this.selectedAddress) return false;
    return this.selectedOutlet !== undefined;
  }

  /**
   * Opens on the tab handed in by a home tile, else on the stored mode's. On
   * another tab than the stored mode's no outlet is chosen yet, as after a
   * tab switch: the outlet in use may not serve that mode.
   */
  override onReady(): void {
    const storedTab = tabOfMode(this.appService.isDelivery, this.appService.isDinein);
    const tab = this.openingTab ?? storedTab;
    this.tabIndex = tab;
    this.isDelivery = TAB_FLAGS[tab].isDelivery;
    this.isDinein = TAB_FLAGS[tab].isDinein;
    this.selectedOutlet = tab === storedTab ? this.homeService.outlet : undefined;
    if (tab === TAB_DELIVERY) {
      this.selectedAddress = this.homeService.usedAddress;
      void this.initLoading();
    } else if (tab === TAB_DINEIN) {
      this.getDineinOutlets();
      void this.getAllDineinOutlets();
    } else {
      this.onSearchOutlets(tab === storedTab ? (this.homeService.outlet?.name ?? '') : '');
      void this.loadAllOutlets();
    }
  }

  /** Clears the chosen outlet before anything loads, so Continue waits for an outlet of the new tab. */
  async onChangeTab(index: OutletTab): Promise<void> {
    this.selectedOutlet = undefined;
    this.tabIndex = index;
    this.isDelivery = index === TAB_DELIVERY;
    this.isDinein = index === TAB_DINEIN;
    if (index === TAB_DELIVERY) {
      this.searchFocusNode.current?.blur();
      if (!this.authService.isAuthenticated) this.addressService.clearOutlets();
    } else if (index === TAB_DINEIN) {
      this.getDineinOutlets();
      await this.getAllDineinOutlets();
    } else {
      this.onSearchOutlets(this.appService.isDelivery ? '' : (this.homeService.outlet?.name ?? ''));
      await this.loadAllOutlets();
    }
  }

  /** Every change of the search field; the dine-in search reads the field itself. */
  onSearchOutlets(text: string): void {
    if (this.tabIndex === TAB_DINEIN) {
      this.getDineinOutlets();
      return;
    }
    this.askSearch('pickupSearch', text);
  }

  getDineinOutlets(): void {
    this.askSearch('dineinSearch', this.searchController.value);
  }

  async getAllDineinOutlets(): Promise<void> {
    const request = ++this.latest.dineinAll;
    await this.load(async () => {
      const outlets = await this.addressService.searchDineinOutlets('');
      if (request === this.latest.dineinAll) this.dineinOutlets = outlets;
    });
  }

  async loadAllOutlets(): Promise<void> {
    const request = ++this.latest.pickupAll;
    await this.load(async () => {
      const outlets = await this.addressService.searchOutlets('');
      if (request === this.latest.pickupAll) this.pickupOutlets = outlets;
    });
  }

  /**
   * The nearest outlets of the chosen address; signed out, the list keeps what
   * it held. A failure is shown on the Delivery tab with a retry.
   */
  async initLoading(): Promise<void> {
    if (!this.authService.isAuthenticated) return;
    const request = ++this.latest.nearest;
    this.nearestError = undefined;
    this.loadsRunning += 1;
    try {
      await this.addressService.getNearestOutletWithAddressId(this.selectedAddress?.id);
    } catch (error) {
      // Only the latest lookup speaks: an older one's failure says nothing of the list shown now.
      if (request === this.latest.nearest) this.nearestError = loadFailureMessage(error);
    } finally {
      this.loadsRunning -= 1;
    }
  }

  onOutletChoosed(outlet: Outlet): void {
    this.selectedOutlet = outlet;
  }

  isOutletChoosed(outlet: Outlet): boolean {
    return this.selectedOutlet !== undefined && outlet.id === this.selectedOutlet.id;
  }

  onAddressClear(): void {
    this.selectedAddress = undefined;
    this.selectedOutlet = undefined;
    this.nearestError = undefined;
    this.addressService.clearOutlets();
  }

  /** An address deleted from the address book while it is chosen here is forgotten, with its outlets. */
  forgetAddress(addressId: string): void {
    if (this.selectedAddress?.id === addressId) this.onAddressClear();
  }

  /** The address box: the login first, then the address book, or the map when there is no address yet. */
  async addOrSelectAddress(): Promise<void> {
    if (!this.authService.isAuthenticated) {
      await nav.push('/LoginView');
      if (!this.authService.isAuthenticated || !this.isOpen) return;
    }
    let hasAddress: boolean;
    try {
      hasAddress = await this.addressService.hasAddress();
    } catch (error) {
      this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning!');
      return;
    }
    if (!this.isOpen) return;
    const chosen = hasAddress ? await nav.push<Address>('/ManageAddressView', { canSelectAddress: true }) : await nav.push<Address>('/AddAddressView');
    this.applyAddressResult(chosen);
  }

  /** The map starts on the device's position: the remembered place is dropped first. */
  async useCurrentLocation(): Promise<void> {
    this.mapService.resetLastPlace();
    this.applyAddressResult(await nav.push<Address>('/AddAddressView'));
  }

  async onContinue(): Promise<void> {
    const outlet = this.selectedOutlet;
    if (!outlet || !this.showContinueButton) return;
    if (this.cartService.cartItems.length > 0 && this.appService.outletID !== outlet.id) {
      await this.dialogService.showWarningDialog(
        async () => {
          this.proceedToContinue();
          return true;
        },
        'Start a new basket?',
        {
          content: createElement(NewBasketContent),
          buttonOkText: 'PROCEED',
          buttonCancelText: 'CANCEL',
          buttonOkRightPadding: 110,
          // The dialog has closed itself by now; the screen goes after it.
          onCompleted: () => this.leaveForMenu(),
        },
      );
      return;
    }
    if (this.appService.outletID === outlet.id) this.storeChoice(outlet, false);
    else this.proceedToContinue();
    this.leaveForMenu();
  }

  /** Stores the choice with its new outlet and empties both carts. */
  proceedToContinue(): void {
    const outlet = this.selectedOutlet;
    if (outlet) this.storeChoice(outlet, true);
  }

  private storeChoice(outlet: Outlet, outletChanges: boolean): void {
    this.appService.addressID = this.selectedAddress?.id;
    this.homeService.usedAddress = this.selectedAddress;
    if (outletChanges) {
      this.appService.outletID = outlet.id;
      this.homeService.outlet = outlet;
    }
    this.appService.isDelivery = this.isDelivery;
    this.appService.isDinein = this.isDinein;
    this.homeService.updateHomeAddress();
    if (outletChanges) {
      this.cartService.clearCart();
      this.myCartService.clear();
    }
  }

  private leaveForMenu(): void {
    Get.put(StartupViewModel, new StartupViewModel(), { owner: null }).showNewMenu();
    if (this.route) nav.removeRoute(this.route);
  }

  private get isOpen(): boolean {
    return this.route === null || nav.routes.includes(this.route);
  }

  /** A returned address is chosen and its nearest outlets load; without one the address stays. */
  private applyAddressResult(address: Address | undefined): void {
    if (!this.isOpen) return;
    if (address) {
      this.selectedAddress = address;
      this.selectedOutlet = undefined;
      this.addressService.clearOutlets();
      void this.initLoading();
    } else if (!this.selectedAddress) {
      this.selectedOutlet = undefined;
    }
  }

  /**
   * One debouncer serves both kinds, so the search asked for last is the one
   * that runs; the loader goes on with the keystroke and stays until it has
   * answered. An empty text has nothing to wait for: its list empties at once.
   */
  private askSearch(kind: OutletSearch, text: string): void {
    const request = ++this.latest[kind];
    const asked = ++this.searchesAsked;
    const show = (outlets: readonly Outlet[]) => {
      if (request !== this.latest[kind]) return;
      if (kind === 'pickupSearch') this.pickupSearchResults = outlets;
      else this.dineinSearchResults = outlets;
    };
    if (text === '') {
      this.debouncer.cancel();
      this.searchAwaited = false;
      show([]);
      return;
    }
    this.searchAwaited = true;
    const search = () => (kind === 'pickupSearch' ? this.addressService.searchOutlets(text) : this.addressService.searchDineinOutlets(text));
    this.debouncer.run(() => {
      void this.load(async () => show(await search())).finally(() => {
        if (asked === this.searchesAsked) this.searchAwaited = false;
      });
    });
  }

  private async load(work: () => Promise<void>): Promise<void> {
    this.loadsRunning += 1;
    try {
      await work();
    } catch (error) {
      this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning!');
    } finally {
      this.loadsRunning -= 1;
    }
  }
}
