import { read, readableRows, type JsonMap } from '../core/json_reader';
import { Outlet } from './order_details';

/** One table reservation of the customer's list. */
export class Reservation {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly email: string | undefined,
    readonly phone: string | undefined,
    readonly outlet: Outlet,
    /** As the server wrote it. */
    readonly date: string | undefined,
    readonly time: string | undefined,
    readonly persons: number | undefined,
    readonly offerPercentage: number | undefined,
    /** My Activities sets it once the customer has reviewed the reservation. */
    public isReviewed: boolean | undefined,
    readonly status: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Reservation {
    return new Reservation(
      read.optTextId(map, 'id'),
      read.optText(map, 'name'),
      read.optText(map, 'email'),
      read.optText(map, 'phone'),
      Outlet.fromJson(read.map(map, 'outlet')),
      read.optText(map, 'date'),
      read.optText(map, 'time'),
      read.optCount(map, 'persons'),
      read.optPercentage(map, 'offer_percentage'),
      read.optBool(map, 'is_reviewed'),
      read.optText(map, 'status'),
    );
  }

  /** A reservation that cannot be read is left out (and logged): the rest of the list still shows. */
  static fromListJson(list: unknown[]): Reservation[] {
    return readableRows(list, 'dineins', Reservation.fromJson);
  }
}
