import { asMap, read, readableRows, type JsonMap } from '../core/json_reader';

/** How busy an outlet is at one time of the day; also one time a reservation can be made for. */
export class TableOutletTime {
  constructor(
    /** The value a reservation sends back as its time. */
    readonly time: string | undefined,
    readonly percentage: string | undefined,
    /** The time as the customer sees it. */
    readonly timeString: string | undefined,
  ) {}

  static fromJson(map: JsonMap): TableOutletTime {
    return new TableOutletTime(read.optText(map, 'time'), read.optText(map, 'percentage'), read.optText(map, 'time_string'));
  }

  static fromListJson(list: unknown[]): TableOutletTime[] {
    return list.map((element, index) => TableOutletTime.fromJson(asMap(element, `time_percentage[${index}]`)));
  }
}

const decimalText = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The rating comes as text or as a number. Absent reads as 0; a text that is
 * not a decimal number, or is too large to hold ("1e999"), gives no rating at all.
 */
function readRating(map: JsonMap): number | undefined {
  const value = map.rating;
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return read.num(map, 'rating');
  const text = read.text(map, 'rating');
  const rating = decimalText.test(text) ? Number(text) : undefined;
  return rating !== undefined && Number.isFinite(rating) ? rating : undefined;
}

/** An outlet's reservations ever taken: a busy branch has well over a thousand, so only a whole number is asked for. */
export const RESERVATION_TOTAL = { most: Number.MAX_SAFE_INTEGER };

/** Ratings are drawn as up to five stars. */
const MAX_RATING = 5;

/** An outlet that takes table reservations, as the branch list shows it. */
export class TableOutlet {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly image: string | undefined,
    readonly totalReservation: string | undefined,
    readonly rating: number | undefined,
    readonly timePercentage: TableOutletTime[] | undefined,
  ) {}

  /** The rating as drawn, within 0 to 5; `rating` keeps what the server sent. */
  get shownRating(): number | undefined {
    return this.rating === undefined ? undefined : Math.min(MAX_RATING, Math.max(0, this.rating));
  }

  static fromJson(map: JsonMap): TableOutlet {
    return new TableOutlet(
      read.optTextId(map, 'id'),
      read.optText(map, 'name'),
      read.optText(map, 'address'),
      read.optText(map, 'image'),
      read.optCountText(map, 'total_reservation', RESERVATION_TOTAL),
      readRating(map),
      // Absent stays apart from an empty list: the outlet then has no busy times at all.
      read.optObjects(map, 'time_percentage', TableOutletTime.fromJson),
    );
  }

  /** A branch that cannot be read is left out (and logged): the rest of the list still shows. */
  static fromListJson(list: unknown[]): TableOutlet[] {
    return readableRows(list, 'getTableOutlets', TableOutlet.fromJson);
  }
}
