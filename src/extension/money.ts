/**
 * The money helpers: the server sends amounts as "<symbol> <amount>"
 * ("฿ 1,250.00"); the app writes amounts it computes itself in the shortest
 * form, with ".0" when whole ("137.7", "120.0"). This module imports nothing,
 * so records and services of every layer can use it.
 */
export class MoneyFormatError extends Error {
  constructor(text: string) {
    super(`"${text}" is not an amount`);
    this.name = 'MoneyFormatError';
  }
}

const AMOUNT = /^-?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

/** The number of an amount without symbol ("1,250.50"); none when it is not one, or too large to hold. */
function readAmount(amount: string): number | undefined {
  if (!AMOUNT.test(amount)) return undefined;
  const value = Number(amount.replace(/,/g, ''));
  return Number.isFinite(value) ? value : undefined;
}

/** The number in a money text ("<symbol> <amount>"), or none when the text is not one. */
export function tryParseMoney(text: string): number | undefined {
  const blank = text.indexOf(' ');
  return blank < 0 ? undefined : readAmount(text.slice(blank + 1));
}

/** The number in a money text: the text after the first blank, "," accepted as thousands separator. */
export function parseMoney(text: string): number {
  const value = tryParseMoney(text);
  if (value === undefined) throw new MoneyFormatError(text);
  return value;
}

/** A price written as a plain number ("35") or else as a money text ("฿ 20.00"); none when it is neither. */
export function tryParsePlainOrMoney(text: string): number | undefined {
  return readAmount(text) ?? tryParseMoney(text);
}

/** Rounded to 2 decimals, halves away from zero; NaN, the infinities and amounts beyond them are refused. */
export function roundMoney(value: number): number {
  const sign = value < 0 ? -1 : 1;
  const scaled = Math.abs(value) * 100;
  // Correct binary noise (1.005 * 100 = 100.49999…) before rounding halves up.
  const rounded = Math.round(Number(scaled.toPrecision(12)));
  if (!Number.isFinite(rounded)) throw new MoneyFormatError(String(value));
  return (sign * rounded) / 100 || 0;
}

/** The shortest text that reads back as the rounded amount, with ".0" when whole. */
export function formatAmount(value: number): string {
  const rounded = roundMoney(value);
  const text = String(rounded);
  return Number.isInteger(rounded) ? `${text}.0` : text;
}
