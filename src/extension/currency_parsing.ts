/**
 * The app-wide handle of `AppService`, and the money helpers: the server sends
 * amounts as "<symbol> <amount>" ("฿ 1,250.00"); the app writes amounts it
 * computes itself in the shortest form, with ".0" when whole ("137.7", "120.0").
 */
import { Get } from '../core/service_container';
import { AppService } from '../services/app_service';

let handle: AppService | undefined;

/** The `AppService` found at the handle's first use, then kept. */
export function appService(): AppService {
  handle ??= Get.find(AppService);
  return handle;
}

/** Tests: forget the kept handle. */
export function resetAppServiceHandle(): void {
  handle = undefined;
}

export class MoneyFormatError extends Error {
  constructor(text: string) {
    super(`"${text}" is not an amount`);
    this.name = 'MoneyFormatError';
  }
}

const AMOUNT = /^-?(\d{1,3}(,\d{3})+|\d+)(\.\d+)?$/;

/** The number in a money text: the text after the first blank, "," accepted as thousands separator. */
export function parseMoney(text: string): number {
  const blank = text.indexOf(' ');
  if (blank < 0) throw new MoneyFormatError(text);
  const amount = text.slice(blank + 1);
  if (!AMOUNT.test(amount)) throw new MoneyFormatError(text);
  return Number(amount.replace(/,/g, ''));
}

/** Rounded to 2 decimals, halves away from zero. */
export function roundMoney(value: number): number {
  const sign = value < 0 ? -1 : 1;
  const scaled = Math.abs(value) * 100;
  // Correct binary noise (1.005 * 100 = 100.49999…) before rounding halves up.
  const rounded = Math.round(Number(scaled.toPrecision(12)));
  return (sign * rounded) / 100 || 0;
}

/** The shortest text that reads back as the rounded amount, with ".0" when whole. */
export function formatAmount(value: number): string {
  const rounded = roundMoney(value);
  const text = String(rounded);
  return Number.isInteger(rounded) ? `${text}.0` : text;
}
