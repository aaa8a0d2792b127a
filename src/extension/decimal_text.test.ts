/*
 * Checks that numbers are written without an exponent, even where String() would use one, as for
 * 1e-7.
 */
import { describe, expect, it } from 'vitest';
import { plainDecimal } from './decimal_text';

describe('plainDecimal', () => {
  it.each([
    [13, '13.0'],
    [100.5, '100.5'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [13.7455, '13.7455'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [2e21, '2000000000000000000000.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is "%s"', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
    // Reading the text back must give the identical number, so no digit may be rounded away.
    expect(Number(plainDecimal(value))).toBe(value);
  });

  it('refuses what is not a finite number', () => {
    expect(() => plainDecimal(Number.NaN)).toThrow(RangeError);
  });
});
