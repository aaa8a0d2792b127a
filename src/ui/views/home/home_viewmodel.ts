/**
 * The home tab's state. One view model serves the tab for the main frame's
 * life: the home page and the home app bar both register it and get the same
 * one, so the tooltip shows once and the offer strip loads once.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { log } from '../../../core/log';
import { nav, type Route } from '../../../core/navigator';
import { RefreshController } from '../../../core/refresh_controller';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Offer } from '../../../datamodels/offer';
import { HomeService } from '../../../services/api/home_service';
import { OfferService } from '../../../services/api/offer_service';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded, type BusyState } from '../../../services/guarded_action';
import { showBottomOffers } from '../../shared/bottom_offers_viewmodel';
import { showOfferDetail } from '../../shared/offer_details_viewmodel';
import { openOutletChoice } from '../choose_outlet/open_outlet_choice';
import { TAB_DELIVERY, TAB_DINEIN, TAB_PICKUP, type OutletTab } from '../choose_outlet/outlet_tab';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { HomeTooltip } from './home_tooltip';
import { TooltipController } from './tooltip_controller';

export const OFFER_STRIP = 'offer';
export const LIST_FOOTER = 'listFooter';
export const HOME_TOOLTIP_ROUTE = '/HomeTooltip';

/** The order-mode tiles are the outlet choice's tabs. */
export const ORDER_MODE_DELIVERY = TAB_DELIVERY;
export const ORDER_MODE_PICKUP = TAB_PICKUP;
export const ORDER_MODE_DINEIN = TAB_DINEIN;
export type OrderMode = OutletTab;

/** Load-more keeps its own state in the list control. */
const unguarded: BusyState = { isBusy: false, start: () => undefined, stop: () => undefined };

export class HomeViewModel extends ViewModel {
  readonly offerService = Get.find(OfferService);
  readonly homeService = Get.find(HomeService);
  readonly appService = Get.find(AppService);
  readonly refreshController = new RefreshController();
  readonly tooltipController = new TooltipController();
  /** The offer strip's list; the strip rebuilds on "offer". */
  offers: Offer[] = [];
  /** The empty dialog that dims the screen while the tooltip shows. */
  private dimRoute: Route | undefined;
  private stopWatchingTooltip: IReactionDisposer | undefined;

  override onInit(): void {
    void this.loadOffers();
  }

  /** After the first drawn frame: the tooltip, and the rule that its hiding ends the dimming. */
  override onReady(): void {
    void this.showTooltip();
    this.stopWatchingTooltip = reaction(
      () => this.tooltipController.status,
      (status) => {
        if (status === 'hidden') this.closeDimDialog();
      },
    );
  }

  override onClose(): void {
    this.stopWatchingTooltip?.();
    this.closeDimDialog();
  }

  get categoryTitle(): string {
    return this.homeService.categoryTitle;
  }

  get categorySubtitle(): string {
    return this.homeService.categorySubtitle;
  }

  get isDelivery(): boolean {
    return this.appService.isDelivery;
  }

  get isDinein(): boolean {
    return this.appService.isDinein;
  }

  /** The first line of the location header. */
  get locationLabel(): string {
    if (this.isDelivery) return this.homeService.usedAddress ? 'Deliver to' : 'Choose location';
    return this.isDinein ? 'Dine-In' : 'Pick-up';
  }

  /** The address under the label: only in delivery mode with an address in use. */
  get addressLine(): string | undefined {
    return this.isDelivery ? this.homeService.usedAddress?.address : undefined;
  }

  get outletLabel(): string {
    const outlet = this.homeService.outlet;
    return outlet ? (outlet.name ?? '') : 'Choose outlet';
  }

  get dialogTitle(): string {
    return this.appService.isAddressOuletChoosed ? 'Set your location' : 'Set Outlet Preferences';
  }

  get dialogPrimaryBtnText(): string {
    return this.appService.isAddressOuletChoosed ? 'CHANGE LOCALTY' : 'YES';
  }

  /** Shows the tooltip with the dim dialog under it; the dialog's closing (a tap beside, back) hides the tooltip. */
  async showTooltip(): Promise<void> {
    if (this.tooltipController.isShown) return;
    this.tooltipController.show();
    const closed = nav.pushRoute(HOME_TOOLTIP_ROUTE, () => createElement(HomeTooltip, { viewModel: this }), { kind: 'dialog', barrierDismissible: true });
    const route = nav.top;
    this.dimRoute = route;
    void closed.then(() => {
      if (this.dimRoute === route) this.dimRoute = undefined;
      this.tooltipController.hide();
    });
  }

  async hideDialog(): Promise<void> {
    this.tooltipController.hide();
  }

  async hideDialogAndgotToChooseOutletView(): Promise<void> {
    await this.hideDialog();
    this.gotToChooseOutletView();
  }

  /** Opens the outlet choice on the stored order mode's tab. */
  gotToChooseOutletView(): void {
    void openOutletChoice();
  }

  /** Opens the outlet choice on the tile's mode; the mode is stored only when the customer continues there. */
  goToChooseOutletView(mode: OrderMode): void {
    void openOutletChoice({ openingTab: mode });
  }

  gotToMenuView(): void {
    void Get.find(StartupViewModel).setIndex(TAB_MENU);
  }

  gotoTableReservation(): void {
    void nav.push('/DineinView');
  }

  goToBookEvents(): void {
    void nav.push('/BookEventView');
  }

  showOffers(): void {
    void showBottomOffers();
  }

  goToOffer(offer: Offer): void {
    void showOfferDetail(offer);
  }

  /** The next page of the home query; a failure ends the load, says so, and lets the customer try again. */
  async onLoading(): Promise<void> {
    if (!this.refreshController.requestLoading()) return;
    const loaded = await runGuarded(
      unguarded,
      async () => {
        await this.homeService.getHome({ page: this.homeService.nextPage });
        this.homeService.setRefreshControlStatus(this.refreshController);
      },
      { showWarning: (message, title) => Get.find(DialogService).showWarningSncakbar(message, title) },
    );
    if (!loaded) this.refreshController.loadFailed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    this.update([LIST_FOOTER]);
  }

  /** A failure leaves the strip empty and shows nothing; the offers are not asked for again. */
  private async loadOffers(): Promise<void> {
    try {
      this.offers = await this.offerService.getOffers();
      this.update([OFFER_STRIP]);
    } catch (error) {
      log(`The offer strip could not be loaded: ${error instanceof Error ? error.message : 'unknown error'}`);
    }
  }

  /** Closes the dim dialog this view model opened, and only while it is open. */
  private closeDimDialog(): void {
    const route = this.dimRoute;
    this.dimRoute = undefined;
    if (route) nav.removeRoute(route);
  }
}
