import { memo } from 'react';
import type { MyCartAddongroup, MyCartItem } from '../../../datamodels/my_cart';
import type { CartViewModel } from './cart_viewmodel';
import styles from './cart_line.module.css';

interface CartLineProps {
  line: MyCartItem;
  /** Absent for the free product of an offer, whose units are shown but not changed. */
  viewModel?: CartViewModel;
}

/**
 * One priced line of the order summary. A cart holds dozens of lines, so a line
 * is drawn with as few elements as its look allows (the veg dot and the step
 * icons come from its styles), and draws again only when its priced record
 * changes: the service keeps the record of a line priced as before.
 */
export const CartLine = memo(function CartLine({ line, viewModel }: CartLineProps) {
  const veg = line.isVegitable;
  return (
    <li className={styles.line}>
      <span className={styles.vegMark} data-veg={veg} role="img" aria-label={veg ? 'Vegetarian' : 'Non-vegetarian'} />
      <span className={styles.lineName}>{line.name}</span>
      {viewModel ? (
        <div className={styles.counter}>
          <button type="button" className={`${styles.step} ${styles.remove}`} aria-label="Remove one" onClick={() => viewModel.removeFromCart(line)} />
          <span className={styles.count} aria-live="polite">
            {line.quantity}
          </span>
          <button type="button" className={`${styles.step} ${styles.add}`} aria-label="Add one" onClick={() => viewModel.addToCart(line)} />
        </div>
      ) : (
        <span className={styles.freeQuantity}>{line.quantity}</span>
      )}
      <span className={viewModel ? styles.lineTotal : styles.freeTotal}>{line.total ?? ''}</span>
      {/* Only lines with extras draw them: even an empty list costs React a fragment per line. */}
      {line.subItems.length > 0 &&
        line.subItems.map((subItem, index) => <SubRow key={`s${index}`} text={`${subItem.name} [${subItem.price}]`} quantity={subItem.quantity} />)}
      {line.addonGroups.length > 0 && line.addonGroups.map((group, index) => <AddonGroupRows key={`g${index}`} group={group} />)}
    </li>
  );
});

function AddonGroupRows({ group }: { group: MyCartAddongroup }) {
  switch (group.type) {
    case 1:
      return group.addons.map((addon, index) => <SubRow key={index} text={`${addon.name} [${addon.total}]`} quantity={addon.quantity} />);
    case 2:
      return group.addonOptionalProducts.map((product, index) => <SubRow key={index} text={`${product.name ?? ''} [${product.price ?? ''}]`} />);
    case 3:
      return group.addonOptions.map((option, index) => <SubRow key={index} text={option.name ?? ''} />);
    default:
      return null;
  }
}

function SubRow({ text, quantity }: { text: string; quantity?: number }) {
  return (
    <div className={styles.subRow}>
      <span>{text}</span>
      {quantity !== undefined && <span className={styles.subQuantity}>{`[${quantity}]`}</span>}
    </div>
  );
}
