/**
 * The last steps of the order road: the days and time slots on which an
 * outlet takes orders for later, placing an order, and having the server
 * execute an approved PayPal payment. It also carries the order's schedule
 * from the cart and the scheduling sheet to checkout and the payment page.
 */
import { format } from 'date-fns';
import { config, isSecureOrLoopback } from '../../config';
import { read, SetOnce } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { Checkout, CheckoutInputError, integerFromText, OrderDate, TimeSlot, type PaymentMethod } from '../../datamodels/checkout';
import { MyResponse } from '../../datamodels/my_response';
import { AppService } from '../app_service';
import { CartItem, CartService } from '../cart_service';
import { ORDER_TIMEOUT_MS } from '../graphql_link';
import { GraphQLService } from '../graphql_service';
import { MyCartService } from './my_cart_service';

const EXECUTE_PATH = '/v1/payments/payment/';

export class CheckoutService extends GraphQLService {
  private readonly date = new SetOnce<string>('selectedDate');
  private readonly time = new SetOnce<string>('selectedTime');
  private readonly forLater = new SetOnce<boolean>('isForLater');
  private readonly chosenSlot = new SetOnce<string | undefined>('slot');

  get selectedDate(): string {
    return this.date.value;
  }
  set selectedDate(value: string) {
    this.date.set(value);
  }

  get selectedTime(): string {
    return this.time.value;
  }
  set selectedTime(value: string) {
    this.time.set(value);
  }

  get isForLater(): boolean {
    return this.forLater.value;
  }
  set isForLater(value: boolean) {
    this.forLater.set(value);
  }

  /** "start-end" of a later order's slot; none for an order now. */
  get slot(): string | undefined {
    return this.chosenSlot.value;
  }
  set slot(value: string | undefined) {
    this.chosenSlot.set(value);
  }

  /** An order for now: "5-3-2024" and "7:05 PM", patterns spelled out so no engine's locale data can change them. */
  scheduleNow(now: Date = new Date()): void {
    this.selectedDate = format(now, 'd-M-y');
    this.selectedTime = format(now, 'h:mm a');
    this.isForLater = false;
    this.slot = undefined;
  }

  /** An order for later, in the server's own texts. */
  scheduleLater(date: OrderDate, slot: TimeSlot): void {
    this.selectedDate = date.date;
    this.selectedTime = slot.start;
    this.isForLater = true;
    this.slot = `${slot.start}-${slot.end}`;
  }

  /**
   * The order as it stands now. The coupon is the one the server confirmed on
   * the last bill (a refused code is never sent), and points are ordered only
   * when the bill the customer saw applied them.
   */
  newCheckout(paymentMethod: PaymentMethod): Checkout {
    const app = Get.find(AppService);
    const myCart = Get.find(MyCartService);
    const details = myCart.cartDetails;
    if (!details) throw new CheckoutInputError('The cart has not been priced yet');
    const outletID = app.outletID;
    if (outletID === undefined) throw new CheckoutInputError('No outlet is chosen');
    const addressID = app.addressID;
    const offer = details.offer;
    return new Checkout({
      outletId: integerFromText(outletID, 'outlet id'),
      couponCode: offer?.status ? (offer.couponCode ?? null) : null,
      addressId: addressID === undefined ? null : integerFromText(addressID, 'address id'),
      deliveryPickupDate: this.selectedDate,
      deliveryPickupTime: this.selectedTime,
      isContactlessDelivery: myCart.isContactlessDelivery,
      includeCutlery: myCart.includeCutlery,
      pointUsed: myCart.pointUsed && details.isPointUsed,
      instructionsToKitchen: myCart.instructionsToKitchen,
      isDelivery: app.isDelivery,
      isDinein: app.isDinein,
      isForLater: this.isForLater,
      slot: this.slot ?? null,
      paymentMethod,
      timeZone: app.timeZone,
      cartItems: CartItem.toCartListJson(Get.find(CartService).cartItems),
    });
  }

  async orderDates(outletId: string): Promise<OrderDate[]> {
    const result = await this.query({ document: this.Queries.orderDates, variables: { outlet_id: outletId } });
    return OrderDate.fromListJson(result.dataMap.orderDates);
  }

  async timeslots(date: string, isDelivery: boolean, outletId: string): Promise<TimeSlot[]> {
    const variables = { date, outlet_id: integerFromText(outletId, 'outlet id'), is_delivery: isDelivery };
    const result = await this.query({ document: this.Queries.timeslots, variables });
    return TimeSlot.fromListJson(result.dataMap.timeslots);
  }

  async checkout(checkout: Checkout): Promise<MyResponse> {
    const result = await this.mutate({ document: this.Mutations.placeOrder, variables: { checkout: checkout.toJson() }, timeoutMs: ORDER_TIMEOUT_MS });
    return MyResponse.fromJson(read.map(result.dataMap, 'checkout'));
  }

  /** The access token goes to the brand's server only, inside the variables, and is never logged. */
  async executePayment(checkout: Checkout, accessToken: string, payerID: string, executeUrl: string): Promise<MyResponse> {
    checkExecuteLink(executeUrl);
    const paymentDetails = { url: executeUrl, payerID, accessToken: `Bearer ${accessToken}`, checkout: checkout.toJson() };
    const result = await this.query({ document: this.Mutations.executePayment, variables: { paymentDetails }, timeoutMs: ORDER_TIMEOUT_MS });
    return MyResponse.fromJson(read.map(result.dataMap, 'executePayment'));
  }
}

/**
 * The server follows the execute link with the customer's payment token, so
 * only a payment address on the configured PayPal REST host is let through.
 */
function checkExecuteLink(link: string): void {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw new CheckoutInputError('The payment link is not an address');
  }
  const host = new URL(config.paypalHost);
  const onPaymentPath = url.pathname.startsWith(EXECUTE_PATH) && url.pathname.length > EXECUTE_PATH.length;
  if (!isSecureOrLoopback(url) || url.origin !== host.origin || url.username !== '' || url.password !== '' || !onPaymentPath) {
    throw new CheckoutInputError('The payment link is not a PayPal payment address');
  }
}
