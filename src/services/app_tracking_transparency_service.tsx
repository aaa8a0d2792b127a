/** The tracking-consent step of the start-up: an explanation before the system prompt, where the platform asks. */
import { nav } from '../core/navigator';
import { useRoute } from '../core/route_context';
import { platforms } from '../platform/platforms';
import styles from './app_tracking_transparency_service.module.css';

/**
 * Kept outside the component so the element that aria-describedby points to holds just this text.
 */
const EXPLANATION = 'We’ll use your data to give you a more personalized TAMAREL experience to make our app even more amazing.';

function TrackingExplanation() {
  // Continue removes the route this dialog was rendered in, not whichever route is on top when the
  // button is pressed.
  const route = useRoute();
  return (
    <div className={styles.alert} role="alertdialog" aria-labelledby="tracking-title" aria-describedby="tracking-text">
      <h2 id="tracking-title" className={styles.title}>
        Dear User
      </h2>
      <p id="tracking-text" className={styles.text}>
        {EXPLANATION}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => nav.removeRoute(route)} autoFocus>
          Continue
        </button>
      </div>
    </div>
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class AppTrackingTransparencyService {
  async initPlugin(): Promise<void> {
    const { tracking } = platforms();
    // Any other status ends the step here, with neither the explanation nor the system request.
    if ((await tracking.getStatus()) !== 'notDetermined') return;
    await this.showCustomTrackingDialog();
    await pause(200);
    await tracking.requestAuthorization();
  }

  /**
   * Reports nothing about how the dialog ended, so `initPlugin` goes on to the system request in
   * the same way after Continue or a dismissal through the barrier.
   */
  async showCustomTrackingDialog(): Promise<void> {
    await nav.pushRoute('/TrackingExplanation', () => <TrackingExplanation />, { kind: 'dialog', barrierDismissible: true });
  }
}
