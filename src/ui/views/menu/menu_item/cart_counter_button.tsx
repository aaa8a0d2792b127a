import addIcon from '@material-design-icons/svg/outlined/add.svg';
import removeIcon from '@material-design-icons/svg/outlined/remove.svg';
import { Icon } from '../../../../theme/widgets/icon';
import styles from './cart_counter_button.module.css';

/** What a tap on the counter asks for; the value is its text form. */
export enum CartCounterEvent {
  increment = 'CartCounterEvent.increment',
  decrement = 'CartCounterEvent.decrement',
}

export interface CartCounterButtonProps {
  count: number;
  onChanged: (event: CartCounterEvent) => void;
}

/** A minus button, the count and a plus button. */
export function CartCounterButton({ count, onChanged }: CartCounterButtonProps) {
  return (
    <div className={styles.counter}>
      <button type="button" className={styles.step} aria-label="Remove one" onClick={() => onChanged(CartCounterEvent.decrement)}>
        <Icon src={removeIcon} size={18} />
      </button>
      <span className={styles.count} aria-live="polite">
        {count}
      </span>
      <button type="button" className={styles.step} aria-label="Add one" onClick={() => onChanged(CartCounterEvent.increment)}>
        <Icon src={addIcon} size={18} />
      </button>
    </div>
  );
}
