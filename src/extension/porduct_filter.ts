/**
 * The menu's product rule: the Veg / Non-Veg switches of the registered menu
 * view model, then the search text of `MenuService`. Without a registered menu
 * view model both switches count as off.
 */
import { Get } from '../core/service_container';
import type { Product } from '../datamodels/product';
import { MenuService } from '../services/api/menu_service';
import { MenuViewModel } from '../ui/views/menu/menu_viewmodel';

export class ProductFilter {
  /** The products that pass, lazily and in order. */
  static *filter(products: Iterable<Product>): Generator<Product> {
    const menu = Get.isMade(MenuViewModel) ? Get.find(MenuViewModel) : undefined;
    const isVeg = menu?.isVeg ?? false;
    const isNonVeg = menu?.isNonVeg ?? false;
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
  static any(products: Iterable<Product>): boolean {
    return !ProductFilter.filter(products).next().done;
  }
}
