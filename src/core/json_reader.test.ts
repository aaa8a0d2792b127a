/*
 * Pins down which values the JSON readers accept, what their errors say and how lists survive bad
 * rows. A table runs each reader over accepted and refused values, and the tests after it check
 * exact messages, returned values and optional ranges. The last group covers readableRows, which
 * drops and logs rows that raise JsonReadError but passes other errors on.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError, read, readableRows, type JsonMap } from './json_reader';

type Reader = (map: JsonMap, key: string) => unknown;

/**
 * 9007199254740992, one above Number.MAX_SAFE_INTEGER: from here neighbouring whole numbers share
 * a double, so a number id could stand for a different id than the one sent.
 */
const beyondExact = 2 ** 53;

describe('readers of counts, pages and ids', () => {
  // Each row gives the reader's name, the reader, the values it accepts and those it refuses. The
  // opt readers take null and undefined as absent, while the others refuse them.
  it.each<[string, Reader, unknown[], unknown[]]>([
    ['count', read.count, [0, 3, 999], [-1, 1.5, 1000, beyondExact, '3', null, undefined]],
    ['optCount', read.optCount, [0, 3, null, undefined], [-1, 2.5, 1000, '3']],
    ['units', read.units, [1, 999], [0, -1, 1.5, 1000, Number.MAX_SAFE_INTEGER, '2', null]],
    ['optCountText', read.optCountText, ['0', '3', '999', null, undefined], ['', 'NaN', '-1', '1.5', '1000', ' 3', '3 ', 3]],
    ['optPercentage', read.optPercentage, [0, 12.5, 100, null], [-0.5, 100.5, '10']],
    ['page', read.page, [1, 12], [0, -1, 1.5, '1', undefined]],
    ['id', read.id, [0, 9, Number.MAX_SAFE_INTEGER], [-1, beyondExact, beyondExact + 2, 1.5, '9', undefined]],
    ['optId', read.optId, [9, null, undefined], [beyondExact, '9']],
    ['optIdText', read.optIdText, ['9', '9007199254740993', 9, null, undefined], [beyondExact, 1.5, true, '', '9a', ' 9', '-9']],
    ['textId', read.textId, ['9', '9007199254740993'], ['', '9a', '1.5', 9, null, undefined]],
    ['int', read.int, [-40, 0, Number.MAX_SAFE_INTEGER], [beyondExact, -beyondExact, 1.5, '1']],
    ['nonEmptyText', read.nonEmptyText, ['t0k3n', ' '], ['', null, undefined, 7]],
  ])('%s accepts %j and refuses %j with the missing-key error', (_name, reader, accepted, refused) => {
    for (const value of accepted) expect(() => reader({ key: value }, 'key')).not.toThrow();
    for (const value of refused) {
      const reading = () => reader({ key: value }, 'key');
      // The label names the value, since one test loops over many.
      expect(reading, `${String(value)} is refused`).toThrow(JsonReadError);
      expect(reading).toThrow(/^"key" should be .+ but is .+$/);
    }
  });

  it('names the refused number, as it names a missing key', () => {
    expect(() => read.count({ quantity: -2 }, 'quantity')).toThrow('"quantity" should be a whole number from 0 to 999 but is -2');
    expect(() => read.units({}, 'quantity')).toThrow('"quantity" should be a whole number from 1 to 999 but is missing');
    expect(() => read.page({ currentPage: 0 }, 'currentPage')).toThrow('"currentPage" should be a page number of 1 or more but is 0');
  });

  it('keeps an id text as sent and writes a number id as its digits', () => {
    expect(read.optIdText({ id: 42 }, 'id')).toBe('42');
    // This id is 2 ** 53 + 1; a detour through a number would turn its last digit from 3 into 2.
    expect(read.optIdText({ id: '9007199254740993' }, 'id')).toBe('9007199254740993');
  });

  it('still reads a negative whole number where one can be real, as a points balance', () => {
    expect(read.optInt({ points: -40 }, 'points')).toBe(-40);
  });

  it('reads a count text within the range it is given', () => {
    // Without the option "0" passes, as the table shows; likewise 1284 needs the raised upper
    // bound because the default stops at 999.
    expect(() => read.optCountText({ qty: '0' }, 'qty', { least: 1 })).toThrow(JsonReadError);
    expect(read.optCountText({ total: '1284' }, 'total', { most: Number.MAX_SAFE_INTEGER })).toBe('1284');
  });
});

describe('rows of a list', () => {
  const name = (row: JsonMap) => read.text(row, 'name');

  it('leaves out each row that does not read, logs it, and keeps the rest in order', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Rows 2 and 3 are not objects, so they are refused by their place in the list, "names[2]" and
    // "names[3]"; row 1 is an object and fails on its own key.
    expect(readableRows([{ name: 'a' }, { name: 7 }, 'b', null, { name: 'c' }], 'names', name)).toEqual(['a', 'c']);
    expect(info.mock.calls.map(([line]) => line)).toEqual([
      'A row of names is left out: "name" should be a text but is 7',
      'A row of names is left out: "names[2]" should be an object but is string',
      'A row of names is left out: "names[3]" should be an object but is null',
    ]);
    info.mockRestore();
  });

  it('lets any other failure through', () => {
    expect(() =>
      readableRows([{}], 'names', () => {
        // Not a JsonReadError, so it must surface: swallowing it would make a programming error
        // look like a bad row.
        throw new TypeError('a fault of the reader itself');
      }),
    ).toThrow(TypeError);
  });
});
