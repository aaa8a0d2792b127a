/**
 * The tracking screen's view model: the order it follows, loaded by its id.
 * Only the latest load's answer is shown; a failed load says why and can be
 * tried again. Each tracking screen has its own view model, and the panel and
 * sheets find the top-most one.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../core/log';
import { nav, type Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Chat } from '../../../datamodels/chat';
import type { OrderDetails } from '../../../datamodels/order_details';
import { AuthService } from '../../../services/api/auth_service';
import { MyOrderService } from '../../../services/api/my_order_service';
import { DialogService } from '../../../services/dialog_service';
import { failureMessage } from '../../../services/guarded_action';
import { GraphQLException } from '../../../services/graphql_service';
import { MessageService } from '../../../services/api/message_service';
import { LauncherService } from '../../../services/launcher_service';
import { serverWallClock } from '../../../services/payment_attempt_service';
import { ReviewType } from '../review/review_type';
import { outletMapsLink } from './outlet_links';
import { ScrollController } from './scroll_controller';

/** The part of the screen that rebuilds when a load starts and ends. */
export const TRACK_PAGE = 'trackpage';

export const NO_ORDER_ID = 'This order has no number we could look up.';

const FINISHED = ['Delivered', 'Completed'];
const CLOSED = [...FINISHED, 'Cancelled'];

export class TrackOrderViewModel extends ViewModel {
  /** None until the first load ends; each load replaces it. */
  orderDetails: OrderDetails | undefined;
  isLoading = true;
  /** Why the order could not be loaded, while no order is shown. */
  loadError: string | undefined;
  /** The index of the last reached timeline entry; -1 when none is. */
  currentStep = 0;
  readonly scrollController = new ScrollController();
  private loads = 0;
  /** A push message came during the first load, whose answer may predate it. */
  private reloadAfterFirstLoad = false;

  constructor(
    readonly orderID: string,
    readonly myOrderService: MyOrderService = Get.find(MyOrderService),
    private readonly authService: AuthService = Get.find(AuthService),
    private readonly launcherService: LauncherService = Get.find(LauncherService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly messageService: MessageService = Get.find(MessageService),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    makeObservable(this, {
      orderDetails: observableRef,
      isLoading: observable,
      loadError: observable,
      currentStep: observable,
      isFinished: computed,
      init: action,
    });
  }

  override onInit(): void {
    void this.init(this.orderID);
  }

  /** Loads the order (also a reload, as for a push message about it); never fails. */
  async init(orderID: string): Promise<void> {
    const load = ++this.loads;
    this.isLoading = true;
    this.loadError = undefined;
    this.update([TRACK_PAGE]);
    if (orderID.trim() === '') {
      this.loadError = NO_ORDER_ID;
      this.isLoading = false;
      this.update([TRACK_PAGE]);
      return;
    }
    try {
      const details = await this.myOrderService.getOrderDetails(orderID);
      if (load !== this.loads) return;
      this.orderDetails = details;
      this.currentStep = details.statusTimeline.findLastIndex((entry) => entry.active === true);
    } catch (error) {
      if (load !== this.loads) return;
      if (!(error instanceof GraphQLException)) log(`The order could not be shown (${error instanceof Error ? error.name : 'unknown error'})`);
      // A reload that fails keeps the order shown and says so.
      if (this.orderDetails) this.dialogService.showWarningSncakbar(failureMessage(error), 'Warning!');
      else this.loadError = failureMessage(error);
    } finally {
      if (load === this.loads) {
        this.isLoading = false;
        this.update([TRACK_PAGE]);
        if (this.reloadAfterFirstLoad && !this.isClosed) {
          this.reloadAfterFirstLoad = false;
          void this.init(this.orderID);
        }
      }
    }
  }

  /**
   * A push message about the order: it loads again, not awaited. During the
   * first load it loads once more after that one; after a failed first load
   * the retry is the customer's.
   */
  refresh(): void {
    if (this.orderDetails) void this.init(this.orderID);
    else if (this.isLoading) this.reloadAfterFirstLoad = true;
  }

  retry(): Promise<void> {
    return this.init(this.orderID);
  }

  get status(): string | undefined {
    return this.orderDetails?.status;
  }

  get isFinished(): boolean {
    return FINISHED.includes(this.status ?? '');
  }

  get isOrderClosed(): boolean {
    return CLOSED.includes(this.status ?? '');
  }

  /** The promised time has passed and the order is still open: on the outlet's clock, where the order's times are written. */
  checkOrderPastDeliveryTime(now: Date = new Date()): boolean {
    const details = this.orderDetails;
    if (!details || this.isOrderClosed) return false;
    return details.deliveryPickupDate.getTime() < serverWallClock(now).getTime();
  }

  get showOrderReview(): boolean {
    return this.isFinished && this.orderDetails?.isReviewed === false;
  }

  /** Only an order that had a rider has a rider to review. */
  get showDeliveryBoyReview(): boolean {
    const details = this.orderDetails;
    return this.isFinished && details?.isDeliveryboyReviewed === false && details.rider?.id !== undefined;
  }

  get isDeliveryOrder(): boolean {
    return this.orderDetails?.isDelivery !== false;
  }

  get showTrackRider(): boolean {
    return !this.isLoading && this.orderDetails !== undefined && this.isDeliveryOrder && this.status !== 'Cancelled' && this.status !== 'Delivered';
  }

  get outletTitle(): string {
    if (this.isDeliveryOrder) return 'Outlet Address';
    return this.orderDetails?.isDinein === true ? 'Walk in to' : 'Pick your order from';
  }

  /** A closed order has no chat, nor has an outlet without a chat id. */
  get showOutletChat(): boolean {
    return !this.isOrderClosed && this.orderDetails?.outlet.userID !== undefined;
  }

  onViewDetailsFromLiveTrack(): void {
    this.scrollController.scrollToIndex(1, 1000);
  }

  showBillSummary(): Promise<unknown> {
    return this.navigator.push('/BottomTrackBillSummary');
  }

  goToOrderTracking(): void {
    if (!this.orderDetails) return;
    this.myOrderService.orderDetails = this.orderDetails;
    void this.navigator.push('/OrderTrackingView');
  }

  makeChat(): void {
    const outlet = this.orderDetails?.outlet;
    if (outlet?.userID === undefined) return;
    this.messageService.chat = new Chat(outlet.userID, outlet.name, 'outlet');
    void this.navigator.push('/InboxUserView');
  }

  async makeCall(): Promise<void> {
    const phone = this.orderDetails?.outlet.phone;
    if (phone === undefined) return;
    await this.launch(() => this.launcherService.makePhoneCall(phone));
  }

  async getDirections(): Promise<void> {
    const outlet = this.orderDetails?.outlet;
    const link = outlet && outletMapsLink(outlet);
    if (link === undefined) return;
    await this.launch(() => this.launcherService.launchMapsUrl(link));
  }

  async onPressedOrderReview(): Promise<void> {
    const details = this.orderDetails;
    const userId = this.signedInUserId();
    if (!details || userId === undefined) return;
    const reviewed = await this.navigator.push<boolean>('/ReviewView', { type: ReviewType.order, orderId: details.id, userId });
    details.isReviewed = reviewed === true;
    this.update([TRACK_PAGE]);
  }

  async onPressedDeliveryBoyReview(): Promise<void> {
    const details = this.orderDetails;
    const userId = this.signedInUserId();
    const deliveryBoyId = details?.rider?.id;
    if (!details || userId === undefined || deliveryBoyId === undefined) return;
    const reviewed = await this.navigator.push<boolean>('/ReviewView', { type: ReviewType.deliveryBoy, orderId: details.id, userId, deliveryBoyId });
    details.isDeliveryboyReviewed = reviewed === true;
    this.update([TRACK_PAGE]);
  }

  private signedInUserId(): string | undefined {
    const id = this.authService.user.id;
    if (id === undefined) this.dialogService.showWarningSncakbar('Please log in to give a review.', 'Warning!');
    return id;
  }

  private async launch(open: () => Promise<void>): Promise<void> {
    try {
      await open();
    } catch (error) {
      this.dialogService.showWarningSncakbar(error instanceof Error ? error.message : 'This could not be opened.', 'Warning!');
    }
  }
}
