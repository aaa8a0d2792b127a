/**
 * My Activities' view model: the customer's orders and table reservations,
 * kept by `MyOrderService` and paged by pulling up, and the actions of their
 * cards: tracking, re-ordering, the outlet's chat, call and directions, and
 * the review of a reservation.
 */
import { action, makeObservable, observable } from 'mobx';
import { JsonReadError } from '../../../core/json_reader';
import { log } from '../../../core/log';
import { nav, type Navigator } from '../../../core/navigator';
import { RefreshController } from '../../../core/refresh_controller';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Chat } from '../../../datamodels/chat';
import type { Item, Order } from '../../../datamodels/order';
import type { Outlet } from '../../../datamodels/order_details';
import type { ReOrderLastOrder } from '../../../datamodels/re_order';
import type { Reservation } from '../../../datamodels/reservation';
import { HomeService } from '../../../services/api/home_service';
import { MessageService } from '../../../services/api/message_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { AppService } from '../../../services/app_service';
import { CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { loadFailureMessage, runGuarded } from '../../../services/guarded_action';
import { LauncherService } from '../../../services/launcher_service';
import { ReviewType } from '../review/review_type';
import { outletMapsLink } from '../track_order/outlet_links';
import { reOrderPlan, ReOrderLineError, type ReOrderPlan } from './re_order_plan';

/** The part of the screen that rebuilds when the lists change. */
export const ORDERS_PAGE = 'orderspage';

const REPEATABLE = ['Completed', 'Delivered', 'Cancelled'];

/** Whether an order card offers "RE-ORDER" beside "TRACK ORDER". */
export const canReOrder = (order: Order): boolean => REPEATABLE.includes(order.status ?? '');

function logFailure(list: string): (error: unknown) => void {
  return (error) => log(`The ${list} could not be reloaded (${error instanceof Error ? error.name : 'unknown error'})`);
}

export class OrdersViewModel extends ViewModel {
  readonly refreshController = new RefreshController();
  readonly reservationRefreshController = new RefreshController();
  /** The first loads run. */
  isLoading = true;
  /** Why the first loads failed, while they have. */
  loadError: string | undefined;
  /** A re-order runs: one at a time. */
  isReOrdering = false;
  /** A push message came during the first loads, whose answers may predate it. */
  private refreshAfterLoad = false;

  constructor(
    readonly myOrderService: MyOrderService = Get.find(MyOrderService),
    private readonly appService: AppService = Get.find(AppService),
    private readonly launcherService: LauncherService = Get.find(LauncherService),
    private readonly cartService: CartService = Get.find(CartService),
    private readonly myCartService: MyCartService = Get.find(MyCartService),
    private readonly homeService: HomeService = Get.find(HomeService),
    private readonly messageService: MessageService = Get.find(MessageService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    makeObservable(this, { isLoading: observable, loadError: observable, isReOrdering: observable, load: action });
  }

  override onInit(): void {
    void this.load();
  }

  get orders(): readonly Order[] {
    return this.myOrderService.orders;
  }

  get reservations(): readonly Reservation[] {
    return this.myOrderService.reservations;
  }

  /** The first loads, one after the other: page 1 of the orders, then of the reservations. */
  async load(): Promise<void> {
    this.loadError = undefined;
    await runGuarded(
      { isBusy: false, start: () => (this.isLoading = true), stop: () => (this.isLoading = false) },
      async () => {
        await this.onRefresh();
        await this.onReservationRefresh();
      },
      { onError: (error) => (this.loadError = loadFailureMessage(error)) },
    );
    this.update([ORDERS_PAGE]);
    if (this.refreshAfterLoad && !this.isClosed) {
      this.refreshAfterLoad = false;
      this.onBothRefresh();
    }
  }

  /** Page 1 of the orders. */
  async onRefresh(): Promise<void> {
    await this.myOrderService.getOrders();
    this.setControl(this.refreshController, 1, this.myOrderService.newNextPage);
  }

  /** Page 1 of the reservations. */
  async onReservationRefresh(): Promise<void> {
    await this.myOrderService.getReservations();
    this.setControl(this.reservationRefreshController, 1, this.myOrderService.newReservationNextPage);
  }

  /** The next page of the orders; a failed page can be asked for again. */
  async onLoading(): Promise<void> {
    await this.loadMore(this.refreshController, this.myOrderService.newNextPage, async (page) => {
      await this.myOrderService.getOrders({ page });
      return this.myOrderService.newNextPage;
    });
  }

  async onReservationLoading(): Promise<void> {
    await this.loadMore(this.reservationRefreshController, this.myOrderService.newReservationNextPage, async (page) => {
      await this.myOrderService.getReservations({ page });
      return this.myOrderService.newReservationNextPage;
    });
  }

  /** Reloads both lists without waiting for them (push handling asks for it); during the first loads, once more after them. */
  onBothRefresh(): void {
    if (this.isLoading) {
      this.refreshAfterLoad = true;
      return;
    }
    if (this.loadError !== undefined) {
      void this.load();
      return;
    }
    this.onRefresh().then(() => this.update([ORDERS_PAGE]), logFailure('orders'));
    this.onReservationRefresh().then(() => this.update([ORDERS_PAGE]), logFailure('reservations'));
    this.update([ORDERS_PAGE]);
  }

  /** An order card's line of items: "Pad Thai (2), Thai Tea (1)". */
  items(items: readonly Item[]): string {
    return items.map((item) => `${item.variantName ?? ''} (${item.qty ?? ''})`).join(', ');
  }

  trackOrder(order: Order): void {
    if (order.id === undefined) return;
    void this.navigator.push('/TrackOrderView', { orderID: order.id });
  }

  /**
   * Takes over a finished order's outlet, address and mode and refills the
   * cart with its lines. Every line is read and checked before anything is
   * stored, so a line that cannot be ordered again leaves the customer's cart
   * and settings as they were.
   */
  async reOrder(order: Order): Promise<void> {
    const id = order.id;
    if (id === undefined) return;
    await runGuarded(
      { isBusy: this.isReOrdering, start: () => (this.isReOrdering = true), stop: () => (this.isReOrdering = false) },
      async () => {
        let answer: ReOrderLastOrder;
        try {
          answer = await this.myOrderService.reOrderLastOrder(id);
        } catch (error) {
          if (!(error instanceof JsonReadError)) throw error;
          this.refuseReOrder(error);
          return;
        }
        if (answer.productOutOfStock === true) {
          this.dialogService.showColouredSnackbar('Some of the items are out of stock please do a fresh order!', 'Out of Stock', 'red');
          return;
        }
        if (answer.outlet.isOutOfService) {
          this.dialogService.showColouredSnackbar('Outlet is out of service please do a fresh order!', 'Out of Service', 'red');
          return;
        }
        let plan: ReOrderPlan;
        try {
          plan = reOrderPlan(answer);
        } catch (error) {
          if (!(error instanceof ReOrderLineError)) throw error;
          this.refuseReOrder(error);
          return;
        }
        this.apply(plan);
        void this.navigator.push('/CartView');
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
  }

  gotoOutletChat(outlet: Outlet): void {
    if (outlet.userID === undefined) return;
    this.messageService.chat = new Chat(outlet.userID, outlet.name, 'outlet');
    void this.navigator.push('/InboxUserView');
  }

  async makeOutletCall(outlet: Outlet): Promise<void> {
    const phone = outlet.phone;
    if (phone === undefined) return;
    await this.launch(() => this.launcherService.makePhoneCall(phone));
  }

  async getOutletDirections(outlet: Outlet): Promise<void> {
    const link = outletMapsLink(outlet);
    if (link === undefined) return;
    await this.launch(() => this.launcherService.launchMapsUrl(link));
  }

  /** "Share your feedback": the review of a completed reservation. */
  async onPressedDeliveryBoyReview(reservation: Reservation): Promise<void> {
    if (reservation.id === undefined) return;
    const reviewed = await this.navigator.push<boolean>('/ReviewView', { type: ReviewType.reservation, reservationId: reservation.id });
    if (reviewed !== true) return;
    reservation.isReviewed = true;
    this.update([ORDERS_PAGE]);
  }

  /** An answer that cannot be read, or not put in the cart as it is, leaves the cart and settings as they were. */
  private refuseReOrder(error: JsonReadError | ReOrderLineError): void {
    log(`A re-order was refused: ${error.message}`);
    this.dialogService.showColouredSnackbar('This order cannot be repeated as it was. Please do a fresh order!', 'Re-order', 'red');
  }

  /** Stores the order's settings, then empties both carts and fills the local one, with no wait in between. */
  private apply(plan: ReOrderPlan): void {
    const { appService, homeService, cartService } = this;
    appService.addressID = plan.address?.id;
    homeService.usedAddress = plan.address;
    appService.outletID = plan.outletId;
    homeService.outlet = plan.outlet;
    if (plan.isDelivery !== undefined) appService.isDelivery = plan.isDelivery;
    if (plan.isDinein !== undefined) appService.isDinein = plan.isDinein;
    homeService.updateHomeAddress();
    cartService.clearCart();
    this.myCartService.clear();
    for (const line of plan.lines) {
      cartService.addToCart(line.itemID, line.name, line.price, { quantity: line.quantity, details: line.details, addonGroups: line.addonGroups });
    }
  }

  private setControl(control: RefreshController, page: number, nextPage: number | undefined): void {
    if (nextPage !== undefined && nextPage > page) control.loadComplete();
    else control.loadNoData();
  }

  private async loadMore(control: RefreshController, page: number | undefined, load: (page: number) => Promise<number | undefined>): Promise<void> {
    if (page === undefined || !control.requestLoading()) return;
    try {
      this.setControl(control, page, await load(page));
      this.update([ORDERS_PAGE]);
    } catch (error) {
      control.loadFailed();
      this.dialogService.showWarningSncakbar(loadFailureMessage(error), 'Warning!');
    }
  }

  private async launch(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (error) {
      this.dialogService.showWarningSncakbar(error instanceof Error ? error.message : 'This could not be opened.', 'Warning!');
    }
  }
}
