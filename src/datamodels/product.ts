/**
 * A dish with its variants, add-on groups and extras, and the add-on group
 * records whose cart form ("id", "addons", "addonOptions",
 * "addonOptionalProducts") the local cart stores and sends.
 */
import { observable, type IObservableValue } from 'mobx';
import { asMap, read, type JsonMap } from '../core/json_reader';
import { tryParsePlainOrMoney } from '../extension/money';
import { Addon, cartText, type AddonCartJson, type AddonJson } from './addon';
import { Variant } from './variant';

export type AddonOptionJson = { id: string | null; name: string | null };
export type AddonOptionalProductJson = { id: string | null; name: string | null; price: string | null };
export type AddonOptionCartJson = { id: string; name: string };
export type AddonOptionalProductCartJson = { id: string; name: string; price: string };

/** The cart form of one add-on group; a list the group does not have is null. */
export type AddonGroupCartJson = {
  id: string;
  addons: AddonCartJson[] | null;
  addonOptions: AddonOptionCartJson[] | null;
  addonOptionalProducts: AddonOptionalProductCartJson[] | null;
};

export type AddonGroupJson = {
  id: string | null;
  name: string | null;
  min: number | null;
  max: number | null;
  compulsary: boolean | null;
  type: number | null;
  addons: AddonJson[] | null;
  addonOptions: AddonOptionJson[] | null;
  addonOptionalProducts: AddonOptionalProductJson[] | null;
};

/** One option of a type-3 group; options cost nothing. */
export class AddonOption {
  selected = false;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(map: JsonMap): AddonOption {
    return new AddonOption(read.optText(map, 'id'), read.optText(map, 'name'));
  }

  toJson(): AddonOptionJson {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/**
 * One optional product of a type-2 group; its price is a plain number as text
 * ("35") or else a money text ("฿ 20.00"), kept as sent for the cart form.
 */
export class AddonOptionalProduct {
  selected = false;
  /** The price's amount, read with the record: 0 without a price, none when the price does not read. */
  readonly amount: number | undefined;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly price: string | undefined,
  ) {
    this.amount = price === undefined ? 0 : tryParsePlainOrMoney(price);
  }

  static fromJson(map: JsonMap): AddonOptionalProduct {
    return new AddonOptionalProduct(read.optText(map, 'id'), read.optText(map, 'name'), read.optText(map, 'price'));
  }

  toJson(): AddonOptionalProductJson {
    return { id: this.id ?? null, name: this.name ?? null, price: this.price ?? null };
  }
}

export interface AddonGroupFields {
  id?: string | undefined;
  addons?: readonly Addon[] | undefined;
  addonOptions?: readonly AddonOption[] | undefined;
  addonOptionalProducts?: readonly AddonOptionalProduct[] | undefined;
}

/**
 * The cart form of a group's lists, each written whole (callers pass only the
 * chosen elements). Fails with `AddonCartFormError` when an id or name is missing.
 */
export function addonGroupCartJson(group: AddonGroupFields): AddonGroupCartJson {
  const id = cartText(group.id, 'An add-on group', 'id');
  return {
    id,
    addons: group.addons?.map((addon) => addon.toCartJson()) ?? null,
    addonOptions:
      group.addonOptions?.map((option) => ({
        id: cartText(option.id, `The option "${option.name ?? ''}" of add-on group ${id}`, 'id'),
        name: cartText(option.name, `The option ${option.id ?? ''} of add-on group ${id}`, 'name'),
      })) ?? null,
    addonOptionalProducts:
      group.addonOptionalProducts?.map((product) => ({
        id: cartText(product.id, `The optional product "${product.name ?? ''}" of add-on group ${id}`, 'id'),
        name: cartText(product.name, `The optional product ${product.id ?? ''} of add-on group ${id}`, 'name'),
        price: cartText(product.price, `The optional product ${product.id ?? ''} of add-on group ${id}`, 'price'),
      })) ?? null,
  };
}

/** A group of choices attached to a dish; `type` tells which list it uses: 1 add-ons, 2 optional products, 3 options. */
export class AddonGroup {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly compulsary: boolean | undefined;
  readonly type: number | undefined;
  readonly addons: readonly Addon[] | undefined;
  readonly addonOptions: readonly AddonOption[] | undefined;
  readonly addonOptionalProducts: readonly AddonOptionalProduct[] | undefined;

  private constructor(map: JsonMap) {
    this.id = read.optText(map, 'id');
    this.name = read.optText(map, 'name');
    this.min = read.optInt(map, 'min');
    this.max = read.optInt(map, 'max');
    this.compulsary = read.optBool(map, 'compulsary');
    this.type = read.optInt(map, 'type');
    this.addons = read.optObjects(map, 'addons', (addon) => Addon.fromJson(addon));
    this.addonOptions = read.optObjects(map, 'addonOptions', (option) => AddonOption.fromJson(option));
    this.addonOptionalProducts = read.optObjects(map, 'addonOptionalProducts', (product) => AddonOptionalProduct.fromJson(product));
  }

  static fromJson(map: JsonMap): AddonGroup {
    return new AddonGroup(map);
  }

  toJson(): AddonGroupJson {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      min: this.min ?? null,
      max: this.max ?? null,
      compulsary: this.compulsary ?? null,
      type: this.type ?? null,
      addons: this.addons?.map((addon) => addon.toJson()) ?? null,
      addonOptions: this.addonOptions?.map((option) => option.toJson()) ?? null,
      addonOptionalProducts: this.addonOptionalProducts?.map((product) => product.toJson()) ?? null,
    };
  }

  toCartJson(): AddonGroupCartJson {
    return addonGroupCartJson(this);
  }

  /** Every add-on and optional product price of the group reads as an amount. */
  get pricesRead(): boolean {
    const priced: readonly { amount: number | undefined }[] = [...(this.addons ?? []), ...(this.addonOptionalProducts ?? [])];
    return priced.every((item) => item.amount !== undefined);
  }
}

/**
 * One dish of a category, or one extra offered with a dish (an extra carries
 * no add-on groups or extras of its own). `isSeleted` and `quantity` hold the
 * product page's choice. A menu holds a thousand of these, so the record is
 * plain: only `isSeleted`, which the product page's extra cards draw as it
 * changes, is observable, and only once it is first used.
 */
export class Product {
  readonly id: string;
  readonly name: string;
  readonly description: string | undefined;
  readonly noOfServe: string | undefined;
  readonly preparationTime: string | undefined;
  readonly lastOrderCount: string | undefined;
  readonly isVegitable: boolean;
  readonly isSoldOut: boolean;
  readonly imageUrl: string;
  /** The lists are empty when the answer gave none. */
  readonly addonGroups: readonly AddonGroup[];
  readonly customiseCategories: readonly Category[];
  readonly variants: readonly Variant[];
  quantity = 0;
  private selection: IObservableValue<boolean> | undefined;

  private constructor(map: JsonMap) {
    this.id = read.text(map, 'id');
    this.name = read.text(map, 'name');
    this.description = read.optText(map, 'description');
    this.noOfServe = read.optText(map, 'no_of_serve');
    this.preparationTime = read.optText(map, 'preparationTime');
    this.lastOrderCount = read.optText(map, 'last_order_count');
    this.isVegitable = read.bool(map, 'is_vegitable');
    this.isSoldOut = read.optBool(map, 'is_sold_out') ?? false;
    this.imageUrl = read.text(map, 'image_url');
    this.addonGroups = read.optObjects(map, 'addonGroups', (group) => AddonGroup.fromJson(group)) ?? [];
    this.customiseCategories = read.optObjects(map, 'customise_categories', (category) => Category.fromJson(category)) ?? [];
    this.variants = read.optObjects(map, 'variants', (variant) => Variant.fromJson(variant)) ?? [];
  }

  static fromJson(map: JsonMap): Product {
    return new Product(map);
  }

  get isSeleted(): boolean {
    return this.selectionBox().get();
  }

  set isSeleted(value: boolean) {
    this.selectionBox().set(value);
  }

  private selectionBox(): IObservableValue<boolean> {
    this.selection ??= observable.box(false);
    return this.selection;
  }

  /** The chosen variant, else the first; none for a dish without variants. */
  get variant(): Variant | undefined {
    return this.variants.find((variant) => variant.isSeleted) ?? this.variants[0];
  }

  /**
   * A dish without variants has no price to show and nothing to add; nor has
   * one with a price anywhere in it (a variant, an add-on, an optional product,
   * an extra) that does not read, since its total cannot be counted.
   */
  get canBeAdded(): boolean {
    return (
      this.variants.length > 0 &&
      this.variants.every((variant) => variant.amount !== undefined) &&
      this.addonGroups.every((group) => group.pricesRead) &&
      this.customiseCategories.every((category) => category.products.every((extra) => extra.variants.every((variant) => variant.amount !== undefined)))
    );
  }

  get hasMultiVariants(): boolean {
    return this.variants.length >= 2;
  }

  get isCustomisable(): boolean {
    return this.customiseCategories.length > 0;
  }
}

/** One menu section, or one group of extras offered with a dish. */
export class Category {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly summary: string | undefined,
    readonly itemCount: string | undefined,
    /** Empty when the answer gave none. */
    readonly products: readonly Product[],
  ) {}

  static fromJson(map: JsonMap): Category {
    const id = read.text(map, 'id');
    const name = read.text(map, 'name');
    const summary = read.optText(map, 'summary');
    const itemCount = read.optText(map, 'item_count');
    read.optText(map, 'image_url');
    const products = read.optObjects(map, 'products', (product) => Product.fromJson(product)) ?? [];
    return new Category(id, name, summary, itemCount, products);
  }

  static fromListJson(list: unknown[]): Category[] {
    return list.map((element, index) => Category.fromJson(asMap(element, `categories[${index}]`)));
  }
}
