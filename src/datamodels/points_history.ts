import { asMap, read, type JsonMap } from '../core/json_reader';

/** One movement of points, every field as the server's display text. */
export class PointsHistory {
  constructor(
    readonly info: string | undefined,
    /** "0" on a movement that adds points. */
    readonly debit: string | undefined,
    readonly credit: string | undefined,
    readonly date: string | undefined,
  ) {}

  static fromJson(map: JsonMap): PointsHistory {
    return new PointsHistory(read.optText(map, 'info'), read.optText(map, 'debit'), read.optText(map, 'credit'), read.optText(map, 'date'));
  }

  static fromListJson(list: unknown[]): PointsHistory[] {
    return list.map((element, index) => PointsHistory.fromJson(asMap(element, `pointsHistory[${index}]`)));
  }
}
