/*
 * Runs the real services against a sandbox server and checks that nothing of one customer reaches
 * the next user of the same phone. The helpers restart the app on chosen stored values, register
 * the services, sign a customer in and load his data; a test then ends the session by logout or
 * account deletion and compares what is still held. Late answers are produced by swapping the
 * shared server link for one that keeps finished answers back until the session is over. The last
 * two groups cover what outlives a session: payment records for the same customer, and the cart's
 * lines without their pricing.
 */
import { describe, expect, it, vi } from 'vitest';
import { outletMenu } from '../../sandbox/data/menu';
import { Get } from '../core/service_container';
import { Login, Register } from '../datamodels/auth';
import { Chat } from '../datamodels/chat';
import { Paginator } from '../datamodels/paginator';
import { AddressService } from './api/address_service';
import { GraphQLLink } from './graphql_link';
import { setSharedLink } from './graphql_service';
import { HomeService } from './api/home_service';
import { MessageService } from './api/message_service';
import { MyCartService } from './api/my_cart_service';
import { MyOrderService } from './api/my_order_service';
import { PointsService } from './api/points_service';
import { SOMCHAI, useSandboxSession } from './api/testing/sandbox_session';
import { CartService } from './cart_service';
import { DialogService } from './dialog_service';
import { PaymentAttemptService, serverWallClock } from './payment_attempt_service';

/**
 * One sandbox session is shared by the helpers and tests below, so a test begins with
 * `session.restart` to set the device values it depends on.
 */
const session = useSandboxSession();

/** Lets the boxes' ordered writes reach the device store. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The second customer, who takes over the phone by signing up; the account must differ from the
 * one `session.signIn` uses.
 */
const NOK = { phone: '0898765432', password: 'pass1234' };

/**
 * Device values as the boxes store them, under "box/key" and as JSON text, so a flag is the text
 * 'true' and an id carries its own quotes ('"1"').
 */
const modes = {
  delivery: { 'USER_DATA/is_delivery': 'true', 'USER_DATA/is_dinein': 'false' },
  'pick-up': { 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'false' },
};

/** The services that keep something of the customer, as the app registers them. */
async function services() {
  // Registering matters here: a session change reaches services through the instances the
  // container holds, so one merely constructed would keep its data and fail the tests.
  return {
    addresses: Get.put(AddressService, new AddressService()),
    home: Get.put(HomeService, new HomeService()),
    points: Get.put(PointsService, new PointsService()),
    messages: Get.put(MessageService, new MessageService(new Paginator(1, 10))),
    orders: Get.put(MyOrderService, new MyOrderService()),
    payments: Get.put(PaymentAttemptService, await new PaymentAttemptService().init()),
  };
}

/** What the services hold of the customer now. */
function heldData(kept: Awaited<ReturnType<typeof services>>) {
  return {
    addressBook: kept.addresses.addresses.length,
    addressInUse: kept.home.usedAddress?.id,
    addressID: session.app.addressID,
    pointsHistory: kept.points.pointsHistory.length,
    openChat: kept.messages.chat?.id,
    orders: kept.orders.orders.length,
  };
}

/**
 * Has the same keys as `heldData`, so one comparison covers every field; a field added there needs
 * its empty value here.
 */
const nothingHeld = { addressBook: 0, addressInUse: undefined, addressID: undefined, pointsHistory: 0, openChat: undefined, orders: 0 };

/** Somchai signed in on a device in `mode`, with his address 11 in use and everything loaded. */
async function somchaiWithEverythingLoaded(mode: keyof typeof modes) {
  await session.restart({ stored: { ...modes[mode], 'USER_DATA/outlet_id': '"1"' } });
  const kept = await services();
  await session.signIn();
  // Set after the sign-in and before `getHome`, which is expected to come back with address 11 as
  // the one in use.
  session.app.addressID = '11';
  await kept.home.getHome();
  await kept.addresses.getAddresses();
  await kept.points.getUserPointsHistory();
  await kept.orders.getOrders();
  // The open chat is put in by hand, since no request in this setup loads one.
  kept.messages.chat = new Chat('5', 'Tamarel Siam Square', 'outlet');
  // Proves the starting point: without it, a service that loaded nothing would pass the later
  // "nothing held" checks.
  expect(heldData(kept)).toEqual({ addressBook: 3, addressInUse: '11', addressID: '11', pointsHistory: expect.any(Number), openChat: '5', orders: expect.any(Number) });
  // The product is above zero only when both counts are: 4 history entries and 0 orders would give
  // 0 and fail.
  expect(heldData(kept).pointsHistory * heldData(kept).orders).toBeGreaterThan(0);
  return kept;
}

async function signUpNok(): Promise<void> {
  // The order is fixed: the code exists only once it has been requested, and the sign-up has to
  // carry it.
  await session.auth.sendOTP('66', 'TH', NOK.phone);
  const otp = await session.lastCode(NOK.phone);
  await session.auth.signUp(new Register({ phone: NOK.phone, name: 'Nok Srisuk', email: 'nok@example.com', password: NOK.password, countryCode: '66', isoCode: 'TH', otp }));
}

/**
 * From now on the server's answers are held back after they arrived, until
 * `release`; `stop` lets the later requests through again.
 */
function holdAnswers() {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the object
  // below is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const state = { count: 0, holding: true };
  setSharedLink(
    new GraphQLLink(session.url, () => session.auth.token, async (input, init) => {
      // Noted before the request goes out, so a request sent while holding stays held even if
      // `stop` is called before its answer arrives.
      const holding = state.holding;
      const answer = await fetch(input, init);
      if (!holding) return answer;
      state.count += 1;
      // The body is read in full before the wait, so the answer was made under the old session.
      // Reading uses it up, hence the new `Response` for the caller.
      const body = await answer.text();
      await gate;
      return new Response(body, { status: answer.status, headers: answer.headers });
    }),
  );
  return {
    // A getter, because a plain property would copy the count at 0 and `waitFor` would never see
    // it rise.
    get count() {
      return state.count;
    },
    stop: () => (state.holding = false),
    release,
  };
}

const endings = {
  logout: () => session.auth.logout('device-1'),
  // Deletion takes two steps, the server's confirmation first and then the app's forgetting;
  // logout does its work in one call.
  deletion: async () => {
    expect((await session.auth.deleteAccount(SOMCHAI.password)).deleteUser.is_deleted).toBe(true);
    await session.auth.forgetDeletedAccount();
  },
};

describe('the end of a customer\'s session', () => {
  // Two modes times two endings give four cases, from delivery with logout to pick-up with
  // deletion.
  const cases = (['delivery', 'pick-up'] as const).flatMap((mode) => (['logout', 'deletion'] as const).map((ending) => ({ mode, ending })));

  it.each(cases)('$ending in $mode mode forgets the address book, the address in use and its id, points, chat and orders', async ({ mode, ending }) => {
    const kept = await somchaiWithEverythingLoaded(mode);
    await endings[ending]();
    expect(heldData(kept)).toEqual(nothingHeld);
    // The login's answer too: it holds the customer and the access token.
    expect([kept.addresses.result, kept.points.result, kept.orders.result, session.auth.result]).toEqual([undefined, undefined, undefined, undefined]);
    // The outlet goes with the address in delivery mode, while in pick-up mode outlet 1 stays
    // chosen.
    expect(session.app.outletID).toBe(mode === 'delivery' ? undefined : '1');
    await settled();
    expect(session.store.values.has('USER_DATA/address_id')).toBe(false);
  });

  it.each(Object.keys(endings) as (keyof typeof endings)[])('answers that arrive after a %s are dropped', async (ending) => {
    const kept = await somchaiWithEverythingLoaded('pick-up');
    const held = holdAnswers();
    const late = Promise.all([
      kept.home.getHome(),
      kept.addresses.getAddresses(),
      kept.points.getUserPointsHistory(),
      kept.orders.getOrders(),
      kept.addresses.getNearestOutletWithAddressId('11'),
    ]);
    // Ending the session before the five answers exist would test requests made too late, not
    // answers that arrive late.
    await vi.waitFor(() => expect(held.count).toBe(5));
    // Must come before the ending: its own requests would otherwise wait for a `release` that is
    // called only afterwards.
    held.stop();
    await endings[ending]();
    held.release();
    const [, addresses, history, orders] = await late;
    expect([addresses, history, orders]).toEqual([[], [], []]);
    expect(heldData(kept)).toEqual(nothingHeld);
    expect(kept.addresses.outlets).toEqual([]);
  });
});

describe('the kept payment records on a shared phone', () => {
  async function somchaiWithLostOrder() {
    await session.restart({ stored: { ...modes['pick-up'], 'USER_DATA/outlet_id': '"1"' } });
    const kept = await services();
    await session.signIn();
    // Kept while signed in, because the record is stamped with the customer's id, which later
    // decides whose it is.
    kept.payments.keepOrderAttempt({ grandTotal: '฿ 350.00', paymentMethod: 'scb', startedAt: serverWallClock() });
    kept.payments.keepApprovedPayment({ paymentID: 'PAYID-1', payerID: 'PAYER1', executeUrl: `${session.url}/v1/payments/payment/PAYID-1/execute`, grandTotal: '฿ 350.00' });
    await session.auth.logout('device-1');
    return kept;
  }

  it('outlive the customer\'s logout, so that signing back in still finds them', async () => {
    const { payments } = await somchaiWithLostOrder();
    await settled();
    // The '{}' fallback turns a missing record into a failed match instead of a parsing error.
    expect(JSON.parse(session.store.values.get('PAYMENT/order_attempt') ?? '{}')).toMatchObject({ customer_id: SOMCHAI.id });
    await session.auth.login(new Login(SOMCHAI.phone, SOMCHAI.password, undefined, await session.app.getDeviceInfo()));
    expect([payments.orderAttempt?.grandTotal, payments.approvedPayment?.paymentID]).toEqual(['฿ 350.00', 'PAYID-1']);
  });

  it('are gone, on the device too, once another customer signs in', async () => {
    const { payments } = await somchaiWithLostOrder();
    await signUpNok();
    expect([payments.orderAttempt, payments.approvedPayment]).toEqual([undefined, undefined]);
    await settled();
    expect([...session.store.values.keys()].filter((key) => key.startsWith('PAYMENT/'))).toEqual([]);
  });

  it('another customer\'s sign-in also drops an address id the last session left on the device', async () => {
    await session.restart({ stored: { ...modes.delivery, 'USER_DATA/outlet_id': '"1"', 'USER_DATA/address_id': '"11"' } });
    await signUpNok();
    // Unlike a logout in delivery mode, this sign-in leaves the outlet in place and drops just the
    // address id.
    expect([session.app.addressID, session.app.outletID]).toEqual([undefined, '1']);
  });
});

describe('the priced cart on a shared phone', () => {
  it.each(Object.keys(endings) as (keyof typeof endings)[])(
    'a %s in pick-up mode keeps the cart\'s lines and drops the coupon, the points choice and the bill priced with them, even one answered after it',
    async (ending) => {
      await session.restart({ stored: { ...modes['pick-up'], 'USER_DATA/outlet_id': '"1"' } });
      const cart = Get.put(CartService, await new CartService().init());
      Get.put(DialogService, new DialogService());
      const myCart = Get.put(MyCartService, new MyCartService());
      await session.signIn();
      // Id and price come from the sandbox menu, so the server can price the line; the throw below
      // tells a changed menu from a broken cart.
      const variant = outletMenu(1)?.categories.flatMap((category) => category.products).find((dish) => dish.key === 'pad-thai')?.variants[0];
      if (!variant) throw new Error('the menu changed');
      cart.addToCart(variant.id, 'Pad Thai', variant.price, { quantity: 2 });
      myCart.couponCode = 'TAMAREL20';
      await myCart.getCart();
      expect(myCart.isOfferApplied).toBe(true);
      // Chosen after the first pricing, so the held second request is made with both the coupon
      // and the points in force.
      myCart.pointUsed = true;
      const held = holdAnswers();
      const late = myCart.getCart();
      await vi.waitFor(() => expect(held.count).toBe(1));
      held.stop();

      await endings[ending]();
      held.release();
      await late;
      expect({ coupon: myCart.couponCode, points: myCart.pointUsed, bill: myCart.cartDetails, priced: myCart.myCartItems }).toEqual({ coupon: '', points: false, bill: undefined, priced: [] });
      expect(cart.cartBox.items.map((line) => line.quantity)).toEqual([2]);

      // A fresh pricing shows that the reset reaches the server too: the kept lines go out with an
      // empty coupon code and without points.
      await myCart.getCart();
      expect(await session.lastVariables()).toMatchObject({ coupon_code: '', point_used: false });
      expect([myCart.isOfferApplied, myCart.cartDetails?.hasDiscount]).toEqual([false, false]);
    },
  );
});
