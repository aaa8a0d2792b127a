import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { outletMenu } from '../../../sandbox/data/menu';
import { type JsonMap } from '../../core/json_reader';
import { Get } from '../../core/service_container';
import { CheckoutInputError, OrderDate, TimeSlot, type Checkout } from '../../datamodels/checkout';
import { AppService } from '../app_service';
import { CartService } from '../cart_service';
import { DialogService } from '../dialog_service';
import { GraphQLLink, ORDER_TIMEOUT_MS } from '../graphql_link';
import { GraphQLException } from '../graphql_service';
import { CheckoutService } from './checkout_service';
import { MyCartService } from './my_cart_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

const checkoutKeys = [
  'outlet_id',
  'coupon_code',
  'address_id',
  'delivery_pickup_date',
  'delivery_pickup_time',
  'is_contactless_delivery',
  'include_cutlery',
  'point_used',
  'instructions_to_kitchen',
  'note_to_driver',
  'is_delivery',
  'is_dinein',
  'is_for_later',
  'slot',
  'payment_method',
  'payment',
  'payment_details',
  'time_zone',
  'cart_items',
];

const thaiTea = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'thai-tea');
const icedTea = thaiTea?.variants.find((variant) => variant.name === 'Iced');

async function requestsOf(operation: string): Promise<number> {
  return ((await (await fetch(`${session.url}/__sandbox/requests?operation=${operation}`)).json()) as { count: number }).count;
}

/** The road to checkout: settings stored, one iced tea (65) in the cart, the cart priced. */
async function pricedCart(options: { coupon?: string; points?: boolean; delivery?: boolean; signIn?: boolean } = {}) {
  if (options.signIn ?? true) await session.signIn();
  const app = Get.find(AppService);
  app.outletID = '1';
  app.isDelivery = options.delivery ?? true;
  app.isDinein = false;
  if (options.delivery ?? true) app.addressID = '11';
  const cart = Get.put(CartService, await new CartService().init());
  const dialog = Get.put(DialogService, new DialogService());
  vi.spyOn(dialog, 'showWarningSncakbar').mockImplementation(() => undefined);
  const myCart = Get.put(MyCartService, new MyCartService());
  if (!icedTea) throw new Error('the menu changed');
  cart.addToCart(icedTea.id, 'Thai Tea', icedTea.price);
  myCart.couponCode = options.coupon ?? '';
  myCart.pointUsed = options.points ?? false;
  await myCart.getCart();
  return { app, cart, myCart, service: new CheckoutService() };
}

beforeEach(() => {
  vi.useRealTimers();
});

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('CheckoutService schedule', () => {
  it('reads no schedule field before it was written', () => {
    const service = new CheckoutService();
    expect(() => service.selectedDate).toThrow();
    expect(() => service.selectedTime).toThrow();
    expect(() => service.isForLater).toThrow();
    expect(() => service.slot).toThrow();
  });

  it.each([
    [new Date(2024, 2, 5, 19, 5), '5-3-2024', '7:05 PM'],
    [new Date(2025, 11, 31, 0, 0), '31-12-2025', '12:00 AM'],
    [new Date(2025, 0, 9, 12, 30), '9-1-2025', '12:30 PM'],
  ])('an order now on %s is %s at %s, with an ASCII blank before AM/PM', (now, date, time) => {
    const service = new CheckoutService();
    service.scheduleNow(now);
    expect([service.selectedDate, service.selectedTime, service.isForLater, service.slot]).toEqual([date, time, false, undefined]);
    expect(service.selectedTime.charCodeAt(service.selectedTime.length - 3)).toBe(32);
  });

  it('an order for later keeps the server texts and joins the slot without blanks', () => {
    const service = new CheckoutService();
    service.scheduleLater(new OrderDate('16-6-2025'), new TimeSlot('11:00 AM', '11:30 AM'));
    expect([service.selectedDate, service.selectedTime, service.isForLater, service.slot]).toEqual(['16-6-2025', '11:00 AM', true, '11:00 AM-11:30 AM']);
  });
});

describe('CheckoutService.newCheckout', () => {
  it.each([
    { when: 'now', schedule: (s: CheckoutService) => s.scheduleNow(new Date(2024, 2, 5, 19, 5)), date: '5-3-2024', time: '7:05 PM', later: false, slot: null },
    { when: 'later', schedule: (s: CheckoutService) => s.scheduleLater(new OrderDate('6-3-2024'), new TimeSlot('11:00 AM', '11:30 AM')), date: '6-3-2024', time: '11:00 AM', later: true, slot: '11:00 AM-11:30 AM' },
  ])('writes all 19 keys in order for an order $when', async ({ schedule, date, time, later, slot }) => {
    const { app, cart, myCart, service } = await pricedCart({ coupon: 'TAMAREL20' });
    myCart.isContactlessDelivery = true;
    myCart.instructionsToKitchen = 'Less ice';
    schedule(service);
    const json = service.newCheckout('cash').toJson();
    expect(Object.keys(json)).toEqual(checkoutKeys);
    expect(json).toEqual({
      outlet_id: 1,
      coupon_code: 'TAMAREL20',
      address_id: 11,
      delivery_pickup_date: date,
      delivery_pickup_time: time,
      is_contactless_delivery: true,
      include_cutlery: false,
      point_used: false,
      instructions_to_kitchen: 'Less ice',
      note_to_driver: '',
      is_delivery: true,
      is_dinein: false,
      is_for_later: later,
      slot,
      payment_method: 'cash',
      payment: null,
      payment_details: null,
      time_zone: app.timeZone,
      cart_items: cart.cartItems.map((line) => line.toCartJson()),
    });
  });

  it.each([
    { case: 'the code the server applied', coupon: 'TAMAREL20', keepMessage: true, sent: 'TAMAREL20' },
    { case: 'a refused code (emptied by the pricing)', coupon: 'NEWYEAR25', keepMessage: true, sent: null },
    { case: 'a refused code still typed (no message)', coupon: 'NEWYEAR25', keepMessage: false, sent: null },
    { case: 'no coupon', coupon: '', keepMessage: true, sent: null },
  ])('sends $case as coupon_code $sent', async ({ coupon, keepMessage, sent }) => {
    if (!keepMessage) session.tamper((data) => void (data.checkOffer && (((data.checkOffer as JsonMap).details as JsonMap).message = null)));
    const { service } = await pricedCart({ coupon });
    service.scheduleNow();
    expect(service.newCheckout('scb').toJson().coupon_code).toBe(sent);
  });

  it.each([
    { case: 'points on and applied by the bill', signIn: true, points: true, sent: true },
    { case: 'points on but not applied by the bill', signIn: false, points: true, sent: false },
    { case: 'points off', signIn: true, points: false, sent: false },
  ])('point_used: $case gives $sent', async ({ signIn, points, sent }) => {
    const { myCart, service } = await pricedCart({ signIn, points });
    service.scheduleNow();
    expect(myCart.pointUsed).toBe(points);
    expect(service.newCheckout('kbank').toJson().point_used).toBe(sent);
  });

  it('pick-up without a stored address sends address_id null', async () => {
    const { service } = await pricedCart({ delivery: false });
    service.scheduleNow();
    expect(service.newCheckout('thaiqr').toJson()).toMatchObject({ address_id: null, is_delivery: false, outlet_id: 1 });
  });

  it.each([
    { case: 'the cart was never priced', prepare: (ctx: { myCart: MyCartService; app: AppService }) => ctx.myCart.clear() },
    { case: 'no outlet is stored', prepare: (ctx: { myCart: MyCartService; app: AppService }) => void (ctx.app.outletID = undefined) },
    { case: 'the outlet id is not a whole number', prepare: (ctx: { myCart: MyCartService; app: AppService }) => void (ctx.app.outletID = '1a') },
  ])('refuses to build an order when $case', async ({ prepare }) => {
    const { app, myCart, service } = await pricedCart();
    service.scheduleNow();
    prepare({ app, myCart });
    expect(() => service.newCheckout('cash')).toThrow(CheckoutInputError);
  });

  it('refuses to build an order before the schedule is set', async () => {
    const { service } = await pricedCart();
    expect(() => service.newCheckout('cash')).toThrow();
  });
});

describe('CheckoutService against the sandbox', () => {
  it('gives the order dates of an outlet, sending its id as the stored text; an unknown outlet has none', async () => {
    const service = new CheckoutService();
    const dates = await service.orderDates('1');
    expect(await session.lastVariables()).toEqual({ outlet_id: '1' });
    expect(dates.length).toBeGreaterThanOrEqual(6);
    expect(dates.every((day) => /^\d{1,2}-\d{1,2}-\d{4}$/.test(day.date))).toBe(true);
    expect(await service.orderDates('77')).toEqual([]);
    expect((await service.orderDates('4')).length).toBe(2);
  });

  it('gives the slots of a date, sending the outlet id as an integer; a date not offered has none', async () => {
    const service = new CheckoutService();
    const tomorrow = (await service.orderDates('1')).at(-6);
    if (!tomorrow) throw new Error('no dates');
    const delivery = await service.timeslots(tomorrow.date, true, '1');
    expect(await session.lastVariables()).toEqual({ date: tomorrow.date, outlet_id: 1, is_delivery: true });
    expect(delivery[0]).toEqual(new TimeSlot('11:00 AM', '11:30 AM'));
    expect((await service.timeslots(tomorrow.date, false, '1'))[0]?.start).toBe('10:30 AM');
    expect(await service.timeslots('1-1-2020', true, '1')).toEqual([]);
  });

  it('sends nothing for slots when the outlet id is not an integer', async () => {
    await expect(new CheckoutService().timeslots('1-1-2030', true, 'abc')).rejects.toThrow(CheckoutInputError);
    expect(await requestsOf('timeslots')).toBe(0);
  });

  it('places an order now with the order time limit and gives the new order id', async () => {
    const send = vi.spyOn(GraphQLLink.prototype, 'send');
    const { service } = await pricedCart({ coupon: 'TAMAREL20' });
    service.scheduleNow();
    const checkout = service.newCheckout('cash');
    const answer = await service.checkout(checkout);
    expect(answer.id).toMatch(/^\d+$/);
    expect(answer.message).toBe('Your order has been placed.');
    expect((await session.lastVariables()).checkout).toEqual(checkout.toJson());
    expect(send.mock.calls.at(-1)?.[0].timeoutMs).toBe(ORDER_TIMEOUT_MS);
    expect(service.result).toBeUndefined();
  });

  it('places an order for a later slot the outlet offers, and is refused a slot it does not', async () => {
    const { service } = await pricedCart();
    const day = (await service.orderDates('1')).at(-1);
    if (!day) throw new Error('no dates');
    const [slot] = await service.timeslots(day.date, true, '1');
    if (!slot) throw new Error('no slots');
    service.scheduleLater(day, slot);
    expect((await service.checkout(service.newCheckout('scb'))).id).toMatch(/^\d+$/);

    service.scheduleLater(day, new TimeSlot('3:00 AM', '3:30 AM'));
    const refusal = await service.checkout(service.newCheckout('scb')).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(GraphQLException);
    expect((refusal as GraphQLException).getMessage()).toBe('This time slot is no longer available. Please choose another one.');
  });
});

describe('CheckoutService.executePayment', () => {
  const executeLink = (host: string, payment = 'PAYID-1') => `${host}/v1/payments/payment/${payment}/execute`;

  async function paidCheckout(): Promise<{ service: CheckoutService; checkout: Checkout }> {
    const { service } = await pricedCart();
    service.scheduleNow();
    return { service, checkout: service.newCheckout('paypal') };
  }

  it('sends the payment details in order, with "Bearer " before the token and the order time limit; the same payment gives the same order', async () => {
    const send = vi.spyOn(GraphQLLink.prototype, 'send');
    const { service, checkout } = await paidCheckout();
    const link = executeLink('http://localhost');
    const answer = await service.executePayment(checkout, 'A21AA-token', 'PAYER42', link);
    const sent = (await session.lastVariables()).paymentDetails as JsonMap;
    expect(Object.keys(sent)).toEqual(['url', 'payerID', 'accessToken', 'checkout']);
    expect(sent).toEqual({ url: link, payerID: 'PAYER42', accessToken: 'Bearer A21AA-token', checkout: checkout.toJson() });
    expect(send.mock.calls.at(-1)?.[0].timeoutMs).toBe(ORDER_TIMEOUT_MS);
    expect(answer.id).toMatch(/^\d+$/);
    expect((await service.executePayment(checkout, 'A21AA-token', 'PAYER42', link)).id).toBe(answer.id);
    expect((await service.executePayment(checkout, 'A21AA-token', 'PAYER42', executeLink('http://localhost', 'PAYID-2'))).id).not.toBe(answer.id);
  });

  it.each([
    ['another host', 'https://paypal.example.com/v1/payments/payment/PAYID-1/execute'],
    ['another port of the host', 'http://localhost:8080/v1/payments/payment/PAYID-1/execute'],
    ['another path', 'http://localhost/v2/checkout/orders/PAYID-1/capture'],
    ['the bare payments path', 'http://localhost/v1/payments/payment/'],
    ['a path that climbs out', 'http://localhost/v1/payments/payment/../../../public/graphql'],
    ['credentials in the address', 'http://user:secret@localhost/v1/payments/payment/PAYID-1/execute'],
    ['not an address', 'PAYID-1'],
  ])('refuses an execute link on %s and sends nothing', async (_case, link) => {
    const { service, checkout } = await paidCheckout();
    await expect(service.executePayment(checkout, 'token', 'PAYER42', link)).rejects.toThrow(CheckoutInputError);
    expect(await requestsOf('executePayment')).toBe(0);
  });

  it('takes the configured PayPal REST host, over https only', async () => {
    vi.stubEnv('VITE_PAYPAL_HOST', 'https://api-m.paypal.com');
    const { service, checkout } = await paidCheckout();
    await expect(service.executePayment(checkout, 'token', 'PAYER42', executeLink('http://api-m.paypal.com'))).rejects.toThrow(CheckoutInputError);
    await expect(service.executePayment(checkout, 'token', 'PAYER42', executeLink('http://localhost'))).rejects.toThrow(CheckoutInputError);
    expect((await service.executePayment(checkout, 'token', 'PAYER42', executeLink('https://api-m.paypal.com'))).id).toMatch(/^\d+$/);
  });

  it('never writes the access token to the log', async () => {
    const logged = [vi.spyOn(console, 'info'), vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
    const { service, checkout } = await paidCheckout();
    await session.control('fail', { operation: 'executePayment', mode: 'network' });
    await expect(service.executePayment(checkout, 'A21AA-secret', 'PAYER42', executeLink('http://localhost'))).rejects.toThrow(GraphQLException);
    await expect(service.executePayment(checkout, 'A21AA-secret', 'PAYER42', 'https://evil.example/x')).rejects.toThrow(CheckoutInputError);
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain('A21AA-secret');
  });
});
