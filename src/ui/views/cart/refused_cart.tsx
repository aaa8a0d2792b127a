/*
 * Draws the device's own cart lines when the server would not price them, with ways to drop one
 * line, empty the cart or ask again. The component keeps no state: each button calls
 * `CartViewModel`. Before any answer has arrived, those calls end in `retryFirstPricing`, which
 * clears the failed flag, so `refusal` turns undefined while the new pricing runs.
 */
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import { observer } from 'mobx-react-lite';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { iconGrey } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import type { CartViewModel } from './cart_viewmodel';
import styles from './refused_cart.module.css';

/**
 * The cart the server refused: its reason, and the lines as kept on the
 * device, since they may no longer have a menu card to remove them from.
 */
export const RefusedCart = observer(function RefusedCart({ viewModel }: { viewModel: CartViewModel }) {
  // Two lines can share an `itemID` and differ in sub-items, so the rows are keyed by index. That
  // holds because no row has state that could move to its neighbour after a removal.
  const lines = viewModel.localLines;
  // Removing one line acts at once, while emptying asks first. With no lines left, just the reason
  // and the retry button remain.
  return (
    <div className={styles.refused}>
      <img src={assetPath('assets/emptycart.gif')} width={110} height={96} alt="" />
      <p className={styles.reason}>{viewModel.refusal}</p>
      {lines.length > 0 && (
        <ul className={styles.lines} aria-label="Dishes in your cart">
          {lines.map((line, index) => (
            <li key={index} className={styles.line}>
              <span className={styles.name}>{line.name}</span>
              <span className={styles.quantity}>{`× ${line.quantity}`}</span>
              <button type="button" className={styles.remove} aria-label={`Remove ${line.name}`} onClick={() => viewModel.removeLocalLine(line)}>
                <Icon src={deleteIcon} size={22} color={iconGrey} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => viewModel.retryFirstPricing()}>
          Try again
        </button>
        {lines.length > 0 && (
          <button type="button" className={styles.action} onClick={() => void viewModel.emptyLocalCart()}>
            EMPTY CART
          </button>
        )}
      </div>
    </div>
  );
});
