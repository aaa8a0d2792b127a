/**
 * The shared link of every GraphQL operation: the authorization link (the
 * token is read anew for every request) in front of the HTTP link to the one
 * API endpoint. The "Authorization" header only ever goes to that endpoint.
 */
import { isSecureOrLoopback } from '../config';
import type { GraphQLErrorRecord } from './graphql_service';

/**
 * A function, not a string, so that each headers() call sees the current token; a sign-in or
 * sign-out takes effect without building a new link.
 */
export type TokenSource = () => string | undefined;
export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** What an operation brought back: data, or the exception that makes it fail. */
export interface OperationAnswer {
  data: Record<string, unknown> | null;
  /** `unreadable`: the server answered, but with something that is no GraphQL answer of this operation. */
  exception?: { graphqlErrors: GraphQLErrorRecord[]; reason: string; unreadable?: boolean };
}

export interface LinkRequest {
  query: string;
  variables: Record<string, unknown>;
  timeoutMs: number;
}

export const DEFAULT_TIMEOUT_MS = 30_000;
/** The operations that place an order may take longer. */
export const ORDER_TIMEOUT_MS = 120_000;

export class GraphQLLink {
  readonly endpoint: string;

  /**
   * The default fetcher wraps fetch in an arrow because browsers reject a fetch called as a method
   * of another object, which this.fetcher(...) would do.
   */
  constructor(
    apiHost: string,
    private readonly token: TokenSource,
    private readonly fetcher: FetchFunction = (input, init) => fetch(input, init),
  ) {
    const url = new URL('/public/graphql', apiHost);
    if (!isSecureOrLoopback(url)) throw new Error('The API endpoint must use https');
    this.endpoint = url.toString();
  }

  /** The authorization link: no token, no header at all; a token is the header's whole value. */
  headers(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: '*/*' };
    const token = this.token();
    if (token) headers.Authorization = token;
    return headers;
  }

  async send(request: LinkRequest): Promise<OperationAnswer> {
    // JSON.stringify drops undefined properties, so withNulls runs first to keep each variable in
    // the body.
    const body = JSON.stringify({ operationName: null, variables: withNulls(request.variables), query: request.query });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await this.fetcher(this.endpoint, { method: 'POST', headers: this.headers(), body, signal: controller.signal });
      // The body is not read here, so even valid data under status 500 counts as a failure.
      if (response.status >= 300) return transportFailure(`status ${response.status}`);
      // An unparsable body becomes undefined, which readAnswer turns into a failure.
      const parsed: unknown = await response.json().catch(() => undefined);
      return readAnswer(parsed);
    } catch (error) {
      // The signal is checked first because an abort also makes fetch reject, and would otherwise
      // be reported by that error's name.
      return transportFailure(controller.signal.aborted ? 'time limit' : error instanceof Error ? error.name : 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Works on the top level only; undefined inside a nested object is still dropped by
 * JSON.stringify.
 */
function withNulls(variables: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(variables)) out[key] = value === undefined ? null : value;
  return out;
}

function transportFailure(reason: string): OperationAnswer {
  return { data: null, exception: { graphqlErrors: [], reason } };
}

function unreadableAnswer(reason: string): OperationAnswer {
  return { data: null, exception: { graphqlErrors: [], reason, unreadable: true } };
}

function readAnswer(parsed: unknown): OperationAnswer {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return unreadableAnswer('not a JSON object');
  const answer = parsed as Record<string, unknown>;
  if (!('data' in answer) && !('errors' in answer)) return unreadableAnswer('neither data nor errors');
  const errors = Array.isArray(answer.errors) ? answer.errors.map(readError) : [];
  if (errors.length > 0) return { data: null, exception: { graphqlErrors: errors, reason: 'server errors' } };
  const data = answer.data;
  if (data === undefined || data === null) return { data: null };
  if (typeof data !== 'object' || Array.isArray(data)) return unreadableAnswer('data is not an object');
  return { data: data as Record<string, unknown> };
}

/**
 * Accepts any value without throwing: a wrongly typed field becomes an empty string, an empty list
 * or undefined, so a malformed error still counts as an error.
 */
function readError(value: unknown): GraphQLErrorRecord {
  const error = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const extensions = error.extensions;
  return {
    message: typeof error.message === 'string' ? error.message : '',
    path: Array.isArray(error.path) ? error.path.filter((p): p is string | number => typeof p === 'string' || typeof p === 'number') : [],
    locations: Array.isArray(error.locations) ? error.locations.filter(isLocation) : [],
    extensions: typeof extensions === 'object' && extensions !== null && !Array.isArray(extensions) ? (extensions as Record<string, unknown>) : undefined,
  };
}

function isLocation(value: unknown): value is { line: number; column: number } {
  return typeof value === 'object' && value !== null && typeof (value as { line?: unknown }).line === 'number' && typeof (value as { column?: unknown }).column === 'number';
}
