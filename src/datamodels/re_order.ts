import { read, type JsonMap } from '../core/json_reader';
import { Address } from './address';
import { AddonGroupItem } from './addon_group_item';
import { readOptPriceText } from './money_text';
import { Outlet } from './order_details';

/** One line of a repeated order, or one of its sub-items. An absent list is kept apart from an empty one. */
export class OrderVariant {
  constructor(
    /** The variant id. */
    readonly id: number | undefined,
    readonly quantity: number | undefined,
    /** Money text, "<symbol> <amount>"; a sub-item's may be a plain number. */
    readonly price: string | undefined,
    readonly name: string | undefined,
    readonly subItems: readonly OrderVariant[] | undefined,
    readonly addonGroups: readonly AddonGroupItem[] | undefined,
  ) {}

  static fromJson(map: JsonMap): OrderVariant {
    return new OrderVariant(
      read.optId(map, 'id'),
      read.optUnits(map, 'quantity'),
      readOptPriceText(map, 'price'),
      read.optText(map, 'name'),
      read.optObjects(map, 'sub_items', (item) => OrderVariant.fromJson(item)),
      read.optObjects(map, 'addon_groups', (group) => AddonGroupItem.fromJson(group)),
    );
  }
}

/** The server's answer for repeating a past order: where it was ordered from and what. */
export class ReOrderLastOrder {
  constructor(
    readonly isDinein: boolean | undefined,
    readonly isDelivery: boolean | undefined,
    /** A product of the order can no longer be had. */
    readonly productOutOfStock: boolean | undefined,
    readonly outlet: Outlet,
    readonly orderVariants: readonly OrderVariant[],
    readonly address: Address | undefined,
  ) {}

  static fromJson(map: JsonMap): ReOrderLastOrder {
    const isDinein = read.optBool(map, 'is_dinein');
    const isDelivery = read.optBool(map, 'is_delivery');
    const productOutOfStock = read.optBool(map, 'product_out_of_stock');
    const outlet = Outlet.fromJson(read.map(map, 'outlet'));
    const orderVariants = read.objects(map, 'orderVariants', (line) => OrderVariant.fromJson(line));
    const address = read.optMap(map, 'address');
    return new ReOrderLastOrder(isDinein, isDelivery, productOutOfStock, outlet, orderVariants, address && Address.fromJson(address));
  }
}
