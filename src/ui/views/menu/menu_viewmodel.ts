/**
 * The menu tab's state: the loaded categories of the stored outlet and the two
 * exclusive switches. The search text lives in `MenuService`, so the app bar
 * (built apart from the page) acts on whichever menu view model is registered.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Category } from '../../../datamodels/category';
import type { Product } from '../../../datamodels/product';
import { ProductFilter } from '../../../extension/porduct_filter';
import { MenuService } from '../../../services/api/menu_service';
import { AppService } from '../../../services/app_service';
import { CartService, type CartItem } from '../../../services/cart_service';
import { runGuarded } from '../../../services/guarded_action';
import { showBottomOffers } from '../../shared/bottom_offers_viewmodel';
import { openOutletChoice } from '../choose_outlet/open_outlet_choice';
import type { SectionedListHandle } from './sectioned_list';
import { StartupViewModel, TAB_CART } from '../startup/startup_viewmodel';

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
  private list: SectionedListHandle | null = null;

  attach(list: SectionedListHandle | null): void {
    this.list = list;
  }

  scrollToSection(sectionIndex: number): void {
    this.list?.scrollToSection(sectionIndex);
  }

  scrollToTop(): void {
    this.list?.scrollToTop();
  }
}

export class MenuViewModel extends ViewModel {
  status: MenuStatus = 'loading';
  private value: readonly Category[] | undefined;
  /** The last load failed; the loader stays and a retry is offered. */
  loadFailed = false;
  /** No outlet is chosen, so there is no menu to load: the page leads to the outlet choice. */
  outletMissing = false;
  isVeg = false;
  isNonVeg = false;
  readonly scrollController = new MenuScrollController();
  readonly menuService = Get.find(MenuService);
  readonly cartService = Get.find(CartService);
  readonly startupViewModel = Get.find(StartupViewModel);
  private readonly appService = Get.find(AppService);
  private loading = false;

  constructor() {
    super();
    makeObservable<MenuViewModel, 'value' | 'setLoaded' | 'showOutletMissing' | 'shownSections'>(this, {
      status: observable,
      value: observableRef,
      loadFailed: observable,
      outletMissing: observable,
      setLoaded: action,
      showOutletMissing: action,
      shownSections: computed({ equals: sameSections }),
    });
  }

  /** A menu read already for the outlet is shown at once, without a loader. */
  override onInit(): void {
    this.clearSearch();
    if (this.appService.outletID === undefined) {
      this.showOutletMissing();
      return;
    }
    const kept = this.menuService.keptCategories();
    if (kept) this.setLoaded(kept);
    else void this.loadMenu();
  }

  get categories(): readonly Category[] {
    return this.value ?? [];
  }

  /** Loads once; after a failure only `loadMenu` from the retry loads again. */
  async loadMenu(): Promise<void> {
    let categories: readonly Category[] = [];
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

  /** A new menu page is drawn once an outlet is chosen; until then this one stays empty. */
  private showOutletMissing(): void {
    this.outletMissing = true;
    this.status = 'empty';
  }

  /** The outlet choice, as the home tab's tiles open it; a choice there comes back to a new menu page. */
  chooseOutlet(): void {
    void openOutletChoice();
  }

  private setLoaded(categories: readonly Category[]): void {
    if (categories.length === 0) {
      this.status = 'empty';
      return;
    }
    this.value = categories;
    this.status = 'success';
  }

  /** A new search text starts the list from its top, where the first matches are. */
  onSearch(text: string): void {
    const changed = text !== this.menuService.searchText;
    this.menuService.searchText = text;
    const registered = registeredMenuViewModel();
    if (changed) registered?.scrollController.scrollToTop();
    registered?.update([FILTER_RESULT_VIEW]);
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

  /**
   * The shown categories with their passing products, in the loaded order. It
   * is the same list until the dishes it holds change: the menu list redraws
   * whenever a route opens or closes above it, and new sections would make the
   * virtual list forget the rows it measured and show others at the same offset.
   */
  menuSections(): readonly MenuSection[] {
    return this.shownSections;
  }

  private get shownSections(): MenuSection[] {
    // The filter reads switches and search text that are not observable; they change with this update.
    this.updates.version(FILTER_RESULT_VIEW);
    const sections: MenuSection[] = [];
    for (const category of this.categories) {
      const products = [...ProductFilter.filter(category.products, this)];
      if (products.length > 0) sections.push({ category, products });
    }
    return sections;
  }

  get filterdCategories(): Category[] {
    return this.categories.filter((category) => ProductFilter.any(category.products, this));
  }

  showCategories(): void {
    void nav.push('/BottomCategoriesMenu');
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

/** Two section lists showing the same dishes under the same categories. */
function sameSections(a: readonly MenuSection[], b: readonly MenuSection[]): boolean {
  return (
    a.length === b.length &&
    a.every((section, index) => {
      const other = b[index];
      return other?.category === section.category && other.products.length === section.products.length && section.products.every((product, at) => product === other.products[at]);
    })
  );
}

/** The menu view model in the container, if one is registered. */
export function registeredMenuViewModel(): MenuViewModel | undefined {
  return Get.isMade(MenuViewModel) ? Get.find(MenuViewModel) : undefined;
}
