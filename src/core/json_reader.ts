/**
 * Strict readers for the server's JSON. A required key must be present with a
 * value of the stated kind; an optional key may be missing or null. Anything
 * else fails the reading with a `JsonReadError`, and the operation that parsed
 * the answer fails with it; a list read with `readableRows` leaves such a row
 * out instead. Counts, ids and percentages are read within the ranges a
 * screen can show.
 */
import { log } from './log';

export type JsonMap = Record<string, unknown>;

/** The most a count read from an answer may be: no restaurant line or table holds a thousand. */
export const MAX_COUNT = 999;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new JsonReadError(`"${key}" should be ${wanted} but is ${value === undefined ? 'missing' : kindOf(value)}`);
}

function wholeNumberIn(map: JsonMap, key: string, least: number, most: number): number {
  const value = map[key];
  if (!Number.isInteger(value) || (value as number) < least || (value as number) > most) fail(key, `a whole number from ${least} to ${most}`, value);
  return value as number;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object, or a reading error naming `what`. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) fail(what, 'an object', value);
  return value;
}

export function asList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

/**
 * The rows of a list that read. A row that does not is left out and logged,
 * so one bad row never hides the rest of a list; `what` names the list.
 */
export function readableRows<T>(list: unknown[], what: string, row: (map: JsonMap) => T): T[] {
  const rows: T[] = [];
  list.forEach((element, index) => {
    try {
      rows.push(row(asMap(element, `${what}[${index}]`)));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log(`A row of ${what} is left out: ${error.message}`);
    }
  });
  return rows;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

export const read = {
  text(map: JsonMap, key: string): string {
    const value = map[key];
    if (typeof value !== 'string') fail(key, 'a text', value);
    return value;
  },
  optText(map: JsonMap, key: string): string | undefined {
    return present(map, key) ? read.text(map, key) : undefined;
  },
  bool(map: JsonMap, key: string): boolean {
    const value = map[key];
    if (typeof value !== 'boolean') fail(key, 'a boolean', value);
    return value;
  },
  optBool(map: JsonMap, key: string): boolean | undefined {
    return present(map, key) ? read.bool(map, key) : undefined;
  },
  /** A whole number; one beyond ±(2^53 - 1) is no exact whole number any more and is refused. */
  int(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(key, 'a whole number', value);
    return value;
  },
  optInt(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? read.int(map, key) : undefined;
  },
  num(map: JsonMap, key: string): number {
    const value = map[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
    return value;
  },
  optNum(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? read.num(map, key) : undefined;
  },
  /** How many of something (persons, a count, a total): a whole number from 0 to 999. */
  count(map: JsonMap, key: string): number {
    return wholeNumberIn(map, key, 0, MAX_COUNT);
  },
  optCount(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? read.count(map, key) : undefined;
  },
  /** The units of a line (its quantity): a whole number from 1 to 999. */
  units(map: JsonMap, key: string): number {
    return wholeNumberIn(map, key, 1, MAX_COUNT);
  },
  optUnits(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? read.units(map, key) : undefined;
  },
  /**
   * A count the server writes as a text of digits ("3"), held as sent: from 0
   * to 999 unless `range` says otherwise (1 for the units of a line).
   */
  optCountText(map: JsonMap, key: string, range: { least?: number; most?: number } = {}): string | undefined {
    const { least = 0, most = MAX_COUNT } = range;
    const text = read.optText(map, key);
    if (text === undefined) return undefined;
    const value = Number(text);
    if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < least || value > most) fail(key, `a text of a whole number from ${least} to ${most}`, text);
    return text;
  },
  /** A share in percent: a number from 0 to 100. */
  optPercentage(map: JsonMap, key: string): number | undefined {
    const value = read.optNum(map, key);
    if (value !== undefined && (value < 0 || value > 100)) fail(key, 'a percentage from 0 to 100', value);
    return value;
  },
  /** A page number: a whole number of 1 or more. */
  page(map: JsonMap, key: string): number {
    const value = map[key];
    if (!Number.isSafeInteger(value) || (value as number) < 1) fail(key, 'a page number of 1 or more', value);
    return value as number;
  },
  /** A numeric id, never negative; one beyond 2^53 - 1 would silently become another number, so it is refused. */
  id(map: JsonMap, key: string): number {
    const value = map[key];
    if (!Number.isSafeInteger(value) || (value as number) < 0) fail(key, 'a whole number id from 0 below 2^53', value);
    return value as number;
  },
  optId(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? read.id(map, key) : undefined;
  },
  /** An id the server writes as text: a text of digits, never empty. */
  textId(map: JsonMap, key: string): string {
    const value = map[key];
    if (typeof value !== 'string' || !/^\d+$/.test(value)) fail(key, 'an id written as a text of digits', value);
    return value;
  },
  optTextId(map: JsonMap, key: string): string | undefined {
    return present(map, key) ? read.textId(map, key) : undefined;
  },
  /**
   * An id that comes as a text of digits or as a number, held as its text. A
   * number id beyond 2^53 - 1 is refused: it would have become another number
   * on the way.
   */
  optIdText(map: JsonMap, key: string): string | undefined {
    if (typeof map[key] === 'number') return String(read.id(map, key));
    return read.optTextId(map, key);
  },
  /** A text that must hold something, such as an access token. */
  nonEmptyText(map: JsonMap, key: string): string {
    const value = read.text(map, key);
    if (value === '') fail(key, 'a text that is not empty', value);
    return value;
  },
  optNonEmptyText(map: JsonMap, key: string): string | undefined {
    return present(map, key) ? read.nonEmptyText(map, key) : undefined;
  },
  /** Any scalar value held as its text form (12 gives "12"); absent or null gives no value. */
  optAnyText(map: JsonMap, key: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    return fail(key, 'a text or a number', value);
  },
  map(map: JsonMap, key: string): JsonMap {
    return asMap(map[key], key);
  },
  optMap(map: JsonMap, key: string): JsonMap | undefined {
    return present(map, key) ? read.map(map, key) : undefined;
  },
  /** A required list whose elements are read by `item`. */
  list<T>(map: JsonMap, key: string, item: (element: unknown, index: number) => T): T[] {
    return asList(map[key], key).map(item);
  },
  /** An optional list: absent or null gives no value (kept apart from an empty list). */
  optList<T>(map: JsonMap, key: string, item: (element: unknown, index: number) => T): T[] | undefined {
    return present(map, key) ? read.list(map, key, item) : undefined;
  },
  /** A list of objects read by `item`. */
  objects<T>(map: JsonMap, key: string, item: (element: JsonMap) => T): T[] {
    return read.list(map, key, (element, index) => item(asMap(element, `${key}[${index}]`)));
  },
  optObjects<T>(map: JsonMap, key: string, item: (element: JsonMap) => T): T[] | undefined {
    return present(map, key) ? read.objects(map, key, item) : undefined;
  },
};

/** A field that is set only when its key was present; reading it earlier is a programming error. */
export class SetOnce<T> {
  private held: { value: T } | undefined;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== undefined;
  }

  get value(): T {
    if (!this.held) throw new Error(`${this.name} has not been set`);
    return this.held.value;
  }

  set(value: T): void {
    this.held = { value };
  }
}
