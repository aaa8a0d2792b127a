/*
 * Carries a customer's add-on choices between an ordered line's map, the product page and the cart
 * form. Reading builds typed add-ons, and writing hands the whole item to the shared
 * `addonGroupCartJson`.
 */
import { read, type JsonMap } from '../core/json_reader';
import { Addon } from './addon';
import { addonGroupCartJson, AddonOption, AddonOptionalProduct, type AddonGroupCartJson, type AddonGroupFields } from './product';

/** The chosen part of one add-on group for one cart line: built by the product page, read from an ordered line. */
export class AddonGroupItem {
  readonly id: string | undefined;
  readonly addons: readonly Addon[] | undefined;
  readonly addonOptions: readonly AddonOption[] | undefined;
  readonly addonOptionalProducts: readonly AddonOptionalProduct[] | undefined;

  /**
   * Keeps the given arrays themselves, not copies, so a later change to an add-on's `quantity`
   * shows in this item.
   */
  constructor(fields: AddonGroupFields) {
    this.id = fields.id;
    this.addons = fields.addons;
    this.addonOptions = fields.addonOptions;
    this.addonOptionalProducts = fields.addonOptionalProducts;
  }

  static fromJson(map: JsonMap): AddonGroupItem {
    const id = read.optText(map, 'id');
    // The result is dropped because the item holds no name, but a name that is not text still
    // makes the read fail.
    read.optText(map, 'name');
    return new AddonGroupItem({
      id,
      addons: read.optObjects(map, 'addons', (addon) => Addon.fromJson(addon)),
      addonOptions: read.optObjects(map, 'addonOptions', (option) => AddonOption.fromJson(option)),
      addonOptionalProducts: read.optObjects(map, 'addonOptionalProducts', (product) => AddonOptionalProduct.fromJson(product)),
    });
  }

  toCartJson(): AddonGroupCartJson {
    return addonGroupCartJson(this);
  }
}
