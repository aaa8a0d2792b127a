/**
 * The sandbox's stand-in for PayPal: the two REST calls the app makes (an
 * access token for Basic client credentials, a sale payment created with that
 * token) and the checkout page, whose Approve and Cancel send the browser to
 * the payment's return address (with "paymentId", "token" and "PayerID") or
 * its cancel address, as PayPal's page does. The page needs no script (the
 * app frames it without scripts): Approve and Cancel are plain GET forms,
 * which the frame can follow in place. It also serves plain pages at the
 * app's default return and cancel addresses, so a payment page never loads
 * the app itself.
 *
 * Any well-formed Basic credentials get a token: the sandbox has no account to
 * check them against. Tests can fail or delay the two calls through the
 * control endpoint under the operation names "paypalToken" and "paypalPayment".
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, requestOrigin, sendJson, sleep } from './http_util';
import type { OperationTarget } from './operation_target';
import type { SandboxWorld } from './world';

export const paypalTokenPath = '/v1/oauth2/token';
export const paypalPaymentPath = '/v1/payments/payment';
export const paypalCheckoutPath = '/checkoutnow';
export const returnPagePath = '/thankyou';
export const cancelPagePath = '/payment-cancelled';

const pagePaths = [paypalCheckoutPath, `${paypalCheckoutPath}/approve`, `${paypalCheckoutPath}/cancel`, returnPagePath, cancelPagePath];

/**
 * The calls carry an authorization header, so a browser on another origin first sends an OPTIONS
 * request and goes on only if these headers allow it.
 */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type, accept, authorization',
};

/**
 * The total stays the text the app sent, so "120.50" is shown with both decimals and not as 120.5.
 */
interface CreatedPayment {
  id: string;
  approvalToken: string;
  total: string;
  returnUrl: string;
  cancelUrl: string;
}

/**
 * Compares whole paths, not prefixes, so a longer path under one of these does not match.
 */
export function isPaypalPath(pathname: string): boolean {
  return pathname === paypalTokenPath || pathname === paypalPaymentPath || pagePaths.includes(pathname);
}

/** The request's refusal, as PayPal words one: 400 with a "message". */
class PaymentRefused extends Error {}

/**
 * Control runs from a token, through a payment created with it, to the checkout page that looks
 * the payment up. Tokens and payments live in this instance's memory and nothing here removes
 * them, so all three stages must reach the same instance.
 */
export class PaypalStandIn {
  private readonly tokens = new Set<string>();
  /** By the approval token of the checkout page ("EC-…"). */
  private readonly payments = new Map<string, CreatedPayment>();
  private created = 0;

  async handle(request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<void> {
    // A request's url holds just path and query, which URL cannot parse without a base. The host
    // given here is used for nothing else.
    const url = new URL(request.url ?? '/', 'http://sandbox');
    if (url.pathname === paypalTokenPath || url.pathname === paypalPaymentPath) {
      // Set before any answer is written, so that refusals and injected failures carry them too
      // and a browser lets the app read them.
      for (const [name, value] of Object.entries(corsHeaders)) response.setHeader(name, value);
      // Answered ahead of the fault check, so a preflight is not counted and does not use up a
      // failure meant for the real call.
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      const operation = url.pathname === paypalTokenPath ? 'paypalToken' : 'paypalPayment';
      // Comes before the method and credential checks, so a planned failure strikes even a request
      // that would be refused anyway.
      if (await this.faulted(operation, request, response, world)) return;
      if (request.method !== 'POST') {
        sendJson(response, 405, { name: 'METHOD_NOT_SUPPORTED', message: 'Use POST' });
        return;
      }
      if (operation === 'paypalToken') this.token(request, url, response);
      else await this.createPayment(request, response);
      return;
    }
    this.page(request, url, response);
  }

  /**
   * True means the request has been dealt with and the caller must write nothing more. The delay
   * is taken before the failure, so one request can be both late and failed.
   */
  private async faulted(operation: string, request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<boolean> {
    // With no root fields, a rule can match by the operation name alone.
    const target: OperationTarget = { name: operation, rootFields: [] };
    world.log.count(operation);
    const delayMs = world.faults.takeDelayMs(target);
    if (delayMs > 0) await sleep(delayMs);
    const failure = world.faults.takeFailure(target);
    if (!failure) return false;
    // Cutting the socket leaves the client with a broken connection and no HTTP status, unlike the
    // other two modes.
    if (failure.mode === 'network') request.socket.destroy();
    else if (failure.mode === 'http500') sendJson(response, 500, { name: 'INTERNAL_SERVICE_ERROR', message: failure.message });
    else sendJson(response, 400, { name: 'VALIDATION_ERROR', message: failure.message });
    return true;
  }

  private token(request: IncomingMessage, url: URL, response: ServerResponse): void {
    // The grant type is read from the query string; the request body is not looked at.
    if (url.searchParams.get('grant_type') !== 'client_credentials') {
      sendJson(response, 400, { error: 'unsupported_grant_type', error_description: 'Grant type is not client_credentials' });
      return;
    }
    if (!hasBasicCredentials(request.headers.authorization)) {
      sendJson(response, 401, { error: 'invalid_client', error_description: 'Client Authentication failed' });
      return;
    }
    const token = `A21AA${randomText(24)}`;
    // createPayment accepts just the tokens remembered here, so one made up by the client gets a
    // 401.
    this.tokens.add(token);
    sendJson(response, 200, { scope: 'https://uri.paypal.com/services/payments/payment', access_token: token, token_type: 'Bearer', app_id: 'APP-SANDBOX', expires_in: 32400 });
  }

  private async createPayment(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (bearer === undefined || !this.tokens.has(bearer)) {
      sendJson(response, 401, { error: 'invalid_token', error_description: 'The token passed in was not found in the system' });
      return;
    }
    let payment: CreatedPayment;
    try {
      // The body is read only once the token is recognised.
      payment = this.readPayment(await readBody(request));
    } catch (error) {
      // Only a refusal of the payment's content becomes a 400. Any other error, such as a failed
      // read, goes on to the caller of handle.
      if (!(error instanceof PaymentRefused)) throw error;
      sendJson(response, 400, { name: 'VALIDATION_ERROR', message: error.message });
      return;
    }
    // Stored before the answer goes out, so the approval link works as soon as the app has it.
    this.payments.set(payment.approvalToken, payment);
    const origin = requestOrigin(request);
    // The creation time is cut to whole seconds: a time ending in "08:30:00.123Z" is sent as
    // "08:30:00Z".
    sendJson(response, 201, {
      id: payment.id,
      intent: 'sale',
      state: 'created',
      transactions: [{ amount: { total: payment.total, currency: 'THB', details: { subtotal: payment.total } } }],
      create_time: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
      links: [
        { href: `${origin}${paypalPaymentPath}/${payment.id}`, rel: 'self', method: 'GET' },
        { href: `${origin}${paypalCheckoutPath}?token=${payment.approvalToken}`, rel: 'approval_url', method: 'REDIRECT' },
        { href: `${origin}${paypalPaymentPath}/${payment.id}/execute`, rel: 'execute', method: 'POST' },
      ],
    });
  }

  /** A sale in baht of one transaction whose total, written with two decimals, equals its subtotal. */
  private readPayment(raw: string): CreatedPayment {
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      throw new PaymentRefused('Request is not well-formed, syntactically incorrect, or violates schema.');
    }
    // objectAt yields undefined for anything but a plain object, so with the optional chaining
    // below a body of the wrong shape ends in a refusal and not in a TypeError.
    const root = objectAt(body);
    if (root?.intent !== 'sale') throw new PaymentRefused('The intent must be sale.');
    if (objectAt(root.payer)?.payment_method !== 'paypal') throw new PaymentRefused('The payer must pay with paypal.');
    const transactions = root.transactions;
    if (!Array.isArray(transactions) || transactions.length !== 1) throw new PaymentRefused('A payment has exactly one transaction.');
    const amount = objectAt(objectAt(transactions[0])?.amount);
    const total = amount?.total;
    if (amount?.currency !== 'THB') throw new PaymentRefused('The currency must be THB.');
    // "120.50" passes; "120.5", "0.00" and the number 120.5 are refused. Seven digits before the
    // point make 9999999.99 the largest total.
    if (typeof total !== 'string' || !/^\d{1,7}\.\d{2}$/.test(total) || Number(total) <= 0) {
      throw new PaymentRefused('Currency amount must be a positive number with exactly two decimals.');
    }
    // Compared as text, so a subtotal sent as a number is refused even when its value is equal.
    if (objectAt(amount.details)?.subtotal !== total) throw new PaymentRefused('The subtotal must equal the total.');
    const redirects = objectAt(root.redirect_urls);
    const returnUrl = webAddress(redirects?.return_url);
    const cancelUrl = webAddress(redirects?.cancel_url);
    if (returnUrl === undefined || cancelUrl === undefined) throw new PaymentRefused('The return and cancel addresses must be web addresses.');
    // Counted after every check, so refused requests use no number. The first accepted payment
    // gets PAYID-SANDBOX-1 and EC-SANDBOX1, a pair that shares its number.
    this.created += 1;
    return { id: `PAYID-SANDBOX-${this.created}`, approvalToken: `EC-SANDBOX${this.created}`, total, returnUrl, cancelUrl };
  }

  private page(request: IncomingMessage, url: URL, response: ServerResponse): void {
    // These two pages are answered before the payment lookup, so they open without a known token.
    if (url.pathname === returnPagePath) return sendHtml(response, 200, 'Thank you', '<p>Thank you. You can return to the app.</p>');
    if (url.pathname === cancelPagePath) return sendHtml(response, 200, 'Payment cancelled', '<p>The payment was cancelled.</p>');
    const payment = this.payments.get(url.searchParams.get('token') ?? '');
    if (!payment) return sendHtml(response, 404, 'PayPal', '<p>This payment is not known.</p>');
    if (request.method !== 'GET') return sendHtml(response, 405, 'PayPal', '<p>Use GET.</p>');
    if (url.pathname === paypalCheckoutPath) return sendHtml(response, 200, 'Pay with PayPal', approvalPage(payment));
    const approved = url.pathname === `${paypalCheckoutPath}/approve`;
    // Parameters already in the app's address are kept. A return address ending in "?order=7"
    // becomes "?order=7&paymentId=PAYID-SANDBOX-1&token=EC-SANDBOX1&PayerID=SANDBOXPAYER1" for the
    // first payment; a cancel address gains the token alone.
    const next = new URL(approved ? payment.returnUrl : payment.cancelUrl);
    if (approved) next.searchParams.set('paymentId', payment.id);
    next.searchParams.set('token', payment.approvalToken);
    if (approved) next.searchParams.set('PayerID', 'SANDBOXPAYER1');
    // The payment's record is left as it was, so its checkout page can be opened and answered
    // again.
    response.writeHead(303, { location: next.toString(), 'cache-control': 'no-store' }).end();
  }
}

function approvalPage(payment: CreatedPayment): string {
  // The token travels as a hidden field because submitting a GET form replaces the query of its
  // action address; a token written there would be lost.
  const token = `<input type="hidden" name="token" value="${escapeHtml(payment.approvalToken)}">`;
  return `<h1>PayPal</h1>
<p>Pay <strong>THB ${escapeHtml(payment.total)}</strong> to Tamarel.</p>
<form method="get" action="${paypalCheckoutPath}/approve">${token}<button type="submit">Approve</button></form>
<form method="get" action="${paypalCheckoutPath}/cancel">${token}<button type="submit">Cancel</button></form>`;
}

/**
 * Escapes the title but inserts the body as it is, so callers must pass finished HTML and escape
 * the values in it themselves.
 */
function sendHtml(response: ServerResponse, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:16px">${body}</body></html>`;
  // The length header counts bytes, which differ from the string's length once a character outside
  // ASCII appears.
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(html), 'cache-control': 'no-store' });
  response.end(html);
}

/** "Basic " and the base64 of "<client id>:<secret>". */
function hasBasicCredentials(header: string | undefined): boolean {
  // Buffer skips characters that are not base64 instead of failing, so the pattern has to check
  // the form first.
  const encoded = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header ?? '')?.[1];
  return encoded !== undefined && Buffer.from(encoded, 'base64').toString('utf8').includes(':');
}

function objectAt(value: unknown): Record<string, unknown> | undefined {
  // null and arrays also have the type "object", so both are ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    // Relative text makes URL throw, which counts as no address. An accepted one is returned as
    // URL writes it, so a bare host gains a closing slash.
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

function randomText(length: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length }, () => letters[Math.floor(Math.random() * letters.length)]).join('');
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the inserted references are not escaped again.
  // Quotes are covered because the approval page puts a value inside an attribute.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
