/**
 * The control endpoint only the sandbox has: tests reset it, patch its state,
 * queue failures and delays, release the answers held back, and read what
 * the app sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AnswerRewrite } from './answer_rewrites';
import { deliverChatMessage, type ChatMessageInput } from './chat';
import { failureModes, type FailureMode } from './faults';
import { readBody, sendJson } from './http_util';
import { advanceOrder, assignRider, moveRider, OrderProgressError } from './order_progress';
import { placesOperations } from './places';
import { StatePatchError, type MenuPriceRewrite } from './state';
import type { SandboxWorld } from './world';

/**
 * handleControl cuts exactly this many characters off the path without checking them, so its
 * caller must pass on only requests whose path begins with this prefix.
 */
export const controlPrefix = '/__sandbox/';

export interface FailRequest {
  operation: string;
  mode: FailureMode;
  /**
   * Left out, handleControl fills in defaultFailureMessage; an empty text counts as given and is
   * kept.
   */
  message?: string;
  /**
   * Left out, the failure is queued for one request, unlike a delay, which then has no limit.
   */
  times?: number;
}

export interface DelayRequest {
  operation: string;
  ms: number;
  /** Omitted: every matching request until reset. */
  times?: number;
}

const defaultFailureMessage = 'Something went wrong. Please try again.';

/**
 * Marks a mistake in the caller's request: handleControl turns it into a 400 with this message, so
 * the text should tell a test author what to correct.
 */
class ControlInputError extends Error {}

/**
 * Matches method and path together, and has the read helpers check the body before anything in the
 * world changes, so refused input leaves the world as it was. Input and state errors become 400
 * answers; other errors reach the caller.
 */
export async function handleControl(request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<void> {
  // Node gives only the path and query in request.url, and URL needs a base to parse them; the
  // host here is never used.
  const url = new URL(request.url ?? '/', 'http://sandbox');
  // The query is not part of pathname, so "GET /__sandbox/requests?operation=x" becomes "GET
  // requests" and still matches its case.
  const route = `${request.method ?? 'GET'} ${url.pathname.slice(controlPrefix.length)}`;
  try {
    switch (route) {
      case 'POST reset':
        world.reset();
        sendJson(response, 200, { ok: true });
        return;
      case 'POST state':
        world.state.patch(await readJson(request));
        sendJson(response, 200, { ok: true });
        return;
      case 'POST fail': {
        const input = readFail(await readJson(request));
        world.faults.queueFailure(input.operation, { mode: input.mode, message: input.message ?? defaultFailureMessage }, input.times ?? 1);
        sendJson(response, 200, { ok: true });
        return;
      }
      case 'POST release':
        sendJson(response, 200, { released: world.heldAnswers.release() });
        return;
      case 'POST delay': {
        const input = readDelay(await readJson(request));
        world.faults.setDelay(input.operation, input.ms, input.times);
        sendJson(response, 200, { ok: true });
        return;
      }
      case 'POST rewrite-answer':
        world.rewrites.add(readAnswerRewrite(await readJson(request)));
        sendJson(response, 200, { ok: true });
        return;
      case 'POST rewrite-price':
        world.state.data.menuPriceRewrites.push(readPriceRewrite(await readJson(request)));
        sendJson(response, 200, { ok: true });
        return;
      case 'GET last-request':
        sendJson(response, 200, world.log.lastRequest());
        return;
      case 'GET last-otp': {
        const phone = url.searchParams.get('phone');
        // Without a phone every code qualifies. The list is searched in stored order and the last
        // match wins, so an earlier code for the same phone is passed over. Phones are compared as
        // exact text, and expiry plays no part.
        const sent = world.state.data.otps.filter((otp) => phone === null || otp.phone === phone).at(-1);
        if (sent) sendJson(response, 200, { phone: sent.phone, type: sent.type, otp: sent.code });
        else sendJson(response, 404, { error: phone === null ? 'No code has been sent' : `No code has been sent to ${phone}` });
        return;
      }
      case 'POST advance-order': {
        const input = await readJson(request);
        // An omitted status is passed on as undefined, leaving the choice of step to advanceOrder.
        // An explicit null is refused, since it is neither undefined nor a text.
        if (input.status !== undefined && typeof input.status !== 'string') throw new ControlInputError('"status" must be a status text');
        sendJson(response, 200, { push: advanceOrder(world.state.data, readOrderId(input), input.status) });
        return;
      }
      case 'POST assign-rider':
        sendJson(response, 200, { push: assignRider(world.state.data, readOrderId(await readJson(request))) });
        return;
      case 'POST move-rider':
        sendJson(response, 200, { push: moveRider(world.state.data, readOrderId(await readJson(request))) });
        return;
      case 'GET push-messages':
        sendJson(response, 200, { messages: world.state.data.pushMessages });
        return;
      case 'GET records': {
        const kept = keptRecords(world, url.searchParams.get('of'));
        // Only the length is answered, so a test can check that something was stored without
        // receiving the records themselves.
        if (kept) sendJson(response, 200, { of: kept.of, count: kept.records.length });
        else sendJson(response, 400, { error: '"of" must name a list the sandbox keeps, such as reservations or eventEnquiries' });
        return;
      }
      case 'POST chat-message':
        deliverChatMessage(world.state, world.realtime, readChatMessage(await readJson(request)));
        sendJson(response, 200, { ok: true });
        return;
      case 'GET realtime-subscribers':
        sendJson(response, 200, { count: world.realtime.subscriberCount(url.searchParams.get('channel') ?? 'chat') });
        return;
      case 'GET requests': {
        const operation = url.searchParams.get('operation');
        // With an operation the answer is a single count; without one it holds the counts of all
        // operations under a different key, so callers must read the form they asked for.
        sendJson(response, 200, operation === null ? { counts: world.log.allCounts() } : { operation, count: world.log.countOf(operation) });
        return;
      }
      default:
        sendJson(response, 404, { error: `No control route ${route}` });
    }
  } catch (error) {
    // These three classes mean the request was wrong, not the sandbox. A new error class for bad
    // input must be added here, or it is rethrown instead of answered with 400.
    if (error instanceof ControlInputError || error instanceof StatePatchError || error instanceof OrderProgressError) {
      sendJson(response, 400, { error: error.message });
      return;
    }
    throw error;
  }
}

/** A list of what the sandbox keeps (bookings, enquiries, orders...), by its state key. */
function keptRecords(world: SandboxWorld, of: string | null): { of: string; records: unknown[] } | undefined {
  // Object.hasOwn keeps inherited names such as "constructor" from passing as state keys.
  if (of === null || !Object.hasOwn(world.state.data, of)) return undefined;
  const records: unknown = world.state.data[of as keyof typeof world.state.data];
  return Array.isArray(records) ? { of, records } : undefined;
}

/**
 * Reads the body as an object whose fields are still unchecked; the read helpers below check the
 * ones they need. readBody runs outside the try, so a failed read is not reported as bad JSON.
 */
async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(request);
  let parsed: unknown;
  try {
    // An empty body counts as {}, so a route that needs fields names the missing one instead of
    // complaining about JSON.
    parsed = raw === '' ? {} : JSON.parse(raw);
  } catch {
    throw new ControlInputError('The body is not JSON');
  }
  // typeof gives "object" for null and arrays too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ControlInputError('The body must be a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * Checks only for a non-empty text; whether such an operation exists is not looked up, so a
 * misspelt name is accepted here.
 */
function readOperation(input: Record<string, unknown>): string {
  if (typeof input.operation !== 'string' || input.operation === '') throw new ControlInputError('"operation" must name an operation or root field');
  return input.operation;
}

function readOrderId(input: Record<string, unknown>): string {
  if (typeof input.orderId !== 'string' || input.orderId === '') throw new ControlInputError('"orderId" must name an order');
  return input.orderId;
}

/**
 * Passes undefined through so each route applies its own default. 0, 1.5 and "2" are all refused.
 */
function readTimes(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new ControlInputError('"times" must be a positive integer');
  return value;
}

function readFail(input: Record<string, unknown>): FailRequest {
  // find returns the candidate typed as a FailureMode, so the unchecked input needs no cast.
  const mode = failureModes.find((candidate) => candidate === input.mode);
  if (!mode) throw new ControlInputError(`"mode" must be one of ${failureModes.join(', ')}`);
  if (input.message !== undefined && typeof input.message !== 'string') throw new ControlInputError('"message" must be a text');
  const operation = readOperation(input);
  const ofPlaces = placesOperations.includes(operation);
  // Modes that only one kind of service supports are refused now, while the test can still see
  // why, rather than queued for an operation they do not serve. Modes not named in these two
  // checks are open to both kinds.
  if (mode === 'malformed' && !ofPlaces) throw new ControlInputError(`"malformed" serves the maps web services only: ${placesOperations.join(', ')}`);
  if ((mode === 'drop' || mode === 'hold') && ofPlaces) throw new ControlInputError(`"${mode}" serves GraphQL operations only`);
  return { operation, mode, message: input.message, times: readTimes(input.times) };
}

function readDelay(input: Record<string, unknown>): DelayRequest {
  // Zero and fractions pass. The finite test matters even for JSON, where 1e999 parses to
  // Infinity.
  if (typeof input.ms !== 'number' || !Number.isFinite(input.ms) || input.ms < 0) throw new ControlInputError('"ms" must be a number of milliseconds');
  return { operation: readOperation(input), ms: input.ms, times: readTimes(input.times) };
}

/** A message as a partner or another customer sends it: user ids as text or numbers. */
function readChatMessage(input: Record<string, unknown>): ChatMessageInput {
  const id = (key: string): string => {
    const value = input[key];
    // 7 and "7" both end up as "7", so ids have one form from here on.
    if ((typeof value !== 'string' || value === '') && typeof value !== 'number') throw new ControlInputError(`"${key}" must be a user id`);
    return String(value);
  };
  // null must be written out: a message with no content field at all is refused.
  if (input.content !== null && typeof input.content !== 'string') throw new ControlInputError('"content" must be a text or null');
  return { from_user_id: id('from_user_id'), to_user_id: id('to_user_id'), content: input.content };
}

function readAnswerRewrite(input: Record<string, unknown>): AnswerRewrite {
  const { path, value, remove } = input;
  // ["items", 0, "price"] passes; -1 and 1.5 do not. The length test is needed because every() is
  // true for an empty list.
  if (!Array.isArray(path) || path.length === 0 || !path.every((step) => typeof step === 'string' || (typeof step === 'number' && Number.isInteger(step) && step >= 0))) {
    throw new ControlInputError('"path" must list the keys and list positions down to the value');
  }
  if (remove !== undefined && typeof remove !== 'boolean') throw new ControlInputError('"remove" must be true or false');
  // JSON cannot carry undefined, so undefined means the field was left out, while null is a value
  // that can be written into an answer.
  if (!remove && value === undefined) throw new ControlInputError('"value" must be given unless "remove" is true');
  return { operation: readOperation(input), path: path as (string | number)[], value, remove: remove === true, times: readTimes(input.times) };
}

function readPriceRewrite(input: Record<string, unknown>): MenuPriceRewrite {
  if (typeof input.productId !== 'string' || input.productId === '') throw new ControlInputError('"productId" must name a product');
  // The price stays a text and is not parsed, so "45" passes, the number 45 is refused, and a test
  // can have a price answered that is no number.
  if (typeof input.price !== 'string') throw new ControlInputError('"price" must be the text to answer');
  return { productId: input.productId, price: input.price };
}
