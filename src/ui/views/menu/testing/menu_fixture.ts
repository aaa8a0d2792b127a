/**
 * Tests: small menu records written as the menu query answers them, and the
 * services the menu screens find, over an in-memory device store.
 */
import { vi } from 'vitest';
import { appNavigator } from '../../../../app/testing/app_navigator';
import type { JsonMap } from '../../../../core/json_reader';
import * as navigation from '../../../../core/navigator';
import type { Navigator } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { Category } from '../../../../datamodels/category';
import { Product } from '../../../../datamodels/product';
import { MemoryKeyValueStore } from '../../../../core/key_value_store';
import { installPlatforms } from '../../../../platform/platforms';
import { MenuService } from '../../../../services/api/menu_service';
import { AppService } from '../../../../services/app_service';
import { CartService } from '../../../../services/cart_service';
import { DialogService } from '../../../../services/dialog_service';
import { GoogleMapService } from '../../../../services/google_map_service';
import { StartupViewModel } from '../../startup/startup_viewmodel';

/**
 * The labels only help the reader; code takes the parts by position, so the order id, name, amount
 * must hold wherever a variant is written.
 */
export type VariantSpec = readonly [id: string, name: string, amount: number];

export interface DishSpec {
  id: string;
  name: string;
  veg?: boolean;
  soldOut?: boolean;
  variants?: readonly VariantSpec[];
  groups?: readonly JsonMap[];
  extras?: readonly { id: string; name: string; products: readonly JsonMap[] }[];
}

/**
 * toFixed always writes two decimals and adds no thousands separator, so 100 becomes "฿ 100.00"
 * and 1000 becomes "฿ 1000.00".
 */
export function baht(amount: number): string {
  return `฿ ${amount.toFixed(2)}`;
}

/**
 * With just an id and a name this gives a dish that is not sold out, not marked vegetarian, and
 * has one variant: for id "7" that is variant "71", "Regular", at "฿ 100.00". Defaults replace
 * undefined alone, so an explicit empty variants list stays empty.
 */
export function dishJson({ id, name, veg = false, soldOut = false, variants = [[`${id}1`, 'Regular', 100]], groups = [], extras = [] }: DishSpec): JsonMap {
  return {
    id,
    name,
    description: null,
    no_of_serve: '1',
    preparationTime: '10 mins',
    last_order_count: null,
    is_vegitable: veg,
    is_sold_out: soldOut,
    image_url: `https://img.test/${id}.svg`,
    addonGroups: groups,
    variants: variants.map(([variantId, variantName, amount]) => ({ id: variantId, name: variantName, price: baht(amount) })),
    customise_categories: extras,
  };
}

/**
 * The record goes through the model's own parser instead of being set field by field, so a test
 * product is built from the same keys that dishJson writes.
 */
export function dish(spec: DishSpec): Product {
  return Product.fromJson(dishJson(spec));
}

/**
 * Takes raw records such as dishJson returns, not Product objects, because the category parser
 * receives them unparsed. The count is text taken from the list length: two records give "2
 * items", one gives "1 items".
 */
export function category(id: string, name: string, products: readonly JsonMap[], summary: string | null = null): Category {
  return Category.fromJson({ id, name, summary, item_count: `${products.length} items`, products });
}

/**
 * An empty rule is valid: group then fills in a minimum of 0, a maximum of 3 and compulsary false.
 */
interface GroupRule {
  min?: number;
  max?: number;
  /**
   * group copies this name straight into the record, so renaming it here would also rename the
   * JSON key.
   */
  compulsary?: boolean;
}

/**
 * All three list keys start as null and lists is spread last, so the one list a caller passes
 * replaces its null and the other two stay null. Spreading it earlier would let the nulls
 * overwrite it. The type goes with the filled key: 1 with addons, 2 with addonOptionalProducts, 3
 * with addonOptions.
 */
function group(id: string, name: string, type: 1 | 2 | 3, { min = 0, max = 3, compulsary = false }: GroupRule, lists: JsonMap): JsonMap {
  return { id, name, min, max, compulsary, type, addons: null, addonOptions: null, addonOptionalProducts: null, ...lists };
}

/**
 * Amounts are numbers and become price text through baht, so 20 is written as "฿ 20.00".
 */
export function addonsGroup(id: string, name: string, rule: GroupRule, addons: readonly (readonly [id: string, name: string, amount: number])[]): JsonMap {
  return group(id, name, 1, rule, { addons: addons.map(([addonId, addonName, amount]) => ({ id: addonId, name: addonName, is_vegitable: true, image_url: null, price: baht(amount) })) });
}

/**
 * Unlike in addonsGroup, the price is already text and passes through untouched, so the test
 * decides its exact form, currency sign included.
 */
export function optionalsGroup(id: string, name: string, rule: GroupRule, products: readonly (readonly [id: string, name: string, price: string])[]): JsonMap {
  return group(id, name, 2, rule, { addonOptionalProducts: products.map(([productId, productName, price]) => ({ id: productId, name: productName, price })) });
}

/**
 * These entries carry an id and a name but no price key.
 */
export function optionsGroup(id: string, name: string, rule: GroupRule, options: readonly (readonly [id: string, name: string])[]): JsonMap {
  return group(id, name, 3, rule, { addonOptions: options.map(([optionId, optionName]) => ({ id: optionId, name: optionName })) });
}

export interface MenuTestEnvironment {
  navigator: Navigator;
  cart: CartService;
  menuService: MenuService;
  startup: StartupViewModel;
  /** Every snackbar shown, as "title: message". */
  snackbars: string[];
}

/** A fresh container with the menu's services; the order settings are the given stored values. */
export async function menuTestEnvironment(stored: Record<string, unknown> = { outlet_id: '1', is_delivery: false, is_dinein: false }): Promise<MenuTestEnvironment> {
  // Registrations left by an earlier test go first; clearing later would drop the services put
  // below. A caller's stored map replaces the default one whole, so settings it leaves out are not
  // filled in.
  Get.reset();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const navigator = await appNavigator();
  // The getter itself is replaced, so code reading nav from the navigator module gets this
  // instance for as long as the spy stands.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  // Each value is stored as JSON text under a prefixed key: outlet_id '1' becomes
  // USER_DATA/outlet_id holding "1" with its quotes, while false becomes the bare word false.
  const store = new MemoryKeyValueStore(Object.fromEntries(Object.entries(stored).map(([key, value]) => [`USER_DATA/${key}`, JSON.stringify(value)])));
  // Installed before the two init calls below, so the stored values are in place when those
  // services start.
  installPlatforms({ store });
  Get.put(AppService, await new AppService().init());
  const cart = Get.put(CartService, await new CartService().init());
  const snackbars: string[] = [];
  const dialogs: Pick<DialogService, 'showWarningSncakbar'> = { showWarningSncakbar: (message, title) => void snackbars.push(`${title}: ${message}`) };
  Get.put(DialogService, dialogs as DialogService);
  const menuService = Get.put(MenuService, new MenuService());
  // The outlet gate opens the outlet choice, whose place search finds the maps service.
  Get.put(GoogleMapService, new GoogleMapService());
  // setIndex resolves at once and records its calls, so a test can check them without the real
  // startup view model.
  const startup = Get.put(StartupViewModel, { setIndex: vi.fn(async () => undefined) } as unknown as StartupViewModel);
  return { navigator, cart, menuService, startup, snackbars };
}

/** The stored cart, one text per line: "item id×units name +detail×units {group ids}". */
export function cartSummary(cart: CartService): string[] {
  // Two units of item 7, "Curry", with one "Egg" and the group g1 read "7×2 Curry +Egg×1 {g1}".
  return cart.cartItems.map((line) => {
    const details = (line.details ?? []).map((detail) => ` +${detail.name}×${detail.quantity}`).join('');
    // An empty group list is still truthy and prints " {}", while a missing one prints nothing.
    const groups = line.addonGroups ? ` {${line.addonGroups.map((g) => g.id).join(',')}}` : '';
    return `${line.itemID}×${line.quantity} ${line.name}${details}${groups}`;
  });
}
