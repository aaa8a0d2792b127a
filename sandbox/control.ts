/**
 * The control endpoint only the sandbox has: tests reset it, patch its state,
 * queue failures and delays, and read what the app sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { failureModes, type FailureMode } from './faults';
import { readBody, sendJson } from './http_util';
import { StatePatchError, type MenuPriceRewrite } from './state';
import type { SandboxWorld } from './world';

export const controlPrefix = '/__sandbox/';

export interface FailRequest {
  operation: string;
  mode: FailureMode;
  message?: string;
  times?: number;
}

export interface DelayRequest {
  operation: string;
  ms: number;
  /** Omitted: every matching request until reset. */
  times?: number;
}

const defaultFailureMessage = 'Something went wrong. Please try again.';

class ControlInputError extends Error {}

export async function handleControl(request: IncomingMessage, response: ServerResponse, world: SandboxWorld): Promise<void> {
  const url = new URL(request.url ?? '/', 'http://sandbox');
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
      case 'POST delay': {
        const input = readDelay(await readJson(request));
        world.faults.setDelay(input.operation, input.ms, input.times);
        sendJson(response, 200, { ok: true });
        return;
      }
      case 'POST rewrite-price':
        world.state.data.menuPriceRewrites.push(readPriceRewrite(await readJson(request)));
        sendJson(response, 200, { ok: true });
        return;
      case 'GET last-request':
        sendJson(response, 200, world.log.lastRequest());
        return;
      case 'GET last-otp': {
        const phone = url.searchParams.get('phone');
        const sent = world.state.data.otps.filter((otp) => phone === null || otp.phone === phone).at(-1);
        if (sent) sendJson(response, 200, { phone: sent.phone, type: sent.type, otp: sent.code });
        else sendJson(response, 404, { error: phone === null ? 'No code has been sent' : `No code has been sent to ${phone}` });
        return;
      }
      case 'GET requests': {
        const operation = url.searchParams.get('operation');
        sendJson(response, 200, operation === null ? { counts: world.log.allCounts() } : { operation, count: world.log.countOf(operation) });
        return;
      }
      default:
        sendJson(response, 404, { error: `No control route ${route}` });
    }
  } catch (error) {
    if (error instanceof ControlInputError || error instanceof StatePatchError) {
      sendJson(response, 400, { error: error.message });
      return;
    }
    throw error;
  }
}

async function readJson(request: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = await readBody(request);
  let parsed: unknown;
  try {
    parsed = raw === '' ? {} : JSON.parse(raw);
  } catch {
    throw new ControlInputError('The body is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ControlInputError('The body must be a JSON object');
  return parsed as Record<string, unknown>;
}

function readOperation(input: Record<string, unknown>): string {
  if (typeof input.operation !== 'string' || input.operation === '') throw new ControlInputError('"operation" must name an operation or root field');
  return input.operation;
}

function readTimes(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw new ControlInputError('"times" must be a positive integer');
  return value;
}

function readFail(input: Record<string, unknown>): FailRequest {
  const mode = failureModes.find((candidate) => candidate === input.mode);
  if (!mode) throw new ControlInputError(`"mode" must be one of ${failureModes.join(', ')}`);
  if (input.message !== undefined && typeof input.message !== 'string') throw new ControlInputError('"message" must be a text');
  return { operation: readOperation(input), mode, message: input.message, times: readTimes(input.times) };
}

function readDelay(input: Record<string, unknown>): DelayRequest {
  if (typeof input.ms !== 'number' || !Number.isFinite(input.ms) || input.ms < 0) throw new ControlInputError('"ms" must be a number of milliseconds');
  return { operation: readOperation(input), ms: input.ms, times: readTimes(input.times) };
}

function readPriceRewrite(input: Record<string, unknown>): MenuPriceRewrite {
  if (typeof input.productId !== 'string' || input.productId === '') throw new ControlInputError('"productId" must name a product');
  if (typeof input.price !== 'string') throw new ControlInputError('"price" must be the text to answer');
  return { productId: input.productId, price: input.price };
}
