import { asMap, read, type JsonMap } from '../core/json_reader';

/** One promotion of the home answer. Nothing reads its values, so none are kept; reading still checks them. */
export class Promotion {
  static fromJson(map: JsonMap): Promotion {
    for (const key of ['id', 'title', 'excerpt', 'image_url', 'pretty_date']) read.text(map, key);
    return new Promotion();
  }

  static fromListJson(list: unknown[]): Promotion[] {
    return list.map((element, index) => Promotion.fromJson(asMap(element, `promotion[${index}]`)));
  }
}
