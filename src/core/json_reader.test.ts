/*
 * Feeds the number and id readers values on both sides of their limits and checks which are
 * accepted, which are refused and how the refusal is worded. The table drives the accept and
 * refuse cases; the other tests pin exact messages and the returned values.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, read, type JsonMap } from './json_reader';

type Reader = (map: JsonMap, key: string) => unknown;

/**
 * One more than `Number.MAX_SAFE_INTEGER`, so the smallest whole number that
 * `Number.isSafeInteger` refuses.
 */
const beyondExact = 2 ** 53;

describe('readers of counts, pages and ids', () => {
  // Each row holds a label, the reader, the values it accepts and those it refuses. Null and
  // undefined move to the accepted side for the optional readers.
  it.each<[string, Reader, unknown[], unknown[]]>([
    ['count', read.count, [0, 3, Number.MAX_SAFE_INTEGER], [-1, 1.5, beyondExact, '3', null, undefined]],
    ['optCount', read.optCount, [0, 3, null, undefined], [-1, 2.5, '3']],
    ['page', read.page, [1, 12], [0, -1, 1.5, '1', undefined]],
    ['id', read.id, [0, 9, Number.MAX_SAFE_INTEGER], [beyondExact, beyondExact + 2, 1.5, '9', undefined]],
    ['optId', read.optId, [9, null, undefined], [beyondExact, '9']],
    ['optIdText', read.optIdText, ['9', '9007199254740993', 9, null, undefined], [beyondExact, 1.5, true]],
  ])('%s accepts %j and refuses %j with the missing-key error', (_name, reader, accepted, refused) => {
    for (const value of accepted) expect(() => reader({ key: value }, 'key')).not.toThrow();
    for (const value of refused) {
      const reading = () => reader({ key: value }, 'key');
      expect(reading, `${String(value)} is refused`).toThrow(JsonReadError);
      expect(reading).toThrow(/^"key" should be .+ but is .+$/);
    }
  });

  it('names the refused number, as it names a missing key', () => {
    expect(() => read.count({ quantity: -2 }, 'quantity')).toThrow('"quantity" should be a whole number of 0 or more but is -2');
    expect(() => read.count({}, 'quantity')).toThrow('"quantity" should be a whole number of 0 or more but is missing');
    expect(() => read.page({ currentPage: 0 }, 'currentPage')).toThrow('"currentPage" should be a page number of 1 or more but is 0');
  });

  it('keeps an id text as sent and writes a number id as its digits', () => {
    expect(read.optIdText({ id: 42 }, 'id')).toBe('42');
    // This text is 2^53 + 1. Parsed as a number it would round to 9007199254740992, so it must
    // stay a text throughout.
    expect(read.optIdText({ id: '9007199254740993' }, 'id')).toBe('9007199254740993');
  });

  it('still reads a negative whole number where one can be real, as a points balance', () => {
    expect(read.optInt({ points: -40 }, 'points')).toBe(-40);
  });
});
