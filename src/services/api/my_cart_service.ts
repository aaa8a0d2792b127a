/**
 * The cart as the brand's server prices it. The whole local cart, the order
 * settings and the customer's choices go to the query `cart`; the priced
 * lines, the bill and the coupon offer come back and are kept here.
 *
 * Every caller (cart screen, offers and loyalty sheets, the login detour)
 * prices through `getCart`, and at most one pricing runs at a time: a request
 * made while one runs is remembered, and when it ends one more pricing runs
 * with the state of that moment, so no change is lost and the kept bill always
 * belongs to the latest lines once `isPricing` and `isPending` are false.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { read } from '../../core/json_reader';
import { nav } from '../../core/navigator';
import { Get } from '../../core/service_container';
import { CartDetails } from '../../datamodels/cart_details';
import type { CartServerLine } from '../../datamodels/cart_server_line';
import { integerFromText } from '../../datamodels/checkout';
import { MyCartItem } from '../../datamodels/my_cart';
import { AppService, type PricedCart } from '../app_service';
import { CartItem, CartItemIdError, CartService } from '../cart_service';
import { DialogService } from '../dialog_service';
import { GraphQLException, GraphQLService } from '../graphql_service';
import type { CustomerData, SessionChange } from '../customer_session';
import { AuthService } from './auth_service';
import { pricedLineSources } from './priced_line_sources';

/** Shown when the server refused the cart without a message of its own. */
export const CART_REFUSED_TEXT = "Your cart couldn't be priced.";
const UNSENDABLE_LINE_TEXT = 'A dish in your cart can no longer be ordered.';
export const LOGIN_COUPON_DROPPED_TEXT = 'Log in to use this coupon';

/**
 * Why the cart itself was refused: the server answered with errors, or a line
 * cannot be sent at all. Trying the same cart again cannot help then, unlike
 * after a transport failure (undefined).
 */
export function cartRefusal(error: unknown): string | undefined {
  if (error instanceof CartItemIdError) return UNSENDABLE_LINE_TEXT;
  if (!(error instanceof GraphQLException) || !error.isServerRefusal) return undefined;
  const message = error.graphqlErrors[0]?.extensions?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : CART_REFUSED_TEXT;
}

export interface CartNotificationAnswer {
  message: string | undefined;
}

interface Waiting {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function waiting(): Waiting {
  let resolve: () => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export class MyCartService extends GraphQLService implements PricedCart, CustomerData {
  myCartItems: MyCartItem[] = [];
  cartDetails: CartDetails | undefined = undefined;
  couponCode = '';
  pointUsed = false;
  /** Sent with the order only, never with a pricing. */
  instructionsToKitchen = '';
  isContactlessDelivery = false;
  includeCutlery = false;
  /** A pricing is waiting for its answer (or for its login detour). */
  isPricing = false;
  /** Another pricing will run when the running one ends. */
  isPending = false;
  lastPricingFailed = false;
  /** The refusal of the last pricing (`cartRefusal`); undefined when it was priced or failed on the way. */
  lastRefusal: string | undefined = undefined;

  private readonly cartService = Get.find(CartService);
  private readonly dialogService = Get.find(DialogService);
  private readonly authService = Get.find(AuthService);
  private readonly appService = Get.find(AppService);
  private next: Waiting | undefined;
  private sources = new Map<MyCartItem, CartItem>();
  /** Bumped whenever the bill is dropped, so an answer to a pricing sent before is dropped too. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<MyCartService, 'dropPricing' | 'applyPricing' | 'setRunning' | 'setFinished' | 'dropLoginCoupon'>(this, {
      myCartItems: observableRef,
      cartDetails: observableRef,
      couponCode: observable,
      pointUsed: observable,
      instructionsToKitchen: observable,
      isContactlessDelivery: observable,
      includeCutlery: observable,
      isPricing: observable,
      isPending: observable,
      lastPricingFailed: observable,
      lastRefusal: observable,
      clear: action,
      forgetCustomer: action,
      dropPricing: action,
      applyPricing: action,
      setRunning: action,
      setFinished: action,
      dropLoginCoupon: action,
    });
    this.appService.pricedCart = this;
  }

  /**
   * The local line a priced line on the kept bill was priced from, while it is still in the cart; taps on a row
   * change that line even when later taps have changed it since the answer was asked for.
   */
  localLineOf(priced: MyCartItem): CartItem | undefined {
    const line = this.sources.get(priced);
    return line && this.cartService.cartBox.items.includes(line) ? line : undefined;
  }

  /** The status of the last bill's offer; false without a bill or an offer. */
  get isOfferApplied(): boolean {
    return this.cartDetails?.offer?.status ?? false;
  }

  /**
   * Prices the cart; completes when this request's pricing (with its login
   * detour and the pricing after it) has been handled, and fails with its
   * failure. A request made while a pricing runs shares the one pricing that
   * follows it.
   */
  getCart(): Promise<void> {
    if (!this.isPricing) return this.begin();
    if (!this.next) {
      this.next = waiting();
      runInAction(() => {
        this.isPending = true;
      });
    }
    return this.next.promise;
  }

  clear(): void {
    this.dropPricing();
    this.instructionsToKitchen = '';
    this.isContactlessDelivery = false;
    this.includeCutlery = false;
  }

  /**
   * The coupon, the points choice and the bill priced with them, which shows
   * the customer's points, go with the customer who signs out; the local
   * lines stay for the next one wherever the cart outlives the sign-out. A
   * sign-in keeps them, so that a coupon waiting for a login is priced for
   * the customer who signed in.
   */
  forgetCustomer(change: SessionChange): void {
    if (change.kind !== 'signedIn') this.dropPricing();
  }

  /** Forgets the coupon, the points choice and the bill; an answer to a pricing sent before is dropped. */
  private dropPricing(): void {
    this.generation += 1;
    this.forgetResult();
    this.myCartItems = [];
    this.sources = new Map();
    this.cartDetails = undefined;
    this.couponCode = '';
    this.pointUsed = false;
  }

  /** The cart reminder; nothing is sent when the device has no push token. */
  async sendCartNotification(): Promise<CartNotificationAnswer | undefined> {
    const token = await this.appService.getDeviceFCMToken();
    if (!token) return undefined;
    const result = await this.query({ document: this.Queries.sendCartNotification, variables: { fcm_token: token } });
    const message = read.optText(read.map(result.dataMap, 'sendCartNotification'), 'message');
    this.keep(result);
    return { message };
  }

  private begin(): Promise<void> {
    this.setRunning();
    const run = this.priceWithLoginDetour();
    // Registered before the caller can await `run`, so the state is settled when the caller goes on.
    void run.then(
      () => this.finish(false),
      (error: unknown) => this.finish(true, error),
    );
    return run;
  }

  private finish(failed: boolean, error?: unknown): void {
    const next = this.next;
    this.next = undefined;
    this.setFinished(failed, error);
    if (next) this.begin().then(next.resolve, next.reject);
  }

  private setRunning(): void {
    this.isPricing = true;
    this.isPending = false;
  }

  private setFinished(failed: boolean, error: unknown): void {
    this.isPricing = false;
    this.lastPricingFailed = failed;
    this.lastRefusal = failed ? cartRefusal(error) : undefined;
  }

  /**
   * When the offer needs a login, the login screen opens, and the cart is
   * priced again. A customer who signed in is priced with the coupon; one who
   * closed the login without signing in is priced without it, so the login
   * does not come back with every later change of the cart.
   */
  private async priceWithLoginDetour(): Promise<void> {
    for (;;) {
      const details = await this.priceOnce();
      if (!details?.offer?.needToLogin) return;
      const before = this.signedInToken();
      await nav.push('/LoginView');
      const after = this.signedInToken();
      if (after === undefined || after === before) {
        this.dropLoginCoupon();
        await this.priceOnce();
        return;
      }
    }
  }

  private dropLoginCoupon(): void {
    this.couponCode = '';
    this.dialogService.showWarningSncakbar(LOGIN_COUPON_DROPPED_TEXT, 'Warning');
  }

  /** The bill that was kept, or undefined when the answer came after a `clear`. */
  private async priceOnce(): Promise<CartDetails | undefined> {
    const generation = this.generation;
    const lines = [...this.cartService.cartBox.items];
    // The working lines hold what is stored, without decoding the stored text again.
    const sent = CartItem.toCartListJson(lines);
    const result = await this.query({ document: this.Queries.cart, variables: this.pricingVariables(sent) });
    const answer = read.map(result.dataMap, 'checkOffer');
    const items = MyCartItem.fromListJson(answer.items);
    const details = CartDetails.fromJson(read.map(answer, 'details'));
    if (generation !== this.generation) return undefined;
    this.keep(result);
    this.applyPricing(items, details, lines, sent);
    return details;
  }

  private applyPricing(items: MyCartItem[], details: CartDetails, lines: readonly CartItem[], sent: readonly CartServerLine[]): void {
    // A line priced as before keeps its record, so that what drew it need not draw it again.
    const before = this.myCartItems;
    this.myCartItems = items.map((item, index) => {
      const kept = before[index];
      return kept?.equals(item) ? kept : item;
    });
    this.sources = pricedLineSources(this.myCartItems, lines, sent);
    this.cartDetails = details;
    const { message, offer } = details;
    if (message === undefined || message === '') return;
    this.dialogService.showWarningSncakbar(message, offer?.status ? 'Success!' : 'Warning');
    if (offer && !offer.status) this.couponCode = '';
  }

  /** The keys in the order the server documents them. */
  private pricingVariables(items: readonly CartServerLine[]): Record<string, unknown> {
    const app = this.appService;
    const addressID = app.addressID;
    return {
      coupon_code: this.couponCode,
      outlet_id: app.outletID ?? null,
      address_id: addressID === undefined ? null : integerFromText(addressID, 'address id'),
      is_delivery: app.isDelivery,
      is_dinein: app.isDinein,
      is_contactless_delivery: this.isContactlessDelivery,
      include_cutlery: this.includeCutlery,
      point_used: this.pointUsed,
      items,
    };
  }

  /** undefined while nobody is signed in; the token (or "" without one) otherwise. */
  private signedInToken(): string | undefined {
    return this.authService.isAuthenticated ? (this.authService.token ?? '') : undefined;
  }
}
