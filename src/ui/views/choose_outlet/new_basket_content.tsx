import { assetPath } from '../../../theme/shared/ui_helpers';
import styles from './choose_outlet_view.module.css';

/** The body of "Start a new basket?": the bag and why the cart would be emptied. */
export function NewBasketContent() {
  return (
    <div className={styles.basket}>
      <img src={assetPath('assets/food_bag.png')} width={75} alt="" />
      <p>You have already selected products from a different branch. If you continue, your previous cart selection will be removed.</p>
    </div>
  );
}
