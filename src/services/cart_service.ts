/**
 * The customer's cart, kept on the device as JSON text under "cart" in the
 * box "APPCART", so it survives a restart. `CartService` owns it; `CartBox`
 * is the list of lines with its add and remove rules (also used on its own as
 * a scratch list), `CartItem` one line with its stored and server forms.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Box } from '../core/box';
import { asList, asMap, isJsonMap, JsonReadError, MAX_COUNT, read, type JsonMap } from '../core/json_reader';
import { log } from '../core/log';
import type { CartServerLine } from '../datamodels/cart_server_line';
import { AddonGroup, type AddonGroupCartJson } from '../datamodels/product';
import { platforms } from '../platform/platforms';

export const CART_BOX = 'APPCART';
const CART_KEY = 'cart';

export type { AddonGroupCartJson, CartServerLine };

/** A line as stored; the details of a line are lines of this same form. */
export type StoredCartLine = {
  item_id: string;
  name: string;
  quantity: number;
  price: number;
  details: StoredCartLine[] | null;
  addon_groups: AddonGroupCartJson[] | null;
};


export class CartItemIdError extends Error {
  constructor(itemID: string, name: string) {
    super(`The cart line "${name}" has the item id "${itemID}", which is not a whole number, so the cart cannot be sent`);
    this.name = 'CartItemIdError';
  }
}

/** The base of cart line records. */
export class BaseCartDetails {}

export interface CartItemFields {
  itemID: string;
  name: string;
  quantity: number;
  price: number;
  details?: StoredCartLine[] | undefined;
  addonGroups?: AddonGroupCartJson[] | undefined;
}

export class CartItem extends BaseCartDetails {
  readonly itemID: string;
  readonly name: string;
  quantity: number;
  readonly price: number;
  details: StoredCartLine[] | undefined;
  readonly addonGroups: AddonGroupCartJson[] | undefined;

  constructor(fields: CartItemFields) {
    super();
    this.itemID = fields.itemID;
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.price = fields.price;
    // Copies, so that a caller changing its own lists never changes a line.
    this.details = fields.details?.map(copyStoredLine);
    this.addonGroups = fields.addonGroups?.map(copyAddonGroup);
    makeObservable(this, { quantity: observable, details: observableRef, addQuantity: action, removeQuantity: action });
  }

  static fromJson(map: JsonMap): CartItem {
    return CartItem.fromStoredLine(readStoredLine(map));
  }

  static fromListJsonString(text: string): CartItem[] {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new JsonReadError('"cart" should be JSON text but is not');
    }
    return asList(parsed, 'cart').map((element, index) => CartItem.fromJson(asMap(element, `cart[${index}]`)));
  }

  /** Compact JSON text; a price is always written with a fractional part (120.0). */
  static toListJsonString(lines: readonly CartItem[]): string {
    return `[${lines.map((line) => storedLineText(line.toJson())).join(',')}]`;
  }

  static toListJson(lines: readonly CartItem[]): StoredCartLine[] {
    return lines.map((line) => line.toJson());
  }

  static toCartListJson(lines: readonly CartItem[]): CartServerLine[] {
    return lines.map((line) => line.toCartJson());
  }

  static toAddonGroupCartListJson(groups: readonly AddonGroup[]): AddonGroupCartJson[] {
    return groups.map((group) => group.toCartJson());
  }

  private static fromStoredLine(line: StoredCartLine): CartItem {
    return new CartItem({
      itemID: line.item_id,
      name: line.name,
      quantity: line.quantity,
      price: line.price,
      details: line.details ?? undefined,
      addonGroups: line.addon_groups ?? undefined,
    });
  }

  toJson(): StoredCartLine {
    return {
      item_id: this.itemID,
      name: this.name,
      quantity: this.quantity,
      price: this.price,
      details: this.details?.map(copyStoredLine) ?? null,
      addon_groups: this.addonGroups?.map(copyAddonGroup) ?? null,
    };
  }

  /** Fails with `CartItemIdError` when an item id (the line's or a detail's) is not a whole number. */
  toCartJson(): CartServerLine {
    return serverLine(this.toJson());
  }

  /**
   * Line identity: the same item id, and details and add-on groups equal as
   * unordered collections. Name, price and quantity take no part.
   */
  equals(other: CartItem): boolean {
    return (
      this.itemID === other.itemID &&
      sameJson(this.details, other.details) &&
      sameJson(this.addonGroups, other.addonGroups)
    );
  }

  /**
   * `units` more of the line; each of its details gains one. A line stops at
   * 999 units, the most a stored cart is read back with.
   */
  addQuantity(units = 1): void {
    this.quantity = Math.min(MAX_COUNT, this.quantity + units);
    this.details = this.details?.map((detail) => ({ ...detail, quantity: Math.min(MAX_COUNT, detail.quantity + 1) }));
  }

  /**
   * One unit less of the line; each of its details loses one, never going
   * below `lowestExtra` (a detail already below it stays as it is).
   */
  removeQuantity(lowestExtra = 0): void {
    this.quantity = Math.max(0, this.quantity - 1);
    this.details = this.details?.map((detail) => {
      const floor = Math.min(lowestExtra, detail.quantity);
      return { ...detail, quantity: Math.max(floor, detail.quantity - 1) };
    });
  }
}

export interface AddToCartOptions {
  quantity?: number;
  details?: StoredCartLine[] | undefined;
  addonGroups?: AddonGroupCartJson[] | undefined;
}

export interface RemoveFromCartOptions {
  details?: StoredCartLine[] | undefined;
  addonGroups?: AddonGroupCartJson[] | undefined;
  /** Take the unit off the first line equal to the probe, not merely the first line of the item id. */
  strictMatch?: boolean;
}

/** Cart lines in the order they were first added; `onChange` gets them after every add and remove. */
export class CartBox {
  readonly items: CartItem[];

  constructor(
    items: CartItem[],
    private readonly onChange: (items: CartItem[]) => void,
  ) {
    this.items = items;
    makeObservable(this, {
      items: observableShallow,
      addToCart: action,
      removeFromCart: action,
      incrementLine: action,
      decrementLine: action,
      removeLine: action,
    });
  }

  /** Merges into the first equal line (adding `quantity` units), else appends a new line. */
  addToCart(itemID: string, name: string, price: number, options: AddToCartOptions = {}): void {
    const quantity = options.quantity ?? 1;
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_COUNT) {
      throw new RangeError(`A cart line is added with a whole number of units from 1 to ${MAX_COUNT}, not ${quantity}`);
    }
    // A price that JSON cannot hold would make the whole stored cart unreadable.
    if (!Number.isFinite(price)) throw new RangeError(`The cart line "${name}" has no usable price`);
    const probe = new CartItem({ itemID, name, price, quantity, details: options.details, addonGroups: options.addonGroups });
    const line = this.items.find((candidate) => candidate.equals(probe));
    if (line) line.addQuantity(quantity);
    else this.items.push(probe);
    this.onChange(this.items);
  }

  /** Takes one unit off the first matching line; a line left with no units goes. */
  removeFromCart(itemID: string, options: RemoveFromCartOptions = {}): void {
    const probe = new CartItem({ itemID, name: '', price: 0, quantity: 1, details: options.details, addonGroups: options.addonGroups });
    const line = options.strictMatch
      ? this.items.find((candidate) => candidate.equals(probe))
      : this.items.find((candidate) => candidate.itemID === itemID);
    if (line) this.takeUnit(line);
    this.onChange(this.items);
  }

  /**
   * One more unit of exactly the given line: the line itself when it is one of
   * `items`, else (a copy read from the store) the first line equal to it.
   */
  incrementLine(line: CartItem): void {
    this.lineFor(line)?.addQuantity();
    this.onChange(this.items);
  }

  /**
   * One unit less of exactly the given line (found as by `incrementLine`).
   * While the line remains, none of its extras drops below 1: the customer
   * chose them, and fewer portions is no reason to leave one out.
   */
  decrementLine(line: CartItem): void {
    const target = this.lineFor(line);
    if (target) this.takeUnit(target, 1);
    this.onChange(this.items);
  }

  /** Exactly the given line (found as by `incrementLine`) goes, whatever its units. */
  removeLine(line: CartItem): void {
    const target = this.lineFor(line);
    if (target) this.items.splice(this.items.indexOf(target), 1);
    this.onChange(this.items);
  }

  private lineFor(line: CartItem): CartItem | undefined {
    return this.items.includes(line) ? line : this.items.find((candidate) => candidate.equals(line));
  }

  private takeUnit(line: CartItem, lowestExtra = 0): void {
    line.removeQuantity(lowestExtra);
    if (line.quantity < 1) this.items.splice(this.items.indexOf(line), 1);
  }
}

export class CartService {
  /** Flipped on every change of the cart; its value means nothing. */
  cartNotifier = false;
  private box: Box | undefined;
  private working: CartBox | undefined;

  constructor() {
    makeObservable<CartService, 'working'>(this, {
      cartNotifier: observable,
      working: observableRef,
      notify: action,
      clearCart: action,
    });
  }

  async init(): Promise<CartService> {
    this.box = await Box.open(CART_BOX, platforms().store);
    const lines = this.loadStoredLines();
    runInAction(() => {
      this.working = new CartBox(lines, this.onCartChanges);
    });
    return this;
  }

  /** The working cart; every add and remove goes through it. */
  get cartBox(): CartBox {
    if (!this.working) throw new Error('The cart is used before it was loaded');
    return this.working;
  }

  addToCart(itemID: string, name: string, price: number, options: AddToCartOptions = {}): void {
    this.cartBox.addToCart(itemID, name, price, options);
  }

  removeFromCart(itemID: string, options: RemoveFromCartOptions = {}): void {
    this.cartBox.removeFromCart(itemID, options);
  }

  incrementLine(line: CartItem): void {
    this.cartBox.incrementLine(line);
  }

  decrementLine(line: CartItem): void {
    this.cartBox.decrementLine(line);
  }

  removeLine(line: CartItem): void {
    this.cartBox.removeLine(line);
  }

  /** Removes the stored cart (the key goes, it is not rewritten as "[]") and empties the working cart. */
  clearCart(): void {
    this.store.delete(CART_KEY);
    this.working = new CartBox([], this.onCartChanges);
    this.notify();
  }

  notify(): void {
    this.cartNotifier = !this.cartNotifier;
  }

  /** The stored lines, decoded afresh on every call; changing them changes nothing stored. */
  get cartItems(): CartItem[] {
    const stored = this.store.get(CART_KEY);
    if (stored === undefined) return [];
    if (typeof stored !== 'string') throw new JsonReadError('"cart" should be a text but is not');
    return CartItem.fromListJsonString(stored);
  }

  // The counts read the working lines: they always hold what is stored, and
  // being observable they make every badge and counter rebuild on a change.
  get hasItemsInCart(): boolean {
    return this.cartBox.items.length > 0;
  }

  get totalCartCount(): number {
    return this.cartBox.items.reduce((sum, line) => sum + line.quantity, 0);
  }

  hasItemInCart(itemID: string): boolean {
    return this.cartBox.items.some((line) => line.itemID === itemID);
  }

  itemCountInCart(itemID: string): number {
    return this.cartBox.items.reduce((sum, line) => (line.itemID === itemID ? sum + line.quantity : sum), 0);
  }

  hasItemMultipleincart(itemID: string): boolean {
    return this.cartBox.items.filter((line) => line.itemID === itemID).length > 1;
  }

  private get store(): Box {
    if (!this.box) throw new Error('The cart is used before it was loaded');
    return this.box;
  }

  private readonly onCartChanges = (lines: CartItem[]): void => {
    this.notify();
    this.store.put(CART_KEY, CartItem.toListJsonString(lines));
  };

  private loadStoredLines(): CartItem[] {
    // A device value the box could not parse already reads as absent; removing
    // it keeps it from being reported again on every start.
    if (!this.store.has(CART_KEY)) {
      this.store.delete(CART_KEY);
      return [];
    }
    let lines: CartItem[];
    try {
      lines = this.cartItems;
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log(`Cart: the stored cart cannot be read (${error.message}); it is removed and the cart starts empty`);
      this.store.delete(CART_KEY);
      return [];
    }
    // A line the server form cannot carry would make every pricing of the cart fail.
    const sendable = lines.filter(canBeSent);
    if (sendable.length < lines.length) this.store.put(CART_KEY, CartItem.toListJsonString(sendable));
    return sendable;
  }
}

function canBeSent(line: CartItem): boolean {
  try {
    line.toCartJson();
    return true;
  } catch (error) {
    if (!(error instanceof CartItemIdError)) throw error;
    log(`Cart: a stored line cannot be sent (${error.message}); it is removed from the cart`);
    return false;
  }
}

function readStoredLine(map: JsonMap, isDetail = false): StoredCartLine {
  return {
    item_id: read.text(map, 'item_id'),
    name: read.text(map, 'name'),
    // A line holds 1 to 999 units; a detail may be left with none when its line lost units.
    quantity: isDetail ? read.count(map, 'quantity') : read.units(map, 'quantity'),
    price: read.num(map, 'price'),
    details: read.optObjects(map, 'details', (detail) => readStoredLine(detail, true)) ?? null,
    addon_groups: read.optObjects(map, 'addon_groups', readAddonGroup) ?? null,
  };
}

function readAddonGroup(map: JsonMap): AddonGroupCartJson {
  return {
    id: read.text(map, 'id'),
    addons: read.optObjects(map, 'addons', (addon) => ({ id: read.text(addon, 'id'), quantity: read.count(addon, 'quantity') })) ?? null,
    addonOptions: read.optObjects(map, 'addonOptions', (option) => ({ id: read.text(option, 'id'), name: read.text(option, 'name') })) ?? null,
    addonOptionalProducts:
      read.optObjects(map, 'addonOptionalProducts', (product) => ({
        id: read.text(product, 'id'),
        name: read.text(product, 'name'),
        price: read.text(product, 'price'),
      })) ?? null,
  };
}

function copyStoredLine(line: StoredCartLine): StoredCartLine {
  return {
    item_id: line.item_id,
    name: line.name,
    quantity: line.quantity,
    price: line.price,
    details: line.details?.map(copyStoredLine) ?? null,
    addon_groups: line.addon_groups?.map(copyAddonGroup) ?? null,
  };
}

function copyAddonGroup(group: AddonGroupCartJson): AddonGroupCartJson {
  return {
    id: group.id,
    addons: group.addons?.map((addon) => ({ id: addon.id, quantity: addon.quantity })) ?? null,
    addonOptions: group.addonOptions?.map((option) => ({ id: option.id, name: option.name })) ?? null,
    addonOptionalProducts:
      group.addonOptionalProducts?.map((product) => ({ id: product.id, name: product.name, price: product.price })) ?? null,
  };
}

function serverLine(line: StoredCartLine): CartServerLine {
  if (!/^\d+$/.test(line.item_id) || !Number.isSafeInteger(Number(line.item_id))) {
    throw new CartItemIdError(line.item_id, line.name);
  }
  return {
    id: Number(line.item_id),
    quantity: line.quantity,
    sub_items: line.details?.map(serverLine) ?? null,
    // Stored groups go out as the add-on group records write them.
    addon_groups: line.addon_groups ? CartItem.toAddonGroupCartListJson(line.addon_groups.map((group) => AddonGroup.fromJson(group))) : null,
  };
}

function storedLineText(line: StoredCartLine): string {
  const details = line.details === null ? 'null' : `[${line.details.map(storedLineText).join(',')}]`;
  return (
    `{"item_id":${JSON.stringify(line.item_id)},"name":${JSON.stringify(line.name)},` +
    `"quantity":${line.quantity},"price":${floatText(line.price)},` +
    `"details":${details},"addon_groups":${JSON.stringify(line.addon_groups)}}`
  );
}

function floatText(value: number): string {
  const text = JSON.stringify(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** JSON values equal with lists taken as unordered collections; none equals none. */
function sameJson(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) return Array.isArray(a) && Array.isArray(b) && sameCollection(a, b);
  if (isJsonMap(a) || isJsonMap(b)) return isJsonMap(a) && isJsonMap(b) && sameObject(a, b);
  return (a ?? null) === (b ?? null);
}

function sameCollection(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  return a.every((element) => {
    const index = unmatched.findIndex((candidate) => sameJson(element, candidate));
    if (index < 0) return false;
    unmatched.splice(index, 1);
    return true;
  });
}

function sameObject(a: JsonMap, b: JsonMap): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => sameJson(a[key], b[key]));
}
