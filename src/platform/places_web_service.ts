/**
 * The Places web services of the Google Maps Platform: autocomplete (limited
 * to Thailand), place details and text search, each one HTTPS GET whose JSON
 * answer is handed back as read. A request unanswered after 1.5 s, a failed
 * connection and an answer other than 200 are all "no answer" (undefined):
 * callers never see a transport error. Phones reach the service through
 * native HTTP; a browser and the tests reach the sandbox at the app's origin,
 * which answers on the same paths. The key travels in the query string only
 * and is never written to the log.
 */
import { CapacitorHttp } from '@capacitor/core';
import { log } from '../core/log';

export const PLACES_TIMEOUT_MS = 1500;

export const PLACES_PATHS = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  textSearch: '/maps/api/place/textsearch/json',
} as const;

export interface PlacesWebService {
  /** "predictions" of the text, in Thailand. */
  autocomplete(input: string): Promise<unknown>;
  /** "result" of the place. */
  details(placeId: string): Promise<unknown>;
  /** "results" of a free-text query (a name, or "latitude, longitude"). */
  textSearch(query: string): Promise<unknown>;
}

/** One GET of a JSON answer: its status and body, or a thrown failure. */
export type JsonGet = (url: string, timeoutMs: number) => Promise<{ status: number; body: unknown }>;

export const browserGet: JsonGet = async (url, timeoutMs) => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return { status: response.status, body: response.ok ? await response.json() : undefined };
  } finally {
    clearTimeout(timer);
  }
};

export const nativeGet: JsonGet = async (url, timeoutMs) => {
  const response = await CapacitorHttp.get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: 'json' });
  return { status: response.status, body: response.data as unknown };
};

export class HttpPlacesWebService implements PlacesWebService {
  constructor(
    private readonly host: string,
    private readonly key: string,
    private readonly get: JsonGet,
    private readonly timeoutMs = PLACES_TIMEOUT_MS,
  ) {}

  autocomplete(input: string): Promise<unknown> {
    return this.request(PLACES_PATHS.autocomplete, { input, key: this.key, components: 'country:th' });
  }

  details(placeId: string): Promise<unknown> {
    return this.request(PLACES_PATHS.details, { key: this.key, place_id: placeId });
  }

  textSearch(query: string): Promise<unknown> {
    return this.request(PLACES_PATHS.textSearch, { query, key: this.key });
  }

  private async request(path: string, params: Record<string, string>): Promise<unknown> {
    const url = new URL(path, this.host);
    url.search = new URLSearchParams(params).toString();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const abandoned = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), this.timeoutMs)));
    try {
      const answer = await Promise.race([this.get(url.toString(), this.timeoutMs), abandoned]);
      if (answer === 'timeout') {
        log(`The places request ${path} was abandoned after ${this.timeoutMs} ms`);
        return undefined;
      }
      if (answer.status !== 200) {
        log(`The places request ${path} was answered with status ${answer.status}`);
        return undefined;
      }
      return answer.body;
    } catch (error) {
      log(`The places request ${path} failed (${error instanceof Error ? error.name : 'unknown error'})`);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

export type PlacesRequest = { kind: 'autocomplete' | 'details' | 'textSearch'; text: string };

/** Answers from the given functions (none: no answer) and records every request. */
export class FakePlacesWebService implements PlacesWebService {
  readonly requests: PlacesRequest[] = [];

  constructor(private readonly answers: Partial<Record<PlacesRequest['kind'], (text: string) => unknown>> = {}) {}

  autocomplete(input: string): Promise<unknown> {
    return this.answer('autocomplete', input);
  }

  details(placeId: string): Promise<unknown> {
    return this.answer('details', placeId);
  }

  textSearch(query: string): Promise<unknown> {
    return this.answer('textSearch', query);
  }

  private async answer(kind: PlacesRequest['kind'], text: string): Promise<unknown> {
    this.requests.push({ kind, text });
    return this.answers[kind]?.(text);
  }
}
