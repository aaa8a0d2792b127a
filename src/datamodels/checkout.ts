/**
 * The order that is sent (`Checkout`), and the days and time slots on which
 * an outlet takes orders for later.
 */
import { asList, asMap, read, type JsonMap } from '../core/json_reader';
import type { CartServerLine } from './cart_server_line';

export type PaymentMethod = 'paypal' | 'scb' | 'kbank' | 'thaiqr' | 'cash';

/** An order that cannot be sent as it stands; nothing has gone to the server. */
export class CheckoutInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CheckoutInputError';
  }
}

/** A stored id text as the integer the server takes ("12" gives 12); anything else fails. */
export function integerFromText(text: string, what: string): number {
  const value = Number(text);
  if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(value)) throw new CheckoutInputError(`The ${what} "${text}" is not a whole number`);
  return value;
}

export interface CheckoutFields {
  outletId: number;
  couponCode: string | null;
  addressId: number | null;
  deliveryPickupDate: string;
  deliveryPickupTime: string;
  isContactlessDelivery: boolean;
  includeCutlery: boolean;
  pointUsed: boolean;
  instructionsToKitchen: string;
  isDelivery: boolean;
  isDinein: boolean;
  isForLater: boolean;
  slot: string | null;
  paymentMethod: PaymentMethod;
  timeZone: string;
  cartItems: CartServerLine[];
}

export type CheckoutJson = {
  outlet_id: number;
  coupon_code: string | null;
  address_id: number | null;
  delivery_pickup_date: string;
  delivery_pickup_time: string;
  is_contactless_delivery: boolean;
  include_cutlery: boolean;
  point_used: boolean;
  instructions_to_kitchen: string;
  note_to_driver: string;
  is_delivery: boolean;
  is_dinein: boolean;
  is_for_later: boolean;
  slot: string | null;
  payment_method: PaymentMethod;
  payment: null;
  payment_details: null;
  time_zone: string;
  cart_items: CartServerLine[];
};

export class Checkout {
  constructor(readonly fields: Readonly<CheckoutFields>) {}

  /** All 19 keys, always, in the order the server reads them. */
  toJson(): CheckoutJson {
    const f = this.fields;
    return {
      outlet_id: f.outletId,
      coupon_code: f.couponCode,
      address_id: f.addressId,
      delivery_pickup_date: f.deliveryPickupDate,
      delivery_pickup_time: f.deliveryPickupTime,
      is_contactless_delivery: f.isContactlessDelivery,
      include_cutlery: f.includeCutlery,
      point_used: f.pointUsed,
      instructions_to_kitchen: f.instructionsToKitchen,
      note_to_driver: '',
      is_delivery: f.isDelivery,
      is_dinein: f.isDinein,
      is_for_later: f.isForLater,
      slot: f.slot,
      payment_method: f.paymentMethod,
      payment: null,
      payment_details: null,
      time_zone: f.timeZone,
      cart_items: f.cartItems,
    };
  }
}

/** A day on which an outlet takes orders for later, in the server's text. */
export class OrderDate {
  constructor(readonly date: string) {}

  static fromJson(map: JsonMap): OrderDate {
    return new OrderDate(read.text(map, 'date'));
  }

  static fromListJson(value: unknown): OrderDate[] {
    return asList(value, 'orderDates').map((element, index) => OrderDate.fromJson(asMap(element, `orderDates[${index}]`)));
  }
}

/** A time slot of an order date; slots are the same slot when their starts are. */
export class TimeSlot {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(map: JsonMap): TimeSlot {
    return new TimeSlot(read.text(map, 'start'), read.text(map, 'end'));
  }

  static fromListJson(value: unknown): TimeSlot[] {
    return asList(value, 'timeslots').map((element, index) => TimeSlot.fromJson(asMap(element, `timeslots[${index}]`)));
  }

  equals(other: TimeSlot): boolean {
    return this.start === other.start;
  }

  /** The key to use where slots are hashed (sets, maps): the start text. */
  get hashKey(): string {
    return this.start;
  }
}
