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

/**
 * Material's outlined "remove" and "add" drawn in place: a counter sits on every
 * card and cart line, and an icon drawn as a mask costs a picture of its own.
 */
const REMOVE_PATH = 'M19 13H5v-2h14v2z';
const ADD_PATH = 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z';

function StepIcon({ path }: { path: string }) {
  return (
    <svg className={styles.stepIcon} viewBox="0 0 24 24" width={18} height={18} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}

/** A minus button, the count and a plus button. */
export function CartCounterButton({ count, onChanged }: CartCounterButtonProps) {
  return (
    <div className={styles.counter}>
      <button type="button" className={styles.step} aria-label="Remove one" onClick={() => onChanged(CartCounterEvent.decrement)}>
        <StepIcon path={REMOVE_PATH} />
      </button>
      <span className={styles.count} aria-live="polite">
        {count}
      </span>
      <button type="button" className={styles.step} aria-label="Add one" onClick={() => onChanged(CartCounterEvent.increment)}>
        <StepIcon path={ADD_PATH} />
      </button>
    </div>
  );
}
