/**
 * The bill of a priced cart and the state of its coupon offer. The server
 * decides every amount, label and flag; the app shows the money texts as sent.
 */
import { read, type JsonMap } from '../core/json_reader';
import { parseMoney } from '../extension/money';
import { MyCartItem } from './my_cart';

export class CartOffer {
  constructor(
    /** The offer is applied to this cart. */
    readonly status: boolean,
    /** The code the server applied (not the one typed). */
    readonly couponCode: string | undefined,
    readonly needToLogin: boolean,
    readonly isFreeProduct: boolean,
    readonly product: MyCartItem | undefined,
  ) {}

  static fromJson(map: JsonMap): CartOffer {
    const product = read.optMap(map, 'product');
    return new CartOffer(
      read.bool(map, 'status'),
      read.optText(map, 'coupon_code'),
      read.bool(map, 'need_to_login'),
      read.bool(map, 'is_free_product'),
      product === undefined ? undefined : MyCartItem.fromJson(product),
    );
  }
}

export class CartDetails {
  readonly isPointUsed: boolean;
  readonly hasDiscount: boolean;
  readonly hasDeliveryCharge: boolean;
  readonly hasLoyaltyDiscount: boolean;
  readonly outOfService: boolean;
  readonly subTotal: string;
  readonly discount: string;
  readonly deliveryCharge: string;
  readonly loyaltyDiscount: string;
  readonly hasTax: boolean;
  readonly taxLabel: string;
  readonly taxAmount: string;
  readonly hasServiceCharge: boolean;
  readonly serviceChargeLabel: string;
  readonly serviceChargeAmount: string;
  readonly grandTotal: string;
  readonly earnedPoints: number;
  readonly userPoints: number;
  readonly message: string | undefined;
  readonly offer: CartOffer | undefined;

  private constructor(map: JsonMap) {
    this.isPointUsed = read.bool(map, 'is_point_used');
    this.hasDiscount = read.bool(map, 'has_discount');
    this.hasDeliveryCharge = read.bool(map, 'has_delivery_charge');
    this.hasLoyaltyDiscount = read.bool(map, 'has_loyalty_discount');
    this.outOfService = read.bool(map, 'out_of_service');
    this.subTotal = read.text(map, 'sub_total');
    this.discount = read.text(map, 'discount');
    this.deliveryCharge = read.text(map, 'delivery_charge');
    this.loyaltyDiscount = read.text(map, 'loyalty_discount');
    this.hasTax = read.bool(map, 'has_tax');
    this.taxLabel = read.text(map, 'tax_label');
    this.taxAmount = read.text(map, 'tax_amount');
    this.hasServiceCharge = read.bool(map, 'has_service_charge');
    this.serviceChargeLabel = read.text(map, 'service_charge_label');
    this.serviceChargeAmount = read.text(map, 'service_charge_amount');
    this.grandTotal = read.text(map, 'grand_total');
    this.earnedPoints = read.optNum(map, 'earned_points') ?? 0;
    this.userPoints = read.num(map, 'user_points');
    this.message = read.optText(map, 'message');
    const offer = read.optMap(map, 'offer');
    this.offer = offer === undefined ? undefined : CartOffer.fromJson(offer);
  }

  static fromJson(map: JsonMap): CartDetails {
    return new CartDetails(map);
  }

  /** The grand total as a number; fails with `MoneyFormatError` on a text that is not "<symbol> <amount>". */
  getGrandTotal(): number {
    return parseMoney(this.grandTotal);
  }
}
