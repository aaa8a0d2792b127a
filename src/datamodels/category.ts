import { asMap, read, type JsonMap } from '../core/json_reader';
import { Product } from './product';

/** One menu section, or one group of extras offered with a dish. */
export class Category {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly summary: string | undefined,
    readonly itemCount: string | undefined,
    /** Empty when the answer gave none. */
    readonly products: readonly Product[],
  ) {}

  static fromJson(map: JsonMap): Category {
    const id = read.text(map, 'id');
    const name = read.text(map, 'name');
    const summary = read.optText(map, 'summary');
    const itemCount = read.optText(map, 'item_count');
    read.optText(map, 'image_url');
    const products = read.optObjects(map, 'products', (product) => Product.fromJson(product)) ?? [];
    return new Category(id, name, summary, itemCount, products);
  }

  static fromListJson(list: unknown[]): Category[] {
    return list.map((element, index) => Category.fromJson(asMap(element, `categories[${index}]`)));
  }
}
