/**
 * The menu tab's state: the loaded categories of the stored outlet and the two
 * exclusive switches. The search text lives in `MenuService`, so the app bar
 * (built apart from the page) acts on whichever menu view model is registered.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { GroupedVirtuosoHandle } from 'react-virtuoso';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Category } from '../../../datamodels/category';
import type { Product } from '../../../datamodels/product';
import { ProductFilter } from '../../../extension/porduct_filter';
import { MenuService } from '../../../services/api/menu_service';
import { CartService, type CartItem } from '../../../services/cart_service';
import { runGuarded } from '../../../services/guarded_action';
import { showBottomOffers } from '../../shared/bottom_offers';
import { StartupViewModel, TAB_CART } from '../startup/startup_viewmodel';
import { showCategoriesMenu } from './bottom_categories_menu';

export type MenuStatus = 'loading' | 'empty' | 'success';

export const FILTER_RESULT_VIEW = 'filterResultView';
export const VEG_NON_VEG = 'veg/nonveg';

/** A shown category with its passing products. */
export interface MenuSection {
  readonly category: Category;
  readonly products: readonly Product[];
}

/** Scrolls the menu list; the list attaches itself while it is on screen. */
export class MenuScrollController {
  private list: GroupedVirtuosoHandle | null = null;

  attach(list: GroupedVirtuosoHandle | null): void {
    this.list = list;
  }

  scrollToSection(sectionIndex: number): void {
    this.list?.scrollToIndex({ groupIndex: sectionIndex, align: 'start', behavior: 'smooth' });
  }
}

export class MenuViewModel extends ViewModel {
  status: MenuStatus = 'loading';
  private value: Category[] | undefined;
  /** The last load failed; the loader stays and a retry is offered. */
  loadFailed = false;
  isVeg = false;
  isNonVeg = false;
  readonly scrollController = new MenuScrollController();
  readonly menuService = Get.find(MenuService);
  readonly cartService = Get.find(CartService);
  readonly startupViewModel = Get.find(StartupViewModel);
  private loading = false;

  constructor() {
    super();
    makeObservable<MenuViewModel, 'value' | 'setLoaded'>(this, {
      status: observable,
      value: observableRef,
      loadFailed: observable,
      setLoaded: action,
    });
  }

  override onInit(): void {
    this.clearSearch();
    void this.loadMenu();
  }

  get categories(): readonly Category[] {
    return this.value ?? [];
  }

  /** Loads once; after a failure only `loadMenu` from the retry loads again. */
  async loadMenu(): Promise<void> {
    let categories: Category[] = [];
    const loaded = await runGuarded(
      {
        isBusy: this.loading,
        start: action(() => {
          this.loading = true;
          this.loadFailed = false;
        }),
        stop: () => {
          this.loading = false;
        },
      },
      async () => {
        categories = await this.menuService.getCategoriesWithProducts();
      },
      { onError: action(() => (this.loadFailed = true)) },
    );
    if (loaded && !this.isClosed) this.setLoaded(categories);
  }

  private setLoaded(categories: Category[]): void {
    if (categories.length === 0) {
      this.status = 'empty';
      return;
    }
    this.value = categories;
    this.status = 'success';
  }

  onSearch(text: string): void {
    this.menuService.searchText = text;
    registeredMenuViewModel()?.update([FILTER_RESULT_VIEW]);
  }

  clearSearch(): void {
    this.menuService.searchText = '';
  }

  /** 0 is the "Veg" switch, any other index the "Non-Veg" switch; turning one on turns the other off. */
  onFilter(index: number): void {
    if (index === 0) {
      this.isVeg = !this.isVeg;
      this.isNonVeg = false;
    } else {
      this.isNonVeg = !this.isNonVeg;
      this.isVeg = false;
    }
    registeredMenuViewModel()?.update([VEG_NON_VEG, FILTER_RESULT_VIEW]);
  }

  /** The shown categories with their passing products, in the loaded order. */
  menuSections(): MenuSection[] {
    const sections: MenuSection[] = [];
    for (const category of this.categories) {
      const products = [...ProductFilter.filter(category.products)];
      if (products.length > 0) sections.push({ category, products });
    }
    return sections;
  }

  get filterdCategories(): Category[] {
    return this.categories.filter((category) => ProductFilter.any(category.products));
  }

  showCategories(): void {
    showCategoriesMenu();
  }

  /** Scrolls to the section and closes the categories sheet at once, so both move together. */
  goToCategory(category: Category, sheet: Route): void {
    this.scrollToIndex(category);
    nav.removeRoute(sheet);
  }

  scrollToIndex(category: Category): void {
    const first = this.categories.find((candidate) => candidate.id === category.id);
    if (!first) return;
    const sectionIndex = this.filterdCategories.indexOf(first);
    if (sectionIndex >= 0) this.scrollController.scrollToSection(sectionIndex);
  }

  showOffers(): void {
    void showBottomOffers();
  }

  /** The cart bar's sum: each line's units at its price, and each detail's units at its price. */
  getTotalAmount(): number {
    let total = 0.0;
    for (const line of this.cartService.cartItems) {
      total += line.quantity * line.price;
      for (const detail of line.details ?? []) total += detail.quantity * detail.price;
    }
    return total;
  }

  goToCartView(): void {
    void this.startupViewModel.setIndex(TAB_CART);
  }

  /** The stored lines of the product, grouped by variant in the product's order. */
  getCategoriesFromCart(product: Product): CartItem[] {
    const lines = this.cartService.cartItems;
    const variants = product.hasMultiVariants ? product.variants : product.variant ? [product.variant] : [];
    return variants.flatMap((variant) => lines.filter((line) => line.itemID === variant.id));
  }

  /** One unit off the first stored line equal to `line`, then the remove sheet closes. */
  removeFromCartByCartItem(line: CartItem, sheet: Route): void {
    this.cartService.removeFromCart(line.itemID, { details: line.details, addonGroups: line.addonGroups, strictMatch: true });
    nav.removeRoute(sheet);
  }
}

/** The menu view model in the container, if one is registered. */
export function registeredMenuViewModel(): MenuViewModel | undefined {
  return Get.isMade(MenuViewModel) ? Get.find(MenuViewModel) : undefined;
}
