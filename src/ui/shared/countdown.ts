/**
 * The resend countdown of the one-time-code screens: it counts a code's
 * waiting time down once a second; "Resend OTP" is offered once it is over.
 */
import { action, makeObservable, observable } from 'mobx';
import { failureMessage } from '../../services/guarded_action';

/** How long the customer waits before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 120;
/** How long the button shows 00:00:00 before it turns into "Resend OTP". */
export const COUNT_OVER_HOLD_MS = 500;

/** The time left as "HH:MM:SS": hours with as many digits as they need, the whole at least eight characters. */
export function formatTime(seconds: number): string {
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`.padStart(8, '0');
}

export class Countdown {
  secondsLeft = 0;
  isRunning = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private hold: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<Countdown, 'tick'>(this, { secondsLeft: observable, isRunning: observable, start: action, stop: action, tick: action });
  }

  /** Counts from `seconds` at once, whether or not a count was running. */
  start(seconds: number = RESEND_WAIT_SECONDS): void {
    this.stop();
    this.secondsLeft = seconds;
    this.isRunning = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Ends the count: the button turns back to "Resend OTP". */
  stop(): void {
    clearInterval(this.timer);
    clearTimeout(this.hold);
    this.timer = undefined;
    this.hold = undefined;
    this.isRunning = false;
    this.secondsLeft = 0;
  }

  /** At 0 the count shows 00:00:00 a moment longer, then is over. */
  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft > 0) return;
    clearInterval(this.timer);
    this.timer = undefined;
    this.hold = setTimeout(() => this.stop(), COUNT_OVER_HOLD_MS);
  }
}

/**
 * "Resend OTP": only once the count is over, it counts again at once and asks
 * for a new code. A request that fails ends the count, so the customer can ask
 * again straight away, and says why.
 */
export async function resendCode(countdown: Countdown, send: () => Promise<unknown>, showWarning: (message: string, title: string) => void): Promise<void> {
  if (countdown.isRunning) return;
  countdown.start();
  try {
    await send();
  } catch (error) {
    countdown.stop();
    showWarning(failureMessage(error), 'Warning!');
  }
}
