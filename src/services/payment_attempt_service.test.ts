/*
 * Checks how a payment or an order attempt survives an interruption: `placedOrderOf` must
 * recognise the order a lost attempt did place, and `PaymentAttemptService` must keep its records
 * on the device for the right customer. The service tests share a memory store, a log list and a
 * `customer` variable, all set anew before each test. Starting a second service on the same store
 * plays an app restart. Writes to the store finish later than the calls that cause them, so the
 * tests wait for its size to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order } from '../datamodels/order';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { placedOrderOf, PaymentAttemptService, serverWallClock, type KeptPayment, type OrderAttempt } from './payment_attempt_service';

/** Sent at 19:30:20 on 15 June 2025, on the server's clock. */
const attempt: OrderAttempt = { grandTotal: '฿ 350.00', paymentMethod: 'scb', startedAt: serverWallClock(new Date('2025-06-15T12:30:20Z')) };

/**
 * `date` is the server's wall-clock time without a zone, and `paymentMethod` may be a display name
 * or a key such as 'scb'.
 */
const order = (date: string, grandTotal: string, paymentMethod: string): Order =>
  Order.fromJson({ id: '77', date, items: [], bill_details: { total_items: '2', grand_total: grandTotal, payment_method: paymentMethod } });

/**
 * Names no customer; the service adds `customer_id` when it writes the record and leaves it out of
 * what it hands back.
 */
const payment: KeptPayment = { paymentID: 'PAYID-1', payerID: 'PAYER1', executeUrl: 'https://api-m.paypal.test/v1/payments/payment/PAYID-1/execute', grandTotal: '฿ 350.00' };

describe('the order of a lost attempt', () => {
  // An order matches when total, method and time all agree. The window reaches 10 minutes either
  // way from 19:30:20, both ends included: 19:20:20 and 19:40:20 match, 19:41:20 does not. It must
  // reach backwards because the server may write only the minute, here 19:30:00, 20 seconds before
  // the start. Totals are compared as written, so '฿ 350' is not '฿ 350.00'.
  it.each([
    ['the same total and method, a minute later', '2025-06-15 19:31:00', '฿ 350.00', 'SCB bank transfer', true],
    ['the minute the server wrote, seconds before the start', '2025-06-15 19:30:00', '฿ 350.00', 'SCB bank transfer', true],
    ['the method as its key', '2025-06-15 19:31:00', '฿ 350.00', 'scb', true],
    ['just inside 10 minutes after', '2025-06-15 19:40:20', '฿ 350.00', 'SCB bank transfer', true],
    ['just inside 10 minutes before', '2025-06-15 19:20:20', '฿ 350.00', 'SCB bank transfer', true],
    ['11 minutes after', '2025-06-15 19:41:20', '฿ 350.00', 'SCB bank transfer', false],
    ['11 minutes before', '2025-06-15 19:19:20', '฿ 350.00', 'SCB bank transfer', false],
    ['the same time the day before', '2025-06-14 19:31:00', '฿ 350.00', 'SCB bank transfer', false],
    ['another total', '2025-06-15 19:31:00', '฿ 351.00', 'SCB bank transfer', false],
    ['the same amount written otherwise', '2025-06-15 19:31:00', '฿ 350', 'SCB bank transfer', false],
    ['another bank', '2025-06-15 19:31:00', '฿ 350.00', 'KBank bank transfer', false],
    ['cash', '2025-06-15 19:31:00', '฿ 350.00', 'Cash', false],
  ])('%s: %s', (_case, date, grandTotal, method, matches) => {
    const candidate = order(date, grandTotal, method);
    // The first order has a fitting time but another total and method, so taking the first one in
    // the window would fail. `toBe` asks for the very same order object.
    expect(placedOrderOf([order('2025-06-15 19:31:00', '฿ 99.00', 'Cash'), candidate], attempt)).toBe(matches ? candidate : undefined);
  });

  // Thailand is seven hours ahead of UTC: 17:05 becomes 00:05 on the next day, so the date has to
  // move along with the hour.
  it('reads the start on the server clock of Thailand, whatever the device zone', () => {
    expect(serverWallClock(new Date('2025-06-15T17:05:00Z')).format('yyyy-MM-dd HH:mm')).toBe('2025-06-16 00:05');
  });
});

describe('PaymentAttemptService', () => {
  let store: MemoryKeyValueStore;
  let logs: string[];
  let customer: string | undefined;

  // Reads `customer` through a function, so a test can change who is signed in after the service
  // has started.
  const started = () => new PaymentAttemptService(store, () => customer).init();

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    customer = '1';
    logs = [];
    // Collects the log lines, so that tests can check both that a problem is reported and that
    // nothing is.
    vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the approved payment and the lost attempt on the device, without a token, until each is forgotten', async () => {
    const service = await started();
    service.keepApprovedPayment(payment);
    service.keepOrderAttempt(attempt);
    // The keep calls return nothing to await, so this waits until both records have reached the
    // store.
    await vi.waitFor(() => expect(store.values.size).toBe(2));
    // Compares the whole record, so an extra field such as a token would fail the test.
    expect(JSON.parse(store.values.get('PAYMENT/approved_payment') ?? '')).toEqual({
      payment_id: 'PAYID-1',
      payer_id: 'PAYER1',
      execute_url: payment.executeUrl,
      grand_total: '฿ 350.00',
      customer_id: '1',
    });
    // `started_at` has no zone suffix: it is the server's wall-clock time, not UTC.
    expect(JSON.parse(store.values.get('PAYMENT/order_attempt') ?? '')).toEqual({ grand_total: '฿ 350.00', payment_method: 'scb', started_at: '2025-06-15T19:30:20.000', customer_id: '1' });

    const again = await started();
    expect(again.approvedPayment).toEqual(payment);
    expect(again.orderAttempt).toEqual(attempt);
    // Compares the moment in milliseconds as well, so the trip through text must not shift it by a
    // zone offset.
    expect(again.orderAttempt?.startedAt.getTime()).toBe(attempt.startedAt.getTime());

    again.forgetApprovedPayment();
    again.forgetOrderAttempt();
    await vi.waitFor(() => expect(store.values.size).toBe(0));
    expect([again.approvedPayment, again.orderAttempt]).toEqual([undefined, undefined]);
  });

  // In order: no `execute_url`, a string instead of an object, an unknown payment method, and a
  // start that is no date. The missing `customer_id` is not what makes them unreadable, since
  // records without an owner are served further down.
  it.each([
    ['approved_payment', { payment_id: 'PAYID-1', payer_id: 'PAYER1', grand_total: '฿ 350.00' }],
    ['approved_payment', 'PAYID-1'],
    ['order_attempt', { grand_total: '฿ 350.00', payment_method: 'bitcoin', started_at: '2025-06-15T19:30:20.000' }],
    ['order_attempt', { grand_total: '฿ 350.00', payment_method: 'scb', started_at: 'yesterday' }],
  ])('ignores a stored %s it cannot read (%j), and says so in the log', async (key, value) => {
    store.values.set(`PAYMENT/${key}`, JSON.stringify(value));
    const service = await started();
    expect([service.approvedPayment, service.orderAttempt]).toEqual([undefined, undefined]);
    // Exactly one line: the other key, which is simply absent, must not be reported.
    expect(logs).toEqual([expect.stringContaining(`PAYMENT/${key} cannot be read`)]);
  });

  describe('a shared phone', () => {
    // Without an owner the `customer_id` key is left out altogether, not written as null.
    const paymentRecord = (owner: string | undefined) => JSON.stringify({ payment_id: 'PAYID-1', payer_id: 'PAYER1', execute_url: payment.executeUrl, grand_total: '฿ 350.00', ...(owner ? { customer_id: owner } : {}) });
    const attemptRecord = (owner: string | undefined) => JSON.stringify({ grand_total: '฿ 350.00', payment_method: 'scb', started_at: '2025-06-15T19:30:20.000', ...(owner ? { customer_id: owner } : {}) });

    async function deviceWith(owner: string | undefined) {
      store.values.set('PAYMENT/approved_payment', paymentRecord(owner));
      store.values.set('PAYMENT/order_attempt', attemptRecord(owner));
      return started();
    }

    // A record outlives its owner's sign-out and a new sign-in by the same customer, so an
    // interrupted payment can still be finished. Another customer's sign-in or a deleted account
    // removes it. A record without an owner goes at any of these changes, because nobody can be
    // shown to own it.
    it.each([
      { owner: '1', change: { kind: 'signedOut' }, kept: true },
      { owner: '1', change: { kind: 'signedIn', customerId: '1' }, kept: true },
      { owner: '1', change: { kind: 'signedIn', customerId: '2' }, kept: false },
      { owner: '1', change: { kind: 'deleted' }, kept: false },
      { owner: undefined, change: { kind: 'signedOut' }, kept: false },
      { owner: undefined, change: { kind: 'signedIn', customerId: '1' }, kept: false },
      { owner: undefined, change: { kind: 'deleted' }, kept: false },
    ] as const)('a record of customer $owner after $change.kind $change.customerId: kept $kept', async ({ owner, change, kept }) => {
      const service = await deviceWith(owner);
      service.forgetCustomer(change);
      await vi.waitFor(() => expect(store.values.size).toBe(kept ? 2 : 0));
      // After a sign-out or deletion `customer` stays '1', so the check below depends on whether
      // the record was kept, not on who is signed in.
      if (change.kind === 'signedIn') customer = change.customerId;
      const again = await started();
      expect([again.approvedPayment !== undefined, again.orderAttempt !== undefined]).toEqual([kept, kept]);
    });

    // Ownership is checked when a record is read: `customer` changes only after the service has
    // loaded both. A record with an owner is withheld from everyone else, also when nobody is
    // signed in, while one without an owner is still served.
    it.each([
      { signedIn: '1', owner: '1', used: true },
      { signedIn: '2', owner: '1', used: false },
      { signedIn: undefined, owner: '1', used: false },
      { signedIn: '2', owner: undefined, used: true },
    ])('serves a record of customer $owner to customer $signedIn: $used', async ({ signedIn, owner, used }) => {
      const service = await deviceWith(owner);
      customer = signedIn;
      expect([service.approvedPayment !== undefined, service.orderAttempt !== undefined]).toEqual([used, used]);
      // Withholding a record is normal, so unlike an unreadable one it leaves no log line.
      expect(logs).toEqual([]);
    });
  });
});
