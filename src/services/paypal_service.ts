/**
 * PayPal's REST API for one checkout: an access token for the account's client
 * credentials, then a sale payment of the cart's grand total in baht, whose
 * approval page the payment page shows. The payment page's return and cancel
 * addresses are recognised here, by parsing the address, never by looking for
 * text inside it. Neither the secret nor a token is ever logged or shown.
 */
import { config, isSecureOrLoopback } from '../config';
import { roundMoney } from '../extension/money';

/** Every call to PayPal gives up after this long. */
export const PAYPAL_TIMEOUT_MS = 30_000;

const TOKEN_PATH = '/v1/oauth2/token?grant_type=client_credentials';
const PAYMENT_PATH = '/v1/payments/payment';

export interface PaypalSettings {
  host: string;
  clientId: string;
  secret: string;
  returnUrl: string;
  cancelUrl: string;
}

export type PaypalFetch = (url: string, init: RequestInit) => Promise<Response>;

export function paypalSettingsFromConfig(): PaypalSettings {
  return { host: config.paypalHost, clientId: config.paypalClientId, secret: config.paypalSecret, returnUrl: config.paypalReturnUrl, cancelUrl: config.paypalCancelUrl };
}

/** The two links of a created payment. */
export class PaymentExecution {
  constructor(
    readonly executeUrl: string,
    readonly approvalUrl: string,
  ) {}
}

/** A payment the customer approved on PayPal's page: what the brand's server needs to execute it. */
export interface ApprovedPayment {
  readonly executeUrl: string;
  readonly payerID: string;
  readonly accessToken: string;
}

/** PayPal could not be reached or answered too late; the message is what the customer is shown. */
export class PaypalTransportError extends Error {
  constructor() {
    super('PayPal could not be reached. Please check your connection and try again.');
    this.name = 'PaypalTransportError';
  }
}

/** PayPal refused to create the payment; the message carries PayPal's own words. */
export class PaypalRefusal extends Error {
  constructor(message: string) {
    super(`Exception: ${message}`);
    this.name = 'PaypalRefusal';
  }
}

export interface PaypalPaymentBody {
  intent: 'sale';
  application_context: { shipping_preference: 'NO_SHIPPING' };
  payer: { payment_method: 'paypal' };
  transactions: [{ amount: { total: string; currency: 'THB'; details: { subtotal: string } } }];
  note_to_payer: string;
  redirect_urls: { return_url: string; cancel_url: string };
}

export type PaymentPageAddress = 'return' | 'cancel' | 'other';

/** A PayPal answer read in full: its status and its JSON body (undefined when the body is not JSON). */
interface PaypalAnswer {
  status: number;
  body: unknown;
}

/** PayPal takes amounts only with exactly two decimals ("350.00"). */
export function paypalAmount(total: number): string {
  const rounded = Number.isFinite(total) ? roundMoney(total) : NaN;
  if (!(rounded > 0)) throw new RangeError('A PayPal payment needs a total above 0');
  return rounded.toFixed(2);
}

export class PaypalService {
  constructor(
    private readonly settings: PaypalSettings = paypalSettingsFromConfig(),
    private readonly fetcher: PaypalFetch = (url, init) => fetch(url, init),
  ) {}

  get returnUrl(): string {
    return this.settings.returnUrl;
  }

  get cancelUrl(): string {
    return this.settings.cancelUrl;
  }

  /** The access token; undefined when PayPal answers anything but 200 with a token. */
  async getAccessToken(): Promise<string | undefined> {
    const answer = await this.send(TOKEN_PATH, { method: 'POST', headers: { Accept: 'application/json', Authorization: basicCredentials(this.settings.clientId, this.settings.secret) } });
    if (answer.status !== 200) return undefined;
    const token = objectAt(answer.body)?.access_token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  }

  getOrderParams(total: number): PaypalPaymentBody {
    const amount = paypalAmount(total);
    return {
      intent: 'sale',
      application_context: { shipping_preference: 'NO_SHIPPING' },
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: amount, currency: 'THB', details: { subtotal: amount } } }],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: this.settings.returnUrl, cancel_url: this.settings.cancelUrl },
    };
  }

  async createPaymentInstance(body: PaypalPaymentBody, accessToken: string): Promise<PaymentExecution | undefined> {
    const answer = await this.send(PAYMENT_PATH, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
    });
    return this.makeExecutionLink(answer.status, answer.body);
  }

  /** The links of a created payment (201); a refusal raises `PaypalRefusal`; no links give undefined. */
  makeExecutionLink(status: number, body: unknown): PaymentExecution | undefined {
    const answer = objectAt(body);
    if (status !== 201) {
      const message = answer?.message;
      throw new PaypalRefusal(typeof message === 'string' && message !== '' ? message : `PayPal refused the payment (status ${status}).`);
    }
    const links = answer?.links;
    if (!Array.isArray(links) || links.length === 0) return undefined;
    const href = (rel: string) => {
      const link = links.map(objectAt).find((candidate) => candidate?.rel === rel);
      return typeof link?.href === 'string' ? link.href : '';
    };
    return new PaymentExecution(href('execute'), href('approval_url'));
  }

  /** The "PayerID" of an address the payment page went to; undefined when it has none. */
  getPayerID(url: string): string | undefined {
    const payerID = parsed(url)?.searchParams.get('PayerID');
    return payerID ? payerID : undefined;
  }

  /**
   * Whether an address is the return address, the cancel address or neither:
   * the same scheme and host, and a path at or under the address's path. The
   * two exclude each other; should one lie under the other, the closer wins.
   */
  classify(url: string): PaymentPageAddress {
    const address = parsed(url);
    if (!address) return 'other';
    const returnDepth = matchDepth(address, this.settings.returnUrl);
    const cancelDepth = matchDepth(address, this.settings.cancelUrl);
    if (returnDepth === undefined && cancelDepth === undefined) return 'other';
    return (returnDepth ?? -1) >= (cancelDepth ?? -1) ? 'return' : 'cancel';
  }

  /**
   * One call, its body included, within the time limit: a body that stalls
   * after the headers is given up on like a call that never answers, whether
   * or not the fetch honours the abort while the body streams.
   */
  private async send(path: string, init: RequestInit): Promise<PaypalAnswer> {
    const url = new URL(path, this.settings.host);
    if (!isSecureOrLoopback(url)) throw new PaypalTransportError();
    const controller = new AbortController();
    const timedOut = new Promise<never>((_resolve, reject) => controller.signal.addEventListener('abort', () => reject(new PaypalTransportError())));
    const timer = setTimeout(() => controller.abort(), PAYPAL_TIMEOUT_MS);
    try {
      const response = await Promise.race([this.fetcher(url.toString(), { ...init, signal: controller.signal }), timedOut]);
      const body = await Promise.race([readJson(response), timedOut]);
      return { status: response.status, body };
    } catch {
      throw new PaypalTransportError();
    } finally {
      clearTimeout(timer);
    }
  }
}

function basicCredentials(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

function objectAt(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function parsed(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The length of the base's path when `address` lies at or under it; undefined when it does not. */
function matchDepth(address: URL, baseText: string): number | undefined {
  const base = parsed(baseText);
  if (!base || address.protocol !== base.protocol || address.host !== base.host) return undefined;
  const basePath = base.pathname.replace(/\/+$/, '');
  const path = address.pathname;
  const under = path === basePath || path.startsWith(`${basePath}/`) || (basePath === '' && path.startsWith('/'));
  return under ? basePath.length : undefined;
}
