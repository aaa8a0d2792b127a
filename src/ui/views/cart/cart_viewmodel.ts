/**
 * The cart screen: the local cart as the server last priced it. Every change
 * of a line, the coupon or the points is priced through `MyCartService`'s
 * coordinator (one pricing at a time, nothing lost); the refresh control only
 * shows what the coordinator is doing. The order buttons go on only while the
 * bill on screen is the bill of the lines that would be ordered.
 */
import { action, makeObservable, observable, reaction, runInAction, untracked, type IReactionDisposer } from 'mobx';
import { createElement } from 'react';
import { nav, type Route } from '../../../core/navigator';
import { RefreshController } from '../../../core/refresh_controller';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { MyCartItem } from '../../../datamodels/my_cart';
import { AuthService } from '../../../services/api/auth_service';
import { CheckoutService } from '../../../services/api/checkout_service';
import { HomeService } from '../../../services/api/home_service';
import { MyCartService } from '../../../services/api/my_cart_service';
import { AppService } from '../../../services/app_service';
import { CartService, type CartItem } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded, type BusyState } from '../../../services/guarded_action';
import { TextController } from '../../../theme/widgets/text_controller';
import { showBottomOffers } from '../../shared/bottom_offers_viewmodel';
import { StartupViewModel, TAB_MENU } from '../startup/startup_viewmodel';
import { BOTTOM_ORDER_DATETIME_ROUTE, BottomOrderDateTime } from './bottom_order_datetime/bottom_order_datetime';

export type CartStatus = 'loading' | 'failed' | 'empty' | 'unavailable' | 'success';


/** Line changes closer together than this are priced together, once they stop. */
export const LINE_CHANGE_BURST_MS = 300;

/** The pricing's own state guards it; the guarded runs need no busy state of their own. */
const unguarded: BusyState = { isBusy: false, start: () => undefined, stop: () => undefined };

/**
 * Runs at once after a quiet spell; requests that follow one another within
 * `windowMs` run once, `windowMs` after the last of them.
 */
export class BurstCoalescer {
  isWaiting = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastRequest = -Infinity;

  constructor(
    private readonly windowMs: number,
    private readonly run: () => void,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable(this, { isWaiting: observable, request: action, cancel: action });
  }

  request(): void {
    const now = this.now();
    const quiet = now - this.lastRequest >= this.windowMs;
    this.lastRequest = now;
    if (quiet && this.timer === undefined) {
      this.run();
      return;
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.isWaiting = true;
    this.timer = setTimeout(
      action(() => {
        this.timer = undefined;
        this.isWaiting = false;
        this.run();
      }),
      this.windowMs,
    );
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.isWaiting = false;
  }
}

export class CartViewModel extends ViewModel {
  readonly authService = Get.find(AuthService);
  readonly homeService = Get.find(HomeService);
  readonly myCartService = Get.find(MyCartService);
  readonly checkoutService = Get.find(CheckoutService);
  readonly startupViewModel = Get.find(StartupViewModel);
  readonly appService = Get.find(AppService);
  readonly cartService = Get.find(CartService);
  readonly dialogService = Get.find(DialogService);
  readonly refreshController = new RefreshController();
  readonly instructionToKitchenController: TextController;
  /** An answer arrived since the screen opened: an earlier visit's bill is never shown. */
  answered = false;
  firstPricingFailed = false;
  /** The local cart changed after the last pricing was asked for. */
  changedSincePricing = false;
  private readonly lineChanges = new BurstCoalescer(LINE_CHANGE_BURST_MS, () => this.requestPricing());
  private readonly disposers: IReactionDisposer[] = [];
  private watchedPricing: Promise<void> | undefined;
  private loyaltySheet: Route | undefined;
  private gateOpen = false;
  private askingToEmpty = false;

  constructor() {
    super();
    this.instructionToKitchenController = new TextController(this.myCartService.instructionsToKitchen);
    makeObservable<CartViewModel, 'pricingAsked'>(this, {
      pricingAsked: action,
      answered: observable,
      firstPricingFailed: observable,
      changedSincePricing: observable,
      retryFirstPricing: action,
      removeOffer: action,
      removeLoyalty: action,
      onTapLoyalty: action,
      onTapContactlessDelivery: action,
      onTapIncludeCutlery: action,
      onChangedInstructionToKitchenController: action,
    });
  }

  override onInit(): void {
    const myCart = this.myCartService;
    this.disposers.push(
      reaction(
        () => this.cartService.cartNotifier,
        () => (this.changedSincePricing = true),
      ),
      reaction(
        () => myCart.cartDetails,
        (details) => {
          if (details) this.answered = true;
        },
      ),
      reaction(
        () => ({ busy: myCart.isPricing || myCart.isPending || this.lineChanges.isWaiting, failed: myCart.lastPricingFailed }),
        ({ busy, failed }) => this.showPricingState(busy, failed),
        { fireImmediately: true },
      ),
    );
    // Asked for as the screen is made, before its page is committed and laid out to take the focus, so
    // the request travels meanwhile; untracked, as the screen is made while its view draws, and what the
    // pricing reads is nothing that view depends on.
    untracked(() => void this.priceOnOpening());
  }

  /** Drops a coupon that waited for a login, so it is not kept past the screen. */
  override onClose(): void {
    this.lineChanges.cancel();
    for (const dispose of this.disposers) dispose();
    if (this.myCartService.cartDetails?.offer?.needToLogin) this.myCartService.couponCode = '';
  }

  get status(): CartStatus {
    if (!this.answered) return this.firstPricingFailed ? 'failed' : 'loading';
    if (this.myCartService.myCartItems.length > 0) return 'success';
    return this.cartService.hasItemsInCart ? 'unavailable' : 'empty';
  }

  /** The bill on screen belongs to the local lines: nothing is being priced, waits to be, or failed since the last change. */
  get isBillCurrent(): boolean {
    const myCart = this.myCartService;
    return (
      this.answered &&
      myCart.cartDetails !== undefined &&
      !myCart.isPricing &&
      !myCart.isPending &&
      !myCart.lastPricingFailed &&
      !this.changedSincePricing &&
      !this.lineChanges.isWaiting
    );
  }

  /**
   * The server's reason when it refused the cart itself, so that trying again
   * cannot help: the customer is offered the local lines to remove instead.
   */
  get refusal(): string | undefined {
    return this.status === 'failed' ? this.myCartService.lastRefusal : undefined;
  }

  /** The lines as kept on the device, for when the server cannot price them. */
  get localLines(): readonly CartItem[] {
    return this.cartService.cartBox.items;
  }

  get canOrder(): boolean {
    return this.isBillCurrent && this.myCartService.myCartItems.length > 0;
  }

  get isOfferApplied(): boolean {
    return this.myCartService.cartDetails?.offer?.status ?? false;
  }

  get hasEarnedPoints(): boolean {
    const details = this.myCartService.cartDetails;
    return details !== undefined && details.earnedPoints > 0;
  }

  get loyaltyBtnText(): string {
    return this.hasEarnedPoints ? 'TAP TO APPLY LOAYALTY NOW' : 'LEARN MORE ABOUT LOYALTY';
  }

  /** The free product of an applied offer, shown above the priced lines. */
  get freeProduct(): MyCartItem | undefined {
    const offer = this.myCartService.cartDetails?.offer;
    return offer?.isFreeProduct ? offer.product : undefined;
  }

  /** Where the order goes or comes from, with the address or outlet in use. */
  get orderPlace(): { mode: 'delivery' | 'dinein' | 'pickup'; label: string; place: string } {
    if (this.appService.isDelivery) return { mode: 'delivery', label: 'Delivery to', place: this.homeService.usedAddress?.address ?? '' };
    const place = this.homeService.outlet?.name ?? '';
    return this.appService.isDinein ? { mode: 'dinein', label: 'Dine-in from', place } : { mode: 'pickup', label: 'Pick Up from', place };
  }

  onRefresh(): void {
    this.requestPricing();
  }

  retryFirstPricing(): void {
    this.firstPricingFailed = false;
    void this.priceOnOpening();
  }

  addToCart(line: MyCartItem): void {
    this.changeLine(line, (local) => this.cartService.incrementLine(local));
  }

  removeFromCart(line: MyCartItem): void {
    this.changeLine(line, (local) => this.cartService.decrementLine(local));
  }

  /** A line the server cannot price, removed whole, so that the rest of the cart can be priced. */
  removeLocalLine(line: CartItem): void {
    this.cartService.removeLine(line);
    this.priceLocalChange();
  }

  /** The outlet no longer sells or will not price what the local cart holds: the customer may empty it, once asked. */
  async emptyLocalCart(): Promise<void> {
    if (this.askingToEmpty) return;
    this.askingToEmpty = true;
    try {
      await this.dialogService.showWarningDialog(
        async () => {
          this.cartService.clearCart();
          this.priceLocalChange();
          return true;
        },
        'Empty your cart?',
        { message: 'Every dish in your cart will be removed.', buttonOkText: 'YES', buttonCancelText: 'NO' },
      );
    } finally {
      this.askingToEmpty = false;
    }
  }

  showOffers(): void {
    void showBottomOffers({ canApplyOffer: true });
  }

  removeOffer(): void {
    if (!this.isOfferApplied) return;
    this.myCartService.couponCode = '';
    this.requestPricing();
  }

  applyLoyalty(): void {
    if (this.myCartService.pointUsed || nav.has('/BottomLoyaltyProgram')) return;
    void nav.push('/BottomLoyaltyProgram').placed.then((sheet) => (this.loyaltySheet = sheet));
  }

  removeLoyalty(): void {
    if (!this.myCartService.pointUsed) return;
    this.myCartService.pointUsed = false;
    this.requestPricing();
  }

  /** Points and a coupon never go to the server together. */
  onTapLoyalty(): void {
    if (!this.hasEarnedPoints) return;
    this.myCartService.couponCode = '';
    this.myCartService.pointUsed = true;
    if (this.loyaltySheet) nav.removeRoute(this.loyaltySheet);
    this.loyaltySheet = undefined;
    this.requestPricing();
  }

  onTapContactlessDelivery(): void {
    this.myCartService.isContactlessDelivery = !this.myCartService.isContactlessDelivery;
  }

  onTapIncludeCutlery(): void {
    this.myCartService.includeCutlery = !this.myCartService.includeCutlery;
  }

  onChangedInstructionToKitchenController(text: string): void {
    this.myCartService.instructionsToKitchen = text;
  }

  async orderNow(): Promise<void> {
    if (!(await this.passSignInGate())) return;
    if (this.myCartService.cartDetails?.outOfService !== false || nav.has('/CheckoutView')) return;
    this.checkoutService.scheduleNow();
    void nav.push('/CheckoutView');
  }

  async orderLater(): Promise<void> {
    if (!(await this.passSignInGate()) || nav.has(BOTTOM_ORDER_DATETIME_ROUTE)) return;
    void nav.pushRoute(BOTTOM_ORDER_DATETIME_ROUTE, () => createElement(BottomOrderDateTime), { kind: 'sheet', barrierDismissible: true });
  }

  onAddMore(): void {
    nav.popToFirst();
    if (nav.top?.name === '/StartupView' && this.startupViewModel.currentIndex !== TAB_MENU) void this.startupViewModel.setIndex(TAB_MENU);
  }

  /** Before the first answer, a changed cart is priced as the first pricing is, with the loader. */
  private priceLocalChange(): void {
    if (this.answered) this.requestPricing();
    else this.retryFirstPricing();
  }

  private changeLine(line: MyCartItem, change: (local: CartItem) => void): void {
    const local = this.myCartService.localLineOf(line);
    if (!local) {
      this.requestPricing();
      return;
    }
    change(local);
    this.lineChanges.request();
  }

  /** Every change so far goes with the pricing asked for now. */
  private pricingAsked(): void {
    this.changedSincePricing = false;
  }

  private requestPricing(): void {
    this.lineChanges.cancel();
    this.pricingAsked();
    this.watch(this.myCartService.getCart());
  }

  /** Requests that join one pricing share its promise; its failure is shown once. */
  private watch(pricing: Promise<void>): void {
    if (pricing === this.watchedPricing) return;
    this.watchedPricing = pricing;
    void runGuarded(unguarded, () => pricing, { showWarning, title: 'Warning' });
  }

  private async priceOnOpening(): Promise<void> {
    this.pricingAsked();
    const pricing = this.myCartService.getCart();
    this.watch(pricing);
    try {
      await pricing;
    } catch {
      runInAction(() => {
        if (!this.answered) this.firstPricingFailed = true;
      });
    }
  }

  private showPricingState(busy: boolean, failed: boolean): void {
    const control = this.refreshController;
    if (busy) control.requestRefresh();
    else if (failed) control.refreshFailed();
    else this.myCartService.setRefreshControlStatus(control, { hasPagination: false });
  }

  /**
   * A customer who signs in here may see another bill (offers, points), so the
   * cart is priced again before anything is scheduled. On the sign-up road
   * this screen is gone by then and the service prices on its own.
   */
  private async passSignInGate(): Promise<boolean> {
    if (!this.canOrder || this.gateOpen) return false;
    if (this.authService.isAuthenticated) return true;
    this.gateOpen = true;
    try {
      await nav.push('/LoginView');
      if (!this.authService.isAuthenticated) return false;
      this.pricingAsked();
      const priced = await runGuarded(unguarded, () => this.myCartService.getCart(), { showWarning, title: 'Warning' });
      const myCart = this.myCartService;
      return priced && !myCart.isPricing && !myCart.isPending && !myCart.lastPricingFailed && myCart.myCartItems.length > 0;
    } finally {
      this.gateOpen = false;
    }
  }
}

function showWarning(message: string, title: string): void {
  Get.find(DialogService).showWarningSncakbar(message, title);
}
