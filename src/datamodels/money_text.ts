/**
 * Money texts of answers are shown as the server wrote them ("฿ 1,250.00"),
 * but only when they read as an amount of 0 or more: "฿ NaN", "฿ -1" or a
 * word would reach the customer's bill as it stands.
 */
import { JsonReadError, read, type JsonMap } from '../core/json_reader';
import { tryParseMoney, tryParsePlainOrMoney } from '../extension/money';

function checked(map: JsonMap, key: string, amountOf: (text: string) => number | undefined, wanted: string): string | undefined {
  const text = read.optText(map, key);
  if (text === undefined) return undefined;
  const amount = amountOf(text);
  if (amount === undefined || amount < 0) throw new JsonReadError(`"${key}" should be ${wanted} of 0 or more but is "${text}"`);
  return text;
}

/** A money text ("<symbol> <amount>"), or none when absent. */
export function readOptMoneyText(map: JsonMap, key: string): string | undefined {
  return checked(map, key, tryParseMoney, 'a money text');
}

/** A price written as a plain number ("35") or as a money text; optional products and re-ordered extras use both. */
export function readOptPriceText(map: JsonMap, key: string): string | undefined {
  return checked(map, key, tryParsePlainOrMoney, 'a price');
}
