import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { JsonReadError, read, readableRows, type JsonMap } from '../core/json_reader';
import { readOptMoneyText } from './money_text';

/**
 * A date-time exactly as the server's text wrote it. Its calendar and clock
 * fields (`getHours`, …) give that wall-clock time in every device zone, so a
 * zone designator in the text is ignored and formatting never converts; a
 * local `Date` could not do that (a time inside a daylight-saving gap does not
 * exist locally).
 */
export class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }

  /** The text with English month and day names. */
  format(pattern: string): string {
    return format(this, pattern, { locale: enUS });
  }
}

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A required ISO 8601 date-time text, held as the wall-clock time it gives. */
export function readWallClockDate(map: JsonMap, key: string): WallClockDate {
  const text = read.text(map, key);
  const parts = isoDateTime.exec(text);
  if (parts) {
    const given = parts.slice(1, 7).map((part) => Number(part ?? 0));
    const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = given;
    const milliseconds = Number((parts[7] ?? '').slice(0, 3).padEnd(3, '0'));
    const date = new WallClockDate(Date.UTC(year, month - 1, day, hours, minutes, seconds, milliseconds));
    // Date.UTC rolls 31 April over into May; a real date-time reads back unchanged.
    const readBack = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
    if (readBack.every((field, index) => field === given[index])) return date;
  }
  throw new JsonReadError(`"${key}" should be an ISO 8601 date-time but is "${text}"`);
}

/** One line of an order in the order list. */
export class Item {
  constructor(
    readonly id: string | undefined,
    readonly variantName: string | undefined,
    readonly qty: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Item {
    return new Item(read.optTextId(map, 'id'), read.optText(map, 'variant_name'), read.optCountText(map, 'qty', { least: 1 }));
  }
}

/** The bill of an order in the order list. */
export class BillDetails {
  constructor(
    readonly totalItems: string | undefined,
    /** Money text, "<symbol> <amount>". */
    readonly grandTotal: string | undefined,
    readonly paymentMethod: string | undefined,
  ) {}

  static fromJson(map: JsonMap): BillDetails {
    return new BillDetails(read.optCountText(map, 'total_items'), readOptMoneyText(map, 'grand_total'), read.optText(map, 'payment_method'));
  }
}

/** One entry of the customer's order list. */
export class Order {
  constructor(
    readonly id: string | undefined,
    readonly orderNumber: string | undefined,
    /** The server's status word, such as "Delivered". */
    readonly status: string | undefined,
    readonly date: WallClockDate,
    readonly items: readonly Item[],
    readonly billDetails: BillDetails,
    readonly showShippingAddress: boolean | undefined,
  ) {}

  static fromJson(map: JsonMap): Order {
    return new Order(
      read.optTextId(map, 'id'),
      read.optText(map, 'order_number'),
      read.optText(map, 'status'),
      readWallClockDate(map, 'date'),
      read.objects(map, 'items', (item) => Item.fromJson(item)),
      BillDetails.fromJson(read.map(map, 'bill_details')),
      read.optBool(map, 'show_shipping_address'),
    );
  }

  /** An entry that cannot be read is left out (and logged): the rest of the list still shows. */
  static fromListJson(list: unknown[]): Order[] {
    return readableRows(list, 'orders', Order.fromJson);
  }

  /** "Mar 05, 07:30 PM". */
  get datetime(): string {
    return this.date.format('MMM dd, hh:mm a');
  }
}
