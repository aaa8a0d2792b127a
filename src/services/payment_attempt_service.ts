/**
 * What checkout sent without hearing back, kept in the box "PAYMENT" so that
 * leaving checkout, or the app, does not forget it: the PayPal payment the
 * customer approved, until the server answers its execution ("approved_payment"),
 * and the last order whose answer was lost ("order_attempt"), until a retry
 * settles it. No PayPal access token is ever kept: a retry asks for a new one.
 *
 * The order document carries no key that would let the server spot a repeat,
 * so a lost order is found again by what the customer's order list shows:
 * the same grand total and payment method, placed close to when it was sent.
 *
 * A phone may pass from one customer to the next, so each record carries the
 * id of the customer who made it ("customer_id") and serves only that
 * customer. It outlives the customer's sign-out, so that signing back in still
 * finds a lost order, and goes when another customer signs in or the account
 * is deleted. A record kept before records had owners is taken as the
 * signed-in customer's and goes at the next sign-out.
 *
 * An order is written down before it is sent, so a restart while its answer
 * is awaited still finds it. While it is on its way no other order starts,
 * from any checkout, and once its answer is slow checkout says so.
 */
import { makeObservable, observable } from 'mobx';
import { Box } from '../core/box';
import { asMap, JsonReadError, read, type JsonMap } from '../core/json_reader';
import { log } from '../core/log';
import type { PaymentMethod } from '../datamodels/checkout';
import { readWallClockDate, WallClockDate, type Order } from '../datamodels/order';
import type { KeyValueStore } from '../core/key_value_store';
import { Get } from '../core/service_container';
import { platforms } from '../platform/platforms';
import { AuthService } from './api/auth_service';
import type { CustomerData, SessionChange } from './customer_session';

export const PAYMENT_BOX = 'PAYMENT';
const APPROVED_PAYMENT_KEY = 'approved_payment';
const ORDER_ATTEMPT_KEY = 'order_attempt';
const RECORD_KEYS = [APPROVED_PAYMENT_KEY, ORDER_ATTEMPT_KEY];
const OWNER = 'customer_id';

/** How long an order's answer is awaited before it counts as slow. */
export const SLOW_ANSWER_MS = 15_000;

/** How far an order's date may lie from the attempt's start and still be that attempt's order. */
export const ATTEMPT_MATCH_WINDOW_MS = 10 * 60 * 1000;

/** The brand's server writes its times in Thailand's time, seven hours ahead of UTC all year round. */
const SERVER_UTC_OFFSET_MS = 7 * 60 * 60 * 1000;

/** The words the order list uses for each payment method. */
const serverPaymentLabels: Record<PaymentMethod, string> = { cash: 'Cash', paypal: 'PayPal', scb: 'SCB bank transfer', kbank: 'KBank bank transfer', thaiqr: 'Thai QR' };
const paymentMethods = Object.keys(serverPaymentLabels) as PaymentMethod[];

/** An approved PayPal payment and the grand total it was made for. */
export interface KeptPayment {
  readonly paymentID: string;
  readonly payerID: string;
  readonly executeUrl: string;
  /** The cart's grand-total text when the payment was created. */
  readonly grandTotal: string;
}

/** An order sent whose answer never arrived. */
export interface OrderAttempt {
  /** The grand-total text of the bill the order was sent with. */
  readonly grandTotal: string;
  readonly paymentMethod: PaymentMethod;
  /** When it was sent, on the server's wall clock. */
  readonly startedAt: WallClockDate;
}

/** The server's wall-clock time at `now`. */
export function serverWallClock(now: Date = new Date()): WallClockDate {
  return new WallClockDate(now.getTime() + SERVER_UTC_OFFSET_MS);
}

/** The first order of the list that is the attempt's own, if any. */
export function placedOrderOf(orders: readonly Order[], attempt: OrderAttempt): Order | undefined {
  return orders.find(
    (order) =>
      order.billDetails.grandTotal === attempt.grandTotal &&
      namesPaymentMethod(order.billDetails.paymentMethod, attempt.paymentMethod) &&
      Math.abs(order.date.getTime() - attempt.startedAt.getTime()) <= ATTEMPT_MATCH_WINDOW_MS,
  );
}

function namesPaymentMethod(label: string | undefined, method: PaymentMethod): boolean {
  return label === serverPaymentLabels[method] || label === method;
}

export class PaymentAttemptService implements CustomerData {
  /** An order (or a payment's execution) has been sent and its answer is awaited. */
  isSending = false;
  /** The answer awaited has taken longer than `slowAnswerMs`. */
  isAnswerSlow = false;
  private box: Box | undefined;

  constructor(
    private readonly store: KeyValueStore = platforms().store,
    /** The id of the signed-in customer, if any. */
    private readonly currentCustomer: () => string | undefined = () => Get.find(AuthService).user.id,
    private readonly slowAnswerMs = SLOW_ANSWER_MS,
  ) {
    makeObservable(this, { isSending: observable, isAnswerSlow: observable });
  }

  async init(): Promise<PaymentAttemptService> {
    this.box = await Box.open(PAYMENT_BOX, this.store);
    return this;
  }

  get approvedPayment(): KeptPayment | undefined {
    return this.readStored(APPROVED_PAYMENT_KEY, (map) => ({
      paymentID: read.text(map, 'payment_id'),
      payerID: read.text(map, 'payer_id'),
      executeUrl: read.text(map, 'execute_url'),
      grandTotal: read.text(map, 'grand_total'),
    }));
  }

  /** Resolves once the payment is on the device. */
  keepApprovedPayment(payment: KeptPayment): Promise<void> {
    this.keepOwned(APPROVED_PAYMENT_KEY, { payment_id: payment.paymentID, payer_id: payment.payerID, execute_url: payment.executeUrl, grand_total: payment.grandTotal });
    return this.payments.flush();
  }

  forgetApprovedPayment(): void {
    this.payments.delete(APPROVED_PAYMENT_KEY);
  }

  get orderAttempt(): OrderAttempt | undefined {
    return this.readStored(ORDER_ATTEMPT_KEY, (map) => ({
      grandTotal: read.text(map, 'grand_total'),
      paymentMethod: readPaymentMethod(map),
      startedAt: readWallClockDate(map, 'started_at'),
    }));
  }

  /** Resolves once the attempt is on the device (or its write has failed, which is logged). */
  keepOrderAttempt(attempt: OrderAttempt): Promise<void> {
    // The wall-clock fields written without a zone, as the server writes its own dates.
    const startedAt = attempt.startedAt.format("yyyy-MM-dd'T'HH:mm:ss.SSS");
    this.keepOwned(ORDER_ATTEMPT_KEY, { grand_total: attempt.grandTotal, payment_method: attempt.paymentMethod, started_at: startedAt });
    return this.payments.flush();
  }

  forgetOrderAttempt(): void {
    this.payments.delete(ORDER_ATTEMPT_KEY);
  }

  /** Sends an order; the caller makes sure that no other is on its way (`isSending`). */
  async sending<T>(send: () => Promise<T>): Promise<T> {
    this.isSending = true;
    const slow = setTimeout(() => (this.isAnswerSlow = true), this.slowAnswerMs);
    try {
      return await send();
    } finally {
      clearTimeout(slow);
      this.isSending = false;
      this.isAnswerSlow = false;
    }
  }

  /** A sign-out keeps the customer's own records; another customer's sign-in and a deletion leave none of them. */
  forgetCustomer(change: SessionChange): void {
    for (const key of RECORD_KEYS) {
      if (!this.payments.has(key)) continue;
      const owner = ownerOf(this.payments.get(key));
      const stays = change.kind === 'signedIn' ? owner !== undefined && owner === change.customerId : change.kind === 'signedOut' && owner !== undefined;
      if (!stays) this.payments.delete(key);
    }
  }

  private keepOwned(key: string, record: JsonMap): void {
    this.payments.put(key, { ...record, [OWNER]: this.currentCustomer() ?? null });
  }

  private get payments(): Box {
    if (!this.box) throw new Error('The kept payments are read before they were loaded');
    return this.box;
  }

  /** A record of another customer is absent; one of another shape too, and logged. */
  private readStored<T>(key: string, reader: (map: JsonMap) => T): T | undefined {
    const stored = this.payments.get(key);
    if (stored === undefined) return undefined;
    try {
      const owner = ownerOf(stored);
      if (owner !== undefined && owner !== this.currentCustomer()) return undefined;
      return reader(asMap(stored, key));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log(`${PAYMENT_BOX}/${key} cannot be read and is ignored (${error.message})`);
      return undefined;
    }
  }
}

/** The customer a stored record belongs to; none when it names none. */
function ownerOf(stored: unknown): string | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const owner = (stored as JsonMap)[OWNER];
  return typeof owner === 'string' && owner !== '' ? owner : undefined;
}

function readPaymentMethod(map: JsonMap): PaymentMethod {
  const text = read.text(map, 'payment_method');
  const method = paymentMethods.find((candidate) => candidate === text);
  if (!method) throw new JsonReadError(`"payment_method" should be a payment method but is "${text}"`);
  return method;
}
