import { read, SetOnce, type JsonMap } from '../core/json_reader';
import { MoneyFormatError, tryParseMoney } from '../extension/money';

/** A size or kind of a dish with its own price, a money text such as "฿ 120.00". */
export class Variant {
  private readonly heldId = new SetOnce<string>('Variant.id');
  private readonly heldName = new SetOnce<string>('Variant.name');
  private readonly heldPrice = new SetOnce<string>('Variant.price');
  /** The price's amount, read with the record: none when the price is absent or does not read. */
  readonly amount: number | undefined;
  /** A plain field: no screen draws from it while it changes. */
  isSeleted = false;

  private constructor(amount: number | undefined) {
    this.amount = amount;
  }

  /** Each field is set only when its key is present; a present key must hold a text. */
  static fromJson(map: JsonMap): Variant {
    const id = setOnceText(map, 'id');
    const name = setOnceText(map, 'name');
    const price = setOnceText(map, 'price');
    const variant = new Variant(price === undefined ? undefined : tryParseMoney(price));
    if (id !== undefined) variant.heldId.set(id);
    if (name !== undefined) variant.heldName.set(name);
    if (price !== undefined) variant.heldPrice.set(price);
    return variant;
  }

  /** The id the cart stores as the line's item id. */
  get id(): string {
    return this.heldId.value;
  }

  get name(): string {
    return this.heldName.value;
  }

  get price(): string {
    return this.heldPrice.value;
  }

  /** The price text to show: only one that reads as an amount. */
  get readablePrice(): string | undefined {
    return this.amount === undefined ? undefined : this.price;
  }

  /** The amount of the price text; fails on a text that is not "<symbol> <amount>". */
  getPrice(): number {
    const price = this.price;
    if (this.amount === undefined) throw new MoneyFormatError(price);
    return this.amount;
  }

  getCurrency(): string {
    return this.price.split(' ')[0] ?? '';
  }
}

function setOnceText(map: JsonMap, key: string): string | undefined {
  return key in map ? read.text(map, key) : undefined;
}
