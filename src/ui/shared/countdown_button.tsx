import { observer } from 'mobx-react-lite';
import { formatTime, type Countdown } from './countdown';
import styles from './countdown_button.module.css';

/** While the count runs, the time left (not tappable); once it is over, "Resend OTP". */
export const CountdownButton = observer(function CountdownButton({ countdown, onResend }: { countdown: Countdown; onResend: () => void }) {
  if (countdown.isRunning) {
    return (
      <button type="button" className={`${styles.button} ${styles.waiting}`} disabled>
        {`Wait | ${formatTime(countdown.secondsLeft)}`}
      </button>
    );
  }
  return (
    <button type="button" className={`${styles.button} ${styles.resend}`} onClick={onResend}>
      Resend OTP
    </button>
  );
});
