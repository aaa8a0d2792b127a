/**
 * The menu's product rule: the Veg / Non-Veg switches of the menu that asks,
 * then the search text of `MenuService`. Without switches both count as off.
 */
import { Get } from '../core/service_container';
import type { Product } from '../datamodels/product';
import { MenuService } from '../services/api/menu_service';

/** The menu's two switches; at most one is on. */
export interface VegSwitches {
  readonly isVeg: boolean;
  readonly isNonVeg: boolean;
}

const bothOff: VegSwitches = { isVeg: false, isNonVeg: false };

export class ProductFilter {
  /** The products that pass, lazily and in order. */
  static *filter(products: Iterable<Product>, switches: VegSwitches = bothOff): Generator<Product> {
    const { isVeg, isNonVeg } = switches;
    const searchText = Get.find(MenuService).searchText;
    const needle = searchText.trim().toLowerCase();
    for (const product of products) {
      if (isVeg && !product.isVegitable) continue;
      if (isNonVeg && product.isVegitable) continue;
      if (searchText.length > 0 && !product.name.toLowerCase().includes(needle)) continue;
      yield product;
    }
  }

  /** Whether at least one of the products passes. */
  static any(products: Iterable<Product>, switches: VegSwitches = bothOff): boolean {
    return !ProductFilter.filter(products, switches).next().done;
  }
}
