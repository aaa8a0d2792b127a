/*
 * Checks that money text is read strictly and amounts are written with at least one decimal.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, MoneyFormatError, parseMoney } from './currency_parsing';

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

  it.each(['฿95', '฿ ', '฿ 12,50', '฿ 1,2345.00', '฿ abc', '฿ 1.2.3', '', '฿  5'])('rejects %j', (text) => {
    expect(() => parseMoney(text)).toThrow(MoneyFormatError);
  });

  // 1.005 is stored slightly below its written value, so plain rounding to two places would give
  // 1.00; the expected result is 1.01.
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
});
