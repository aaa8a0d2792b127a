/*
 * Exercises the PayPal client from the amounts it sends to the way it gives up. The first groups
 * call its pure methods directly: the payment body, the sorting of page addresses and the reading
 * of a created payment's links. The next group runs token and payment calls against a local
 * sandbox server, started once and reset before each test. The last swaps in fake fetchers and a
 * fake clock to check the time limit without waiting for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { PAYPAL_TIMEOUT_MS, PaymentExecution, PaypalRefusal, PaypalService, PaypalTransportError, type PaypalFetch } from './paypal_service';

const addresses = { returnUrl: 'https://tamarel.test/thankyou', cancelUrl: 'https://tamarel.test/payment-cancelled' };

/**
 * Without a fetcher the service falls back to the global fetch, so tests that must not reach a
 * network pass their own or call only methods that send nothing.
 */
function service(fetcher?: PaypalFetch, host = 'https://api-m.paypal.test'): PaypalService {
  return new PaypalService({ host, clientId: 'client-id', secret: 's3cret', ...addresses }, fetcher);
}

describe('the payment body', () => {
  // 1.005 is held in binary as slightly less than 1.005, so toFixed(2) alone would give "1.00";
  // the rounding done first is what yields "1.01".
  it.each([
    [350, '350.00'],
    [99.5, '99.50'],
    [0.1 + 0.2, '0.30'],
    [1250.456, '1250.46'],
    [1.005, '1.01'],
  ])('a total of %d is sent as "%s", total and subtotal alike', (total, text) => {
    const amount = service().getOrderParams(total).transactions[0].amount;
    expect(amount).toEqual({ total: text, currency: 'THB', details: { subtotal: text } });
  });

  // 0.004 is above zero but rounds to 0, so the check has to follow the rounding. NaN and Infinity
  // fail it as well, because the comparison is written as not greater than 0.
  it.each([0, -20, 0.004, NaN, Infinity])('a total of %d is refused before anything is sent', (total) => {
    expect(() => service().getOrderParams(total)).toThrow(RangeError);
  });

  it('is a sale with one transaction, the note beside it and both addresses', () => {
    const body = service().getOrderParams(350);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(['intent', 'application_context', 'payer', 'transactions', 'note_to_payer', 'redirect_urls']);
    expect(body).toEqual({
      intent: 'sale',
      application_context: { shipping_preference: 'NO_SHIPPING' },
      payer: { payment_method: 'paypal' },
      transactions: [{ amount: { total: '350.00', currency: 'THB', details: { subtotal: '350.00' } } }],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: addresses.returnUrl, cancel_url: addresses.cancelUrl },
    });
  });
});

describe('the payment page addresses', () => {
  // Scheme, host with port, and path must all agree. "/thankyou/done" lies under "/thankyou",
  // while "/thankyou-not" merely starts with the same letters, and a return address inside a query
  // or path of another host counts for nothing.
  it.each([
    ['https://tamarel.test/thankyou?paymentId=P&token=T&PayerID=X', 'return'],
    ['https://tamarel.test/thankyou/', 'return'],
    ['https://tamarel.test/thankyou/done', 'return'],
    ['https://tamarel.test/payment-cancelled?token=T', 'cancel'],
    ['https://tamarel.test/thankyou-not', 'other'],
    ['http://tamarel.test/thankyou?PayerID=X', 'other'],
    ['https://tamarel.test:8443/thankyou?PayerID=X', 'other'],
    ['https://tamarel.test.evil.example/thankyou?PayerID=X', 'other'],
    ['https://evil.example/thankyou?PayerID=X', 'other'],
    ['https://evil.example/?next=https://tamarel.test/thankyou&PayerID=X', 'other'],
    ['https://evil.example/https://tamarel.test/payment-cancelled', 'other'],
    ['https://www.paypal.com/checkoutnow?token=T', 'other'],
    ['not an address', 'other'],
  ])('%s is %s', (url, expected) => {
    expect(service().classify(url)).toBe(expected);
  });

  it('tells a cancel address that lies under the return address from the return', () => {
    // The second address matches both bases: "/thankyou" with a depth of 9 and "/thankyou/cancel"
    // with 16, and the greater depth wins. The first matches the return base alone.
    const nested = new PaypalService({ host: 'https://api-m.paypal.test', clientId: '', secret: '', returnUrl: 'https://tamarel.test/thankyou', cancelUrl: 'https://tamarel.test/thankyou/cancel' });
    expect([nested.classify('https://tamarel.test/thankyou?PayerID=X'), nested.classify('https://tamarel.test/thankyou/cancel?token=T')]).toEqual(['return', 'cancel']);
  });

  // An empty PayerID is treated like a missing one, so callers have a single case to test for.
  it.each([
    ['https://tamarel.test/thankyou?paymentId=P&token=T&PayerID=PAYER1', 'PAYER1'],
    ['https://tamarel.test/thankyou?paymentId=P&token=T', undefined],
    ['https://tamarel.test/thankyou?PayerID=', undefined],
  ])('the payer id of %s is %s', (url, payerID) => {
    expect(service().getPayerID(url)).toBe(payerID);
  });
});

describe('the created payment', () => {
  // A missing "execute" link becomes an empty string and the payment is still returned; an empty
  // or absent list gives undefined instead.
  it.each([
    [{ links: [{ rel: 'self', href: 's' }, { rel: 'approval_url', href: 'https://pay/approve' }, { rel: 'execute', href: 'https://pay/execute' }] }, new PaymentExecution('https://pay/execute', 'https://pay/approve')],
    [{ links: [{ rel: 'approval_url', href: 'https://pay/approve' }] }, new PaymentExecution('', 'https://pay/approve')],
    [{ links: [] }, undefined],
    [{}, undefined],
  ])('%j gives its links', (body, expected) => {
    expect(service().makeExecutionLink(201, body)).toEqual(expected);
  });

  // A body that is plain text has no message to quote, so the second case falls back to a sentence
  // built from the status.
  it.each([
    [400, { name: 'VALIDATION_ERROR', message: 'Currency amount is invalid.' }, 'Exception: Currency amount is invalid.'],
    [500, 'not json', 'Exception: PayPal refused the payment (status 500).'],
  ])('a status %d is a refusal carrying PayPal\'s words', (status, body, message) => {
    // The constructor adds "Exception: " itself, so the prefix is stripped first; otherwise the
    // expected message would carry it twice.
    expect(() => service().makeExecutionLink(status, body)).toThrow(new PaypalRefusal(message.replace(/^Exception: /, '')));
    expect(() => service().makeExecutionLink(status, body)).toThrow(message);
  });
});

describe('against the sandbox stand-in', () => {
  let sandbox: RunningSandbox;
  const calls: { url: string; init: RequestInit }[] = [];
  // Notes each request and then really sends it, so the tests can inspect headers that the sandbox
  // also received.
  const recording: PaypalFetch = (url, init) => {
    calls.push({ url, init });
    return fetch(url, init);
  };
  const control = (route: string, body: unknown) => fetch(`${sandbox.url}/__sandbox/${route}`, { method: 'POST', body: JSON.stringify(body) });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // Emptied in place because the recorder pushes to this same array; calls[0] and calls[1]
    // therefore count from the start of the test.
    calls.length = 0;
    await control('reset', {});
  });

  it('gets a token with Basic client credentials and no body, then creates a payment to approve', async () => {
    const paypal = service(recording, sandbox.url);
    const token = await paypal.getAccessToken();
    expect(token).toMatch(/^A21AA/);
    expect(calls[0]?.url).toBe(`${sandbox.url}/v1/oauth2/token?grant_type=client_credentials`);
    // The grant type travels in the query string, which leaves nothing for a body.
    expect(calls[0]?.init.body).toBeUndefined();
    expect(new Headers(calls[0]?.init.headers).get('authorization')).toBe(`Basic ${Buffer.from('client-id:s3cret').toString('base64')}`);

    const execution = await paypal.createPaymentInstance(paypal.getOrderParams(541.42), token ?? '');
    // The second recorded call is the payment, and it must carry the token the first one obtained.
    expect(new Headers(calls[1]?.init.headers).get('authorization')).toBe(`Bearer ${token}`);
    expect(execution?.approvalUrl).toMatch(new RegExp(`^${sandbox.url}/checkoutnow\\?token=EC-`));
    expect(execution?.executeUrl).toMatch(new RegExp(`^${sandbox.url}/v1/payments/payment/PAYID-[\\w-]+/execute$`));
  });

  it.each([
    ['a total without two decimals', { total: '350.0' }, 'Exception: Currency amount must be a positive number with exactly two decimals.'],
    ['a subtotal that differs', { subtotal: '300.00' }, 'Exception: The subtotal must equal the total.'],
  ])('refuses %s with PayPal\'s message', async (_name, change, message) => {
    const paypal = service(undefined, sandbox.url);
    const token = (await paypal.getAccessToken()) ?? '';
    // getOrderParams writes one valid amount to both fields, so the body is altered afterwards to
    // provoke each refusal.
    const body = paypal.getOrderParams(350);
    const amount = body.transactions[0].amount;
    if ('total' in change) amount.total = change.total;
    if ('subtotal' in change) amount.details.subtotal = change.subtotal;
    await expect(paypal.createPaymentInstance(body, token)).rejects.toThrow(message);
  });

  it('has no token for an answer other than 200', async () => {
    await control('fail', { operation: 'paypalToken', mode: 'http500' });
    expect(await service(undefined, sandbox.url).getAccessToken()).toBeUndefined();
    // Sent without an Authorization header to show that the sandbox does check credentials, so the
    // token test above cannot pass without them.
    const unauthorised = await fetch(`${sandbox.url}/v1/oauth2/token?grant_type=client_credentials`, { method: 'POST' });
    expect(unauthorised.status).toBe(401);
  });

  it('raises a transport error when the connection drops', async () => {
    await control('fail', { operation: 'paypalToken', mode: 'network' });
    await expect(service(undefined, sandbox.url).getAccessToken()).rejects.toThrow(PaypalTransportError);
  });
});

describe('the time limit', () => {
  // The fake clock must be in place before a call starts, since the service sets its timer as it
  // sends.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it(`gives up on PayPal after ${PAYPAL_TIMEOUT_MS} ms`, async () => {
    // Settles only when the signal aborts, so this call can end solely through the service's own
    // timer.
    const hanging: PaypalFetch = (_url, init) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const answer = service(hanging).getAccessToken();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const outcome = expect(answer).rejects.toThrow(PaypalTransportError);
    await vi.advanceTimersByTimeAsync(PAYPAL_TIMEOUT_MS - 1);
    let settled = false;
    void answer.catch(() => (settled = true));
    // One turn of the microtask queue lets the catch above run if the answer had already been
    // rejected at 29,999 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  // The headers arrive at once; the body's stream never delivers a byte nor ends, and ignores the abort.
  const stalledBody = (status: number): PaypalFetch => () => Promise.resolve(new Response(new ReadableStream({ pull: () => new Promise(() => undefined) }), { status }));

  // Both statuses are the ones that mean success, so the failure can come only from the body that
  // never ends.
  it.each([
    ['the token', (paypal: PaypalService) => paypal.getAccessToken(), 200],
    ['the created payment', (paypal: PaypalService) => paypal.createPaymentInstance(paypal.getOrderParams(350), 'A21AA-token'), 201],
  ])('gives up on %s when its body stalls after the headers', async (_name, call, status) => {
    const answer = call(service(stalledBody(status)));
    let settled = false;
    // Turns the rejection into a plain value to inspect later; a call that succeeded would yield
    // true and fail the last check.
    const outcome = answer.then(
      () => (settled = true),
      (error: unknown) => {
        settled = true;
        return error;
      },
    );
    await vi.advanceTimersByTimeAsync(PAYPAL_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(PaypalTransportError);
  });

  it('refuses a PayPal host that is not https before anything is sent', async () => {
    const fetcher = vi.fn<PaypalFetch>();
    await expect(service(fetcher, 'http://api-m.paypal.test').getAccessToken()).rejects.toThrow(PaypalTransportError);
    // The host is checked before the fetcher is used, so the client credentials never leave over
    // plain http.
    expect(fetcher).not.toHaveBeenCalled();
  });
});
