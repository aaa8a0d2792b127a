/*
 * Covers money text in both directions: strict reading, the looser reading of optional prices, and
 * writing rounded amounts.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, MoneyFormatError, parseMoney, roundMoney, tryParseMoney, tryParsePlainOrMoney } from './money';

describe('money text', () => {
  it.each([
    ['฿ 120.00', 120],
    ['฿ 1,250.00', 1250],
    ['฿ 1,234,567.5', 1234567.5],
    ['฿ 0', 0],
    ['฿ -20.00', -20],
  ])('reads %s as %d', (text, value) => {
    expect(parseMoney(text)).toBe(value);
  });

  // The symbol, exactly one space and correct thousands groups are required. The text of 400 nines
  // has the right form but overflows to Infinity.
  it.each(['฿95', '฿120', '฿ ', '฿ 12,50', '฿ 1,2345.00', '฿ abc', '฿ 1.2.3', '', '฿  5', `฿ ${'9'.repeat(400)}`])('rejects %j', (text) => {
    expect(() => parseMoney(text)).toThrow(MoneyFormatError);
    expect(tryParseMoney(text)).toBeUndefined();
  });

  it.each([
    ['35', 35],
    ['12.50', 12.5],
    ['1,250', 1250],
    ['฿ 20.00', 20],
    ['35 baht', undefined],
    ['฿20', undefined],
    ['', undefined],
    ['Infinity', undefined],
  ])('reads the optional product price %j as %s', (text, value) => {
    // A bare number is accepted here too, but the whole text must fit: Number('') would give 0 and
    // Number('Infinity') would pass.
    expect(tryParsePlainOrMoney(text)).toBe(value);
  });

  it.each([
    [3 * 45.9, '137.7'],
    [120, '120.0'],
    [99.5, '99.5'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [0.1 + 0.2, '0.3'],
    [-0, '0.0'],
  ])('writes %d as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  // Number.MAX_VALUE is finite yet must be refused too, so a finite check on the input alone is
  // not enough.
  it.each([NaN, Infinity, -Infinity, Number.MAX_VALUE])('refuses to round or write %d', (value) => {
    expect(() => roundMoney(value)).toThrow(MoneyFormatError);
    expect(() => formatAmount(value)).toThrow(MoneyFormatError);
  });
});
