/*
 * Turns a raw list into slides, each needing a text under `image_url`.
 */
import { asMap, read } from '../core/json_reader';

/** One picture of a slider. */
export class Slide {
  constructor(readonly imageUrl: string) {}

  static fromListJson(list: unknown[]): Slide[] {
    return list.map((element, index) => new Slide(read.text(asMap(element, `slide[${index}]`), 'image_url')));
  }
}
