/*
 * Builds the bill sheet for the order held by the registered tracking view model. The order is
 * taken once at the top and handed down through props, first to the body with its item, bill,
 * customer and delivery sections, then to small row components. Amounts pass through as strings. A
 * missing text value becomes empty text and keeps its row, while bill rows that depend on a flag
 * disappear without it.
 */
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg';
import { useState } from 'react';
import { Get } from '../../../core/service_container';
import type { BillDetails, Item, OrderAddonGroup, OrderDetails } from '../../../datamodels/order_details';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { TrackOrderViewModel } from './track_order_viewmodel';
import styles from './bottom_track_bill_summary.module.css';

/** The sheet's rows do no arithmetic: amounts are shown as the server wrote them. */
const FREE_TOTAL = '฿ 0';

/** "BILL SUMMARY" of a placed order: its items, its bill, the customer and the delivery details, as the tracking screen holds them. */
export function BottomTrackBillSummary() {
  // The initializer counts only when the sheet mounts, so an open sheet keeps the same order
  // object even if the view model's `orderDetails` is replaced. An order that arrives after the
  // sheet has opened shows up the next time it is mounted.
  const [order] = useState(() => Get.find(TrackOrderViewModel).orderDetails);
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={receiptIcon} size={22} color={brandRed} />} title="BILL SUMMARY" />
      {order ? <SummaryBody order={order} /> : <p className={styles.missing}>This order is not loaded.</p>}
    </div>
  );
}

function SummaryBody({ order }: { order: OrderDetails }) {
  // May be absent. The three address tiles then keep their labels with empty values, while the
  // delivery time still shows because it is read from the order itself.
  const address = order.shippingAddress;
  return (
    // Focusable, so the keyboard can scroll a long bill.
    <div className={styles.body} tabIndex={0} role="region" aria-label="Order and bill">
      <section className={styles.section}>
        <h3 className={styles.heading}>Item Details</h3>
        <div className={`${styles.row} ${styles.head}`} aria-hidden="true">
          <span>Name</span>
          <span className={styles.qty}>Qty</span>
          <span className={styles.price}>Price</span>
        </div>
        <hr className={styles.divider} />
        <ul className={styles.items} aria-label="Items">
          {order.items.map((item, index) => (
            <ItemBlock key={`${item.id ?? ''}-${index}`} item={item} />
          ))}
        </ul>
        <h3 className={styles.heading}>Bill Details</h3>
        <Bill bill={order.billDetails} />
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>Your Details</h3>
        <Tile label="Name" value={order.customer.name} />
        <Tile label="Phone" value={order.customer.phone} />
        <Tile label="Email" value={order.customer.email} />
      </section>
      <section className={styles.section}>
        <h3 className={styles.heading}>Delivery Details</h3>
        <Tile label="Delivery Address" value={address?.address} />
        <Tile label="Hotel / Apartment / House number" value={address?.hotelApartmentHouseNumber} />
        <Tile label="Floor / Unit number" value={address?.floorUnitNumber} />
        <Tile label="Delivery Time" value={order.deliverydate} />
      </section>
    </div>
  );
}

/**
 * A sub-item carries its price in brackets after its name, as in "Large (฿ 20)". Its third cell
 * stays empty, which keeps the same three cells as the item's own row.
 */
function ItemBlock({ item }: { item: Item }) {
  // This is an exact string match: "฿ 0" is shown as FREE, but "฿ 0.00" would be shown as written.
  // A missing total does not count as free and leaves the price blank.
  const free = item.total === FREE_TOTAL;
  return (
    <li className={styles.item}>
      <div className={styles.row}>
        <span>{item.variantName ?? ''}</span>
        <span className={styles.qty} aria-label={`Quantity ${item.qty ?? ''}`}>
          {item.qty ?? ''}
        </span>
        <span className={free ? `${styles.price} ${styles.free}` : `${styles.price} ${styles.total}`}>{free ? 'FREE' : (item.total ?? '')}</span>
      </div>
      {item.subItems?.map((sub, index) => (
        <div key={`sub-${index}`} className={`${styles.row} ${styles.indent}`}>
          <span>{`${sub.variantName ?? ''} (${sub.price ?? ''})`}</span>
          <span className={styles.qty}>{sub.qty ?? ''}</span>
          <span className={styles.price} />
        </div>
      ))}
      {item.addonGroups?.map((group, index) => <AddonGroupBlock key={`group-${index}`} group={group} />)}
    </li>
  );
}

/**
 * The group's `type` decides which list is read: 1 takes `addons` with total and quantity, 2 takes
 * `addonOptionalProducts` with price, and 3 takes `addonOptions` by name alone. With another type,
 * or when the matching list is missing, only the group name is drawn. For type 1, an addon
 * "Cheese" with total "฿ 20" and quantity 2 reads "Cheese [฿ 20]" followed by "[2]".
 */
function AddonGroupBlock({ group }: { group: OrderAddonGroup }) {
  return (
    <div className={styles.indent}>
      <p className={styles.groupName}>{group.name ?? ''}</p>
      {group.type === 1 &&
        group.addons?.map((addon, index) => (
          <div key={index} className={styles.entry}>
            <span className={styles.entryName}>{`${addon.name ?? ''} [${addon.total ?? ''}]`}</span>
            <span className={styles.entryQty}>{`[${addon.qty ?? ''}]`}</span>
          </div>
        ))}
      {group.type === 2 &&
        group.addonOptionalProducts?.map((product, index) => (
          <div key={index} className={styles.entry}>
            <span className={styles.entryName}>{`${product.name ?? ''} [${product.price ?? ''}]`}</span>
          </div>
        ))}
      {group.type === 3 &&
        group.addonOptions?.map((option, index) => (
          <div key={index} className={styles.entry}>
            <span className={styles.entryName}>{option.name ?? ''}</span>
          </div>
        ))}
    </div>
  );
}

/**
 * Subtotal, delivery charge, tax and total are drawn for every order, blank if the value is
 * missing. The discount, loyalty and service charge rows need their flag to be exactly true, so an
 * undefined flag hides the row even when an amount came with it. The service charge and tax labels
 * come from the order, not from this component.
 */
function Bill({ bill }: { bill: BillDetails }) {
  return (
    <dl className={styles.bill}>
      <BillRow label="Subtotal" value={bill.subTotal} />
      {bill.hasDiscount === true && <BillRow label="Discount" value={bill.discount} red />}
      <BillRow label="Delivery Charge" value={bill.deliveryCharge} />
      {bill.hasLoyaltyDiscount === true && <BillRow label="Loyalty Discount" value={bill.loyaltyDiscount} red />}
      {bill.hasServiceCharge === true && <BillRow label={bill.serviceChargeLabel ?? ''} value={bill.serviceChargeAmount} />}
      <BillRow label={bill.taxLabel ?? ''} value={bill.taxAmount} />
      <BillRow label="Total" value={bill.grandTotal} total />
    </dl>
  );
}

/**
 * `red` puts its class on the value alone, while `total` marks the whole row. A missing value
 * still yields a `dd`, so each label keeps its partner in the list.
 */
function BillRow({ label, value, red = false, total = false }: { label: string; value: string | undefined; red?: boolean; total?: boolean }) {
  return (
    <div className={total ? `${styles.billRow} ${styles.grand}` : styles.billRow}>
      <dt>{label}</dt>
      <dd className={red ? styles.red : undefined}>{value ?? ''}</dd>
    </div>
  );
}

/**
 * Keeps its label when the value is missing, so the sections have the same tiles for each order.
 */
function Tile({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.tile}>
      <p className={styles.tileLabel}>{label}</p>
      <p className={styles.tileValue}>{value ?? ''}</p>
    </div>
  );
}
