/*
 * Reads the points answer into a record whose fields may all be absent.
 */
import { read, type JsonMap } from '../core/json_reader';

/** The customer's points balance, tier and discount. */
export class UserPoints {
  constructor(
    readonly points: number | undefined,
    readonly tier: string | undefined,
    readonly tierMessage: string | undefined,
    readonly discount: number | undefined,
    readonly discountMessage: string | undefined,
  ) {}

  /**
   * `points` is read as an integer and not as a count, because a balance such as -40 must be
   * accepted.
   */
  static fromJson(map: JsonMap): UserPoints {
    return new UserPoints(
      read.optInt(map, 'points'),
      read.optText(map, 'tier'),
      read.optText(map, 'tier_message'),
      read.optInt(map, 'discount'),
      read.optText(map, 'discount_message'),
    );
  }
}
