/*
 * Reads the answer for one outlet's reservation page into a record, with the same time entries and
 * the same bound on the reservation total as the branch list.
 */
import { JsonReadError, read, type JsonMap } from '../core/json_reader';
import { RESERVATION_TOTAL, TableOutletTime } from './table_outlet';

function pictureAddress(element: unknown, index: number): string {
  // One element that is not a text, null included, fails the whole outlet; the index in the
  // message, as in "slider_images[2]", tells which one.
  if (typeof element !== 'string') throw new JsonReadError(`"slider_images[${index}]" should be a text`);
  return element;
}

/** One outlet's reservation page. */
export class SingleOutlet {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly totalReservation: string | undefined,
    readonly sliderImages: string[],
    readonly terms: string | undefined,
    /** The reservation form puts the times of the day the customer picks in place of these. */
    public timePercentage: TableOutletTime[] | undefined,
  ) {}

  static fromJson(map: JsonMap): SingleOutlet {
    return new SingleOutlet(
      read.optTextId(map, 'id'),
      read.optText(map, 'name'),
      read.optText(map, 'address'),
      read.optCountText(map, 'total_reservation', RESERVATION_TOTAL),
      read.list(map, 'slider_images', pictureAddress),
      read.optText(map, 'terms'),
      read.optObjects(map, 'time_percentage', TableOutletTime.fromJson),
    );
  }
}
