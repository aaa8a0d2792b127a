/**
 * The product page's state. The customer's choices live on the menu records
 * themselves (selected flags, add-on quantities, the product's quantity), so
 * the page redraws on the named updates "product" and "navigation"; the chosen
 * extras are kept as lines of a scratch cart.
 */
import { makeObservable, observableRef } from 'mobx';
import { nav, type Route } from '../../../core/navigator';
import { log } from '../../../core/log';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Addon } from '../../../datamodels/addon';
import { AddonGroupItem } from '../../../datamodels/addon_group_item';
import type { AddonGroup, AddonOption, AddonOptionalProduct, Product } from '../../../datamodels/product';
import type { Variant } from '../../../datamodels/variant';
import { CartBox, CartItem, CartService } from '../../../services/cart_service';
import { DialogService } from '../../../services/dialog_service';
import { failureMessage } from '../../../services/guarded_action';

export const PRODUCT_UPDATE = 'product';
export const NAVIGATION_UPDATE = 'navigation';

type Selectable = { selected: boolean };

/** The list a group of its type shows; a group without one has no part on the page. */
export function ownList(group: AddonGroup): readonly Selectable[] | undefined {
  if (group.type === 1) return group.addons;
  if (group.type === 2) return group.addonOptionalProducts;
  if (group.type === 3) return group.addonOptions;
  return undefined;
}

function selectedCount(list: readonly Selectable[] | undefined): number {
  return list?.filter((item) => item.selected).length ?? 0;
}

function atLimit(list: readonly Selectable[] | undefined, max: number | undefined): boolean {
  return max !== undefined && selectedCount(list) === max;
}

/** An extra's cart line name: its own name, and its variant's when it has several. */
export function extraLineName(extra: Product): string {
  const variant = extra.variant;
  return extra.hasMultiVariants && variant ? `${extra.name} (${variant.name})` : extra.name;
}

export class ProductViewModel extends ViewModel {
  readonly cartService = Get.find(CartService);
  /** The chosen extras as cart lines, in the order they were ticked. */
  extras: CartItem[] = [];
  readonly cartBox = new CartBox([], (items) => {
    this.extras = [...items];
  });
  private added = false;

  constructor(
    private readonly route: Route,
    readonly product: Product,
    readonly variant?: Variant,
  ) {
    super();
    makeObservable(this, { extras: observableRef });
  }

  /** The page opens at one unit with no extras ticked; the other choices stay as they were left on the records. */
  productToController(): void {
    this.product.quantity = 1;
    for (const category of this.product.customiseCategories) {
      for (const extra of category.products) extra.isSeleted = false;
    }
    this.send();
  }

  /** The variant the line is for: the one given, else the product's own. */
  get lineVariant(): Variant | undefined {
    return this.variant ?? this.product.variant;
  }

  /** The line's name: the dish, and the variant's name when the dish has several. */
  get lineName(): string {
    const variant = this.lineVariant;
    return this.product.hasMultiVariants && variant ? `${this.product.name} (${variant.name})` : this.product.name;
  }

  incrementProduct(): void {
    this.product.quantity += 1;
    this.send();
  }

  decrementProduct(): void {
    if (this.product.quantity > 1) this.product.quantity -= 1;
    this.send();
  }

  addAddon(addon: Addon, group: AddonGroup): void {
    if (atLimit(group.addons, group.max)) {
      this.limitReached(`You can select only ${group.max} addons`);
    } else {
      addon.quantity = 1;
      addon.selected = true;
    }
    this.send();
  }

  removeAddon(addon: Addon): void {
    addon.quantity = 0;
    addon.selected = false;
    this.send();
  }

  incrementAddon(addon: Addon): void {
    addon.quantity += 1;
    this.send();
  }

  decrementAddon(addon: Addon): void {
    if (addon.quantity > 0) {
      addon.quantity -= 1;
      if (addon.quantity === 0) addon.selected = false;
    }
    this.send();
  }

  addOption(option: AddonOption, group: AddonGroup, checked: boolean): void {
    this.toggleWithinLimit(option, group, group.addonOptions, checked);
  }

  addOptionalProduct(product: AddonOptionalProduct, group: AddonGroup, checked: boolean): void {
    this.toggleWithinLimit(product, group, group.addonOptionalProducts, checked);
  }

  /** Ticks or unticks an extra; a sold-out extra, or one without a readable price, cannot be ticked. */
  markAsSeleceted(extra: Product): void {
    const variant = extra.variant;
    if (!extra.isSeleted && (extra.isSoldOut || !extra.canBeAdded)) {
      this.send();
      return;
    }
    extra.isSeleted = !extra.isSeleted;
    if (variant) {
      if (extra.isSeleted) this.cartBox.addToCart(variant.id, extraLineName(extra), variant.getPrice(), { quantity: 1 });
      else this.cartBox.removeFromCart(variant.id);
    }
    this.send();
  }

  /** None when the dish cannot be added: a price in it does not read. */
  get total(): number | undefined {
    return this.getTotalprice();
  }

  /** The variant's price per unit, plus add-ons, optional products and extras once each. */
  getTotalprice(): number | undefined {
    const unit = this.lineVariant?.amount;
    if (unit === undefined || !this.product.canBeAdded) return undefined;
    // Every amount below has read: the dish could not be added otherwise.
    let total = unit * this.product.quantity;
    for (const group of this.product.addonGroups) {
      if (group.type === 1) {
        for (const addon of group.addons ?? []) if (addon.selected) total += (addon.amount ?? 0) * addon.quantity;
      } else if (group.type === 2) {
        for (const product of group.addonOptionalProducts ?? []) if (product.selected) total += product.amount ?? 0;
      }
    }
    for (const extra of this.extras) total += extra.quantity * extra.price;
    return total;
  }

  /** The first compulsory group without enough choices, with the least it needs. */
  unmetGroup(): { group: AddonGroup; needed: number } | undefined {
    for (const group of this.product.addonGroups) {
      if (group.compulsary !== true) continue;
      const list = ownList(group);
      if (!list) continue;
      const needed = Math.max(group.min ?? 0, 1);
      if (selectedCount(list) < needed) return { group, needed };
    }
    return undefined;
  }

  /** The chosen part of each group that has a choice, in the product's order. */
  chosenAddonGroups(): AddonGroupItem[] {
    const items: AddonGroupItem[] = [];
    for (const group of this.product.addonGroups) {
      if (group.type === 3) {
        const addonOptions = group.addonOptions?.filter((option) => option.selected) ?? [];
        if (addonOptions.length) items.push(new AddonGroupItem({ id: group.id, addonOptions }));
      } else if (group.type === 2) {
        const addonOptionalProducts = group.addonOptionalProducts?.filter((product) => product.selected) ?? [];
        if (addonOptionalProducts.length) items.push(new AddonGroupItem({ id: group.id, addonOptionalProducts }));
      } else if (group.type === 1) {
        const addons = group.addons?.filter((addon) => addon.selected) ?? [];
        if (addons.length) items.push(new AddonGroupItem({ id: group.id, addons }));
      }
    }
    return items;
  }

  /** Checks the compulsory groups, adds one configured line and closes the page; it adds at most once. */
  addToCart(): void {
    if (this.added) return;
    const variant = this.lineVariant;
    if (this.product.isSoldOut) {
      this.warn('Out of Stock', 'This dish is sold out.');
      this.send();
      return;
    }
    if (!variant || !this.product.canBeAdded) {
      this.warn('Not available', 'This dish cannot be ordered at the moment.');
      this.send();
      return;
    }
    const unmet = this.unmetGroup();
    if (unmet) {
      const name = unmet.group.name ?? '';
      this.warn(`Select ${name}`, `Please select atleast ${unmet.needed} option in ${name}`);
      this.send();
      return;
    }
    try {
      const addonGroups = this.chosenAddonGroups().map((group) => group.toCartJson());
      this.cartService.addToCart(variant.id, this.lineName, variant.getPrice(), {
        quantity: this.product.quantity,
        details: this.extras.length ? CartItem.toListJson(this.extras) : undefined,
        addonGroups: addonGroups.length ? addonGroups : undefined,
      });
    } catch (error) {
      log(`The product page could not add "${this.product.name}": ${error instanceof Error ? error.message : 'unknown error'}`);
      this.warn('Warning!', failureMessage(error));
      return;
    }
    this.added = true;
    nav.removeRoute(this.route);
  }

  private toggleWithinLimit(item: Selectable, group: AddonGroup, list: readonly Selectable[] | undefined, checked: boolean): void {
    if (checked && atLimit(list, group.max)) this.limitReached(`You can select only ${group.max} in ${group.name ?? ''}`);
    else item.selected = !item.selected;
    this.send();
  }

  private limitReached(message: string): void {
    this.warn('Limit Reached', message);
  }

  private warn(title: string, message: string): void {
    Get.find(DialogService).showWarningSncakbar(message, title);
  }

  private send(): void {
    this.update([PRODUCT_UPDATE, NAVIGATION_UPDATE]);
  }
}
