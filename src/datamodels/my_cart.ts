/**
 * The cart as the server priced it: a line (also used for its sub-items and
 * for the free product of an offer), the add-on groups of a line and their
 * add-ons. Prices and totals are the server's money texts, shown as sent.
 */
import { asList, asMap, read, type JsonMap } from '../core/json_reader';
import { parseMoney } from '../extension/money';
import { AddonOption, AddonOptionalProduct } from './product';

export class MyCartAddon {
  constructor(
    readonly name: string,
    readonly quantity: number,
    /** Money text. */
    readonly total: string,
  ) {}

  static fromJson(map: JsonMap): MyCartAddon {
    return new MyCartAddon(read.text(map, 'name'), read.count(map, 'quantity'), read.text(map, 'total'));
  }

  equals(other: MyCartAddon): boolean {
    return this.name === other.name && this.quantity === other.quantity && this.total === other.total;
  }
}

/** `type` tells which list the group uses: 1 add-ons, 2 optional products, 3 options. */
export class MyCartAddongroup {
  constructor(
    readonly type: number | undefined,
    readonly addons: readonly MyCartAddon[],
    readonly addonOptions: readonly AddonOption[],
    readonly addonOptionalProducts: readonly AddonOptionalProduct[],
  ) {}

  static fromJson(map: JsonMap): MyCartAddongroup {
    return new MyCartAddongroup(
      read.optInt(map, 'type'),
      read.objects(map, 'addons', MyCartAddon.fromJson),
      read.objects(map, 'addonOptions', AddonOption.fromJson),
      read.objects(map, 'addonOptionalProducts', AddonOptionalProduct.fromJson),
    );
  }

  equals(other: MyCartAddongroup): boolean {
    return (
      this.type === other.type &&
      sameList(this.addons, other.addons, (a, b) => a.equals(b)) &&
      sameList(this.addonOptions, other.addonOptions, (a, b) => a.id === b.id && a.name === b.name) &&
      sameList(this.addonOptionalProducts, other.addonOptionalProducts, (a, b) => a.id === b.id && a.name === b.name && a.price === b.price)
    );
  }
}

export class MyCartItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly quantity: number,
    readonly isVegitable: boolean,
    /** Money text of one unit. */
    readonly price: string,
    /** The server's text; a number is kept as its digits. */
    readonly total: string | undefined,
    readonly subItems: readonly MyCartItem[],
    readonly addonGroups: readonly MyCartAddongroup[],
  ) {}

  /** Lists the document does not select (sub-items of a sub-item, the free product's) read as empty. */
  static fromJson(map: JsonMap): MyCartItem {
    return new MyCartItem(
      read.id(map, 'id'),
      read.text(map, 'name'),
      read.count(map, 'quantity'),
      read.bool(map, 'is_vegitable'),
      read.text(map, 'price'),
      read.optAnyText(map, 'total'),
      read.optObjects(map, 'sub_items', MyCartItem.fromJson) ?? [],
      read.optObjects(map, 'addon_groups', MyCartAddongroup.fromJson) ?? [],
    );
  }

  /** Every field the same, sub-items and add-on groups included: either record draws the same line. */
  equals(other: MyCartItem): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.quantity === other.quantity &&
      this.isVegitable === other.isVegitable &&
      this.price === other.price &&
      this.total === other.total &&
      sameList(this.subItems, other.subItems, (a, b) => a.equals(b)) &&
      sameList(this.addonGroups, other.addonGroups, (a, b) => a.equals(b))
    );
  }

  static fromListJson(value: unknown): MyCartItem[] {
    return asList(value, 'items').map((element, index) => MyCartItem.fromJson(asMap(element, `items[${index}]`)));
  }

  /** The unit price as a number; fails with `MoneyFormatError` on a text that is not "<symbol> <amount>". */
  getPrice(): number {
    return parseMoney(this.price);
  }
}

function sameList<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, index) => same(x, b[index] as T));
}
