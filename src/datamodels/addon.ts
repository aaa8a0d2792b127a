import { read, type JsonMap } from '../core/json_reader';
import { tryParseMoney } from '../extension/money';

export type AddonJson = {
  name: string | null;
  image_url: string | null;
  price: string | null;
  id: string | null;
  is_vegitable: boolean | null;
};

export type AddonCartJson = { id: string; quantity: number };

/**
 * The menu may leave any add-on field out, but the cart form needs ids and
 * names: storing a form without them would leave a cart that cannot be read back.
 */
export class AddonCartFormError extends Error {
  constructor(what: string, field: string) {
    super(`${what} has no ${field}, so it cannot go into the cart`);
    this.name = 'AddonCartFormError';
  }
}

export function cartText(value: string | undefined, what: string, field: string): string {
  if (value === undefined) throw new AddonCartFormError(what, field);
  return value;
}

/** One add-on of a type-1 group; `quantity` and `selected` hold the customer's choice. */
export class Addon {
  selected = false;
  /** The price's amount, read with the record: 0 without a price (it costs nothing), none when the price does not read. */
  readonly amount: number | undefined;

  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly imageUrl: string | undefined,
    /** Money text, "<symbol> <amount>". */
    readonly price: string | undefined,
    readonly isVegitable: boolean | undefined,
    public quantity = 0,
  ) {
    this.amount = price === undefined ? 0 : tryParseMoney(price);
  }

  static fromJson(map: JsonMap): Addon {
    return new Addon(
      read.optText(map, 'id'),
      read.optText(map, 'name'),
      read.optText(map, 'image_url'),
      read.optText(map, 'price'),
      read.optBool(map, 'is_vegitable'),
      read.optCount(map, 'quantity') ?? 0,
    );
  }

  toJson(): AddonJson {
    return { name: this.name ?? null, image_url: this.imageUrl ?? null, price: this.price ?? null, id: this.id ?? null, is_vegitable: this.isVegitable ?? null };
  }

  toCartJson(): AddonCartJson {
    return { id: cartText(this.id, `The add-on "${this.name ?? ''}"`, 'id'), quantity: this.quantity };
  }
}
