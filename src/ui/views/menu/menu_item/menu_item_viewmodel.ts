/**
 * The decisions of a menu card, shared by every card: ask for an outlet first,
 * open the variants sheet or the product page, or change the cart at once.
 */
import { nav } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import type { Product } from '../../../../datamodels/product';
import { AppService } from '../../../../services/app_service';
import { CartService } from '../../../../services/cart_service';
import { openOutletChoice } from '../../choose_outlet/open_outlet_choice';
import { showItemRemoveMenu } from './bottom_item_remove_menu';
import { showVariantsMenu } from './bottom_variants_menu';

/** The cart line name of a dish added without the product page: its name, and its variant's when it has several. */
export function quickLineName(product: Product): string {
  const variant = product.variant;
  return product.hasMultiVariants && variant ? `${product.name} (${variant.name})` : product.name;
}

export class MenuItemViewModel extends ViewModel {
  readonly cartService = Get.find(CartService);
  readonly appService = Get.find(AppService);

  getVariantIDs(product: Product): string[] {
    return product.variants.map((variant) => variant.id);
  }

  /** "ADD" and the picture (`increment` false), or the counter's plus (`increment` true). */
  async addToCart(product: Product, increment = false): Promise<void> {
    if (!this.passesOutletGate()) return;
    if (increment && this.addOneMore(product)) return;
    if (product.hasMultiVariants) {
      await showVariantsMenu(product);
      return;
    }
    void nav.push('/ProductView', { product });
  }

  /** The counter's minus. */
  removeFromCart(product: Product): void {
    if (!this.passesOutletGate()) return;
    for (const variant of product.variants) {
      if (this.cartService.hasItemMultipleincart(variant.id)) {
        void showItemRemoveMenu(product);
        return;
      }
      if (this.cartService.hasItemInCart(variant.id)) {
        this.cartService.removeFromCart(variant.id);
        return;
      }
    }
  }

  /** Without an outlet (or, for delivery, an address) nothing goes into the cart: the outlet choice opens instead. */
  private passesOutletGate(): boolean {
    if (this.appService.canAddToAddCart) return true;
    void openOutletChoice();
    return false;
  }

  /**
   * One more of the first line of the dish's first variant that has no extras,
   * whatever its add-on groups. Without such a line a bare line is appended,
   * except for a dish with a compulsory group, which must go through its
   * choices, and a dish that cannot be added, whose page says so (false: the
   * caller takes the ADD road).
   */
  private addOneMore(product: Product): boolean {
    const variant = product.variant;
    if (!variant || !product.canBeAdded) return false;
    const line = this.cartService.cartItems.find((candidate) => candidate.itemID === variant.id && !candidate.details?.length);
    if (line) {
      this.cartService.incrementLine(line);
      return true;
    }
    if (product.addonGroups.some((group) => group.compulsary === true)) return false;
    this.cartService.addToCart(variant.id, quickLineName(product), variant.getPrice());
    return true;
  }
}
