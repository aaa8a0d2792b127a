/*
 * Shows a still picture of the order being paid: item rows, bill rows and customer details. The
 * sheet finds the checkout's existing view model, copies the references it needs into state on
 * first render, and draws from those alone. Amounts arrive as ready strings and nothing is added
 * up here. The small row components below are pure layout.
 */
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg';
import { useState } from 'react';
import { Get } from '../../../core/service_container';
import type { MyCartItem } from '../../../datamodels/my_cart';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import { brandRed } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { CheckoutViewModel } from './checkout_viewmodel';
import styles from './bottom_checkout_bill_summary.module.css';

/**
 * What the customer is about to order and pay, as it stood when the sheet
 * opened: the priced lines, the bill (with the service charge, so its rows add
 * up to the total) and the customer's details.
 */
export function BottomCheckoutBillSummary() {
  // The initializer runs on the first render only. `Get.find` looks the view model up and does not
  // create one, so it must be registered before this sheet opens.
  const [viewModel] = useState(() => Get.find(CheckoutViewModel));
  // Kept in one state value so that lines, bill and customer come from the same moment. Reading
  // them from the view model on each render could put a newer total under older lines.
  const [{ lines, details, user }] = useState(() => ({ lines: viewModel.myCartService.myCartItems, details: viewModel.myCartService.cartDetails, user: viewModel.user }));
  const { height } = useScreenSize();
  // The free product is not taken from `lines`, so it gets its own row above them. With no bill,
  // no offer or another kind of offer this is undefined and the row is left out.
  const free = details?.offer?.isFreeProduct ? details.offer.product : undefined;
  // The sheet takes 80% of the screen height, for example 640 on a screen of 800. Row keys join id
  // and index because the same item can appear on two lines with different sub-items. Without
  // `details` the whole bill section is dropped, while items and customer details still show.
  return (
    <div className={styles.sheet} style={{ height: height * 0.8 }}>
      <SheetHeader icon={<Icon src={receiptIcon} size={26} color={brandRed} />} title="BILL SUMMARY" />
      <div className={styles.body}>
        <h3 className={styles.heading}>Item Details</h3>
        <div className={`${styles.itemRow} ${styles.tableHead}`}>
          <span>Name</span>
          <span className={styles.quantity}>Qty</span>
          <span className={styles.price}>Price</span>
        </div>
        <hr className={styles.divider} />
        {free && <ItemLine line={free} free />}
        {lines.map((line, index) => (
          <ItemLine key={`${line.id}-${index}`} line={line} />
        ))}
        {details && (
          <>
            <h3 className={styles.heading}>Bill Details</h3>
            <BillRow label="Subtotal" amount={details.subTotal} />
            {details.hasDiscount && <BillRow label="Discount" amount={details.discount} red />}
            {details.hasDeliveryCharge && <BillRow label="Delivery Charge" amount={details.deliveryCharge} />}
            {details.hasLoyaltyDiscount && <BillRow label="Loyalty Discount" amount={details.loyaltyDiscount} red />}
            {details.hasServiceCharge && <BillRow label={details.serviceChargeLabel} amount={details.serviceChargeAmount} />}
            {details.hasTax && <BillRow label={details.taxLabel} amount={details.taxAmount} />}
            <hr className={styles.rule} />
            <BillRow label="Total Amount to Pay" amount={details.grandTotal} bold />
          </>
        )}
        <hr className={styles.divider} />
        <h3 className={styles.heading}>Your Details</h3>
        <Detail label="Name" value={user.name} />
        <Detail label="Phone" value={user.phone} />
        <Detail label="Email" value={user.email} />
        <hr className={styles.divider} />
      </div>
    </div>
  );
}

/**
 * `free` changes the colour of the price and not its text. Sub-items put their price beside the
 * name, as in `name [price]`, and leave the third cell empty to keep the three columns.
 */
function ItemLine({ line, free = false }: { line: MyCartItem; free?: boolean }) {
  return (
    <>
      <div className={styles.itemRow}>
        <span>{line.name}</span>
        <span className={styles.quantity}>{line.quantity}</span>
        <span className={`${styles.price} ${free ? styles.free : styles.grey}`}>{line.price}</span>
      </div>
      {line.subItems.map((subItem, index) => (
        <div key={index} className={`${styles.itemRow} ${styles.subItem}`}>
          <span>{`${subItem.name} [${subItem.price}]`}</span>
          <span className={styles.quantity}>{`[${subItem.quantity}]`}</span>
          <span />
        </div>
      ))}
    </>
  );
}

/**
 * `red` marks a reduction by colour alone: no minus sign is added, so the amount reads exactly as
 * it was given.
 */
function BillRow({ label, amount, red = false, bold = false }: { label: string; amount: string; red?: boolean; bold?: boolean }) {
  return (
    <div className={bold ? `${styles.billRow} ${styles.bold}` : styles.billRow}>
      <span>{label}</span>
      <span className={red ? styles.red : undefined}>{amount}</span>
    </div>
  );
}

/**
 * A missing value leaves the label with blank text beside it, so the three rows are present for
 * every customer.
 */
function Detail({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className={styles.detail}>
      <span className={styles.detailLabel}>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}
