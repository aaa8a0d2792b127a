import { asMap, isJsonMap, JsonReadError, read, type JsonMap } from '../core/json_reader';
import { log } from '../core/log';
import { DeliveryBoy } from './delivery_boy';
import { readOptMoneyText, readOptPriceText } from './money_text';
import { readWallClockDate, type WallClockDate } from './order';
import { isCoordinate, isDecimalText, readOptCoordinate } from './position';

/** An outlet (branch) of the brand. Keys a query does not select read as absent. */
export class Outlet {
  id: string | undefined;
  name: string | undefined;
  phone: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  address: string | undefined;
  distance: string | undefined;
  isOutOfRange = false;
  private readonly serverMessage: string | undefined;
  isOutOfService = false;
  outOfServiceMessage: string | undefined;
  userID: string | undefined;

  constructor(fields: Partial<Omit<Outlet, 'message'>> & { message?: string } = {}) {
    const { message, ...rest } = fields;
    Object.assign(this, rest);
    this.serverMessage = message;
  }

  static fromJson(map: JsonMap): Outlet {
    return new Outlet({
      id: read.optIdText(map, 'id'),
      name: read.optText(map, 'name'),
      phone: read.optText(map, 'phone'),
      latitude: readOptCoordinate(map, 'latitude', 'latitude'),
      longitude: readOptCoordinate(map, 'longitude', 'longitude'),
      address: read.optText(map, 'address'),
      distance: read.optText(map, 'distance'),
      isOutOfRange: read.optBool(map, 'is_out_of_range') ?? false,
      message: read.optText(map, 'message'),
      isOutOfService: read.optBool(map, 'is_out_of_service') ?? false,
      outOfServiceMessage: read.optText(map, 'out_of_service_message'),
      userID: read.optTextId(map, 'userID'),
    });
  }

  static fromListJson(list: unknown[]): Outlet[] {
    return list.map((element, index) => Outlet.fromJson(asMap(element, `outlet[${index}]`)));
  }

  /** The server's text about this outlet. */
  get message(): string | undefined {
    return this.serverMessage;
  }
}

/** The most segments the live status bar draws; a larger number is no live status the panel can show. */
export const MAX_TOTAL_STATUS = 50;

/** The live status panel of an order. */
export class LiveStatus {
  constructor(
    readonly title: string,
    readonly slot: string,
    readonly subtitle: string,
    /** Address of the panel's icon. */
    readonly iconUrl: string,
    /** The number of steps of the progress bar. */
    readonly totalStatus: number,
    /** The steps passed: any whole number (a negative one has passed none, one beyond the total all). */
    readonly activeStatus: number,
    private readonly text: string,
  ) {}

  static fromJson(map: JsonMap): LiveStatus {
    const title = read.text(map, 'title');
    const slot = read.text(map, 'slot');
    const subtitle = read.text(map, 'subtitle');
    read.text(map, 'status');
    const iconUrl = read.text(map, 'icon_url');
    const totalStatus = read.int(map, 'total_status');
    if (totalStatus < 0 || totalStatus > MAX_TOTAL_STATUS) throw new JsonReadError(`"total_status" should be from 0 to ${MAX_TOTAL_STATUS} but is ${totalStatus}`);
    const activeStatus = read.int(map, 'active_status');
    return new LiveStatus(title, slot, subtitle, iconUrl, totalStatus, activeStatus, read.text(map, 'message'));
  }

  get message(): string {
    return this.text;
  }
}

/** One step of an order's timeline. */
export class StatusTimeline {
  constructor(
    readonly status: string | undefined,
    /** The step has been reached. */
    readonly active: boolean | undefined,
    /** As the server formats it. */
    readonly time: string | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(map: JsonMap): StatusTimeline {
    return new StatusTimeline(read.optText(map, 'status'), read.optBool(map, 'active'), read.optText(map, 'time'), read.optText(map, 'message'));
  }
}

/** One add-on with its quantity in an ordered line. */
export class OrderAddon {
  constructor(
    readonly name: string | undefined,
    readonly qty: string | undefined,
    /** Money text. */
    readonly total: string | undefined,
  ) {}

  static fromJson(map: JsonMap): OrderAddon {
    read.optText(map, 'id');
    read.optText(map, 'price');
    return new OrderAddon(read.optText(map, 'name'), read.optCountText(map, 'qty', { least: 1 }), readOptMoneyText(map, 'total'));
  }
}

export class OrderAddonOption {
  constructor(readonly name: string | undefined) {}

  static fromJson(map: JsonMap): OrderAddonOption {
    read.optText(map, 'id');
    return new OrderAddonOption(read.optText(map, 'name'));
  }
}

export class OrderAddonOptionalProduct {
  constructor(
    readonly name: string | undefined,
    /** Money text. */
    readonly price: string | undefined,
  ) {}

  static fromJson(map: JsonMap): OrderAddonOptionalProduct {
    read.optText(map, 'id');
    return new OrderAddonOptionalProduct(read.optText(map, 'name'), readOptPriceText(map, 'price'));
  }
}

/** The chosen add-ons of one group in an ordered line; an absent list is kept apart from an empty one. */
export class OrderAddonGroup {
  constructor(
    readonly name: string | undefined,
    /** 1 add-ons with quantities, 2 optional products, 3 options. */
    readonly type: number | undefined,
    readonly addons: readonly OrderAddon[] | undefined,
    readonly addonOptions: readonly OrderAddonOption[] | undefined,
    readonly addonOptionalProducts: readonly OrderAddonOptionalProduct[] | undefined,
  ) {}

  static fromJson(map: JsonMap): OrderAddonGroup {
    read.optText(map, 'id');
    return new OrderAddonGroup(
      read.optText(map, 'name'),
      read.optInt(map, 'type'),
      read.optObjects(map, 'addons', (addon) => OrderAddon.fromJson(addon)),
      read.optObjects(map, 'addonOptions', (option) => OrderAddonOption.fromJson(option)),
      read.optObjects(map, 'addonOptionalProducts', (product) => OrderAddonOptionalProduct.fromJson(product)),
    );
  }
}

/** An ordered line of a placed order, or one of its sub-items. */
export class Item {
  constructor(
    readonly id: string | undefined,
    readonly variantName: string | undefined,
    readonly qty: string | undefined,
    /** Money text. */
    readonly price: string | undefined,
    /** Money text. */
    readonly total: string | undefined,
    readonly subItems: readonly Item[] | undefined,
    readonly addonGroups: readonly OrderAddonGroup[] | undefined,
  ) {}

  static fromJson(map: JsonMap): Item {
    return new Item(
      read.optTextId(map, 'id'),
      read.optText(map, 'variant_name'),
      read.optCountText(map, 'qty', { least: 1 }),
      readOptMoneyText(map, 'price'),
      readOptMoneyText(map, 'total'),
      read.optObjects(map, 'sub_items', (item) => Item.fromJson(item)),
      read.optObjects(map, 'addon_groups', (group) => OrderAddonGroup.fromJson(group)),
    );
  }
}

/** The bill of a placed order; money values are texts as the server formats them. */
export class BillDetails {
  readonly hasDiscount: boolean | undefined;
  readonly hasDeliveryCharge: boolean | undefined;
  readonly hasLoyaltyDiscount: boolean | undefined;
  readonly paymentMethod: string | undefined;
  readonly subTotal: string | undefined;
  readonly discount: string | undefined;
  readonly deliveryCharge: string | undefined;
  readonly loyaltyDiscount: string | undefined;
  readonly grandTotal: string | undefined;
  readonly taxLabel: string | undefined;
  readonly taxAmount: string | undefined;
  readonly hasServiceCharge: boolean | undefined;
  readonly serviceChargeLabel: string | undefined;
  readonly serviceChargeAmount: string | undefined;

  private constructor(map: JsonMap) {
    this.hasDiscount = read.optBool(map, 'has_discount');
    this.hasDeliveryCharge = read.optBool(map, 'has_delivery_charge');
    this.hasLoyaltyDiscount = read.optBool(map, 'has_loyalty_discount');
    this.paymentMethod = read.optText(map, 'payment_method');
    this.subTotal = readOptMoneyText(map, 'sub_total');
    this.discount = readOptMoneyText(map, 'discount');
    this.deliveryCharge = readOptMoneyText(map, 'delivery_charge');
    this.loyaltyDiscount = readOptMoneyText(map, 'loyalty_discount');
    this.grandTotal = readOptMoneyText(map, 'grand_total');
    this.taxLabel = read.optText(map, 'tax_label');
    this.taxAmount = readOptMoneyText(map, 'tax_amount');
    this.hasServiceCharge = read.optBool(map, 'has_service_charge');
    this.serviceChargeLabel = read.optText(map, 'service_charge_label');
    this.serviceChargeAmount = readOptMoneyText(map, 'service_charge_amount');
  }

  static fromJson(map: JsonMap): BillDetails {
    return new BillDetails(map);
  }
}

/** The customer who placed an order. */
export class Customer {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly phone: string | undefined,
    readonly email: string | undefined,
  ) {}

  static fromJson(map: JsonMap): Customer {
    return new Customer(read.optTextId(map, 'id'), read.optText(map, 'name'), read.optText(map, 'phone'), read.optText(map, 'email'));
  }
}

/** A required text that spells a decimal number, held as that number; one too long to hold is refused too. */
function readDecimalText(map: JsonMap, key: string): number {
  const text = read.text(map, key);
  const value = Number(text);
  if (!isDecimalText(text) || !Number.isFinite(value)) throw new JsonReadError(`"${key}" should be a decimal number but is "${text}"`);
  return value;
}

/** The delivery address of an order. */
export class ShippingAddress {
  /** None when a coordinate lies off the earth: the maps then use the outlet, as for an order without address. */
  readonly position: { latitude: number; longitude: number } | undefined;

  constructor(
    readonly address: string | undefined,
    readonly hotelApartmentHouseNumber: string | undefined,
    readonly floorUnitNumber: string | undefined,
    latitude: number,
    longitude: number,
  ) {
    this.position = isCoordinate(latitude, 'latitude') && isCoordinate(longitude, 'longitude') ? { latitude, longitude } : undefined;
  }

  static fromJson(map: JsonMap): ShippingAddress {
    return new ShippingAddress(
      read.optText(map, 'address'),
      read.optText(map, 'hotel_apartment_house_number'),
      read.optText(map, 'floor_unit_number'),
      readDecimalText(map, 'latitude'),
      readDecimalText(map, 'longitude'),
    );
  }
}

export class OrderInstructions {
  constructor(
    readonly kitchenInstructions: string | undefined,
    readonly noteToDriver: string | undefined,
  ) {}

  static fromJson(map: JsonMap): OrderInstructions {
    return new OrderInstructions(read.optText(map, 'kitchen_instructions'), read.optText(map, 'note_to_driver'));
  }
}

function readLiveStatus(map: JsonMap): LiveStatus | undefined {
  try {
    return LiveStatus.fromJson(map);
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log(`The order's live status is left out: ${error.message}`);
    return undefined;
  }
}

/**
 * One placed order in full, as the tracking screen, its bill sheet and the
 * rider map read it. Only the two review flags change after reading: the
 * tracking screen sets them from the review dialog.
 */
export class OrderDetails {
  readonly id: string;
  readonly loyaltyPointsCredited: string | undefined;
  readonly orderNumber: string | undefined;
  /** The server's word, such as "Delivery" or "Takeaway". */
  readonly orderType: string | undefined;
  /** When the order was placed. */
  readonly date: WallClockDate;
  /** When it is to be delivered or picked up. */
  readonly deliveryPickupDate: WallClockDate;
  readonly status: string | undefined;
  isReviewed: boolean;
  isDeliveryboyReviewed: boolean;
  /** None when the server's live status cannot be drawn; the rest of the order still shows. */
  readonly liveStatus: LiveStatus | undefined;
  readonly showOrderTime: boolean | undefined;
  readonly isDelivery: boolean | undefined;
  readonly isDinein: boolean | undefined;
  readonly statusTimeline: readonly StatusTimeline[];
  readonly outlet: Outlet;
  readonly items: readonly Item[];
  readonly billDetails: BillDetails;
  readonly customer: Customer;
  readonly showShippingAddress: boolean | undefined;
  readonly shippingAddress: ShippingAddress | undefined;
  readonly orderInstructions: OrderInstructions;
  /** Absent while no rider is assigned. */
  readonly rider: DeliveryBoy | undefined;

  private constructor(map: JsonMap) {
    this.id = read.textId(map, 'id');
    this.loyaltyPointsCredited = read.optText(map, 'loyalty_points_credited');
    this.orderNumber = read.optText(map, 'order_number');
    this.orderType = read.optText(map, 'order_type');
    this.date = readWallClockDate(map, 'date');
    this.deliveryPickupDate = readWallClockDate(map, 'delivery_pickup_date');
    this.status = read.optText(map, 'status');
    this.isReviewed = read.bool(map, 'is_reviewed');
    this.isDeliveryboyReviewed = read.bool(map, 'is_deliveryboy_reviewed');
    this.liveStatus = readLiveStatus(read.map(map, 'live_status'));
    this.showOrderTime = read.optBool(map, 'show_order_time');
    this.isDelivery = read.optBool(map, 'is_delivery');
    this.isDinein = read.optBool(map, 'is_dinein');
    this.statusTimeline = read.objects(map, 'status_timeline', (step) => StatusTimeline.fromJson(step));
    this.outlet = Outlet.fromJson(read.map(map, 'outlet'));
    this.items = read.objects(map, 'items', (item) => Item.fromJson(item));
    this.billDetails = BillDetails.fromJson(read.map(map, 'bill_details'));
    this.customer = Customer.fromJson(read.map(map, 'customer'));
    this.showShippingAddress = read.optBool(map, 'show_shipping_address');
    // Anything but an object here means the order has no address or no rider.
    const shippingAddress = map.shipping_address;
    this.shippingAddress = isJsonMap(shippingAddress) ? ShippingAddress.fromJson(shippingAddress) : undefined;
    this.orderInstructions = OrderInstructions.fromJson(read.map(map, 'order_instructions'));
    const rider = map.rider;
    this.rider = isJsonMap(rider) ? DeliveryBoy.fromJson(rider) : undefined;
  }

  static fromJson(map: JsonMap): OrderDetails {
    return new OrderDetails(map);
  }

  /** "Mar 05, 07:30 PM": when the order was placed. */
  get datetime(): string {
    return this.date.format('MMM dd, hh:mm a');
  }

  /** "05 Mar 24, 07:30 PM": when it is to be delivered or picked up. */
  get deliverydate(): string {
    return this.deliveryPickupDate.format('dd MMM yy, hh:mm a');
  }
}
