/*
 * Draws the start-up screen from two observable flags of the splash view model. The view model is
 * created here and runs the start-up steps; the page reads `running` for `aria-busy` and `failed`
 * to choose between two ornaments and an alert with a button. Because the page is an observer, it
 * redraws when either flag changes.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../core/route_context';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { SplashViewModel, START_FAILED_TEXT } from './splash_viewmodel';
import styles from './splash_view.module.css';

const SplashPage = observer(function SplashPage() {
  const viewModel = useViewModel(SplashViewModel, () => new SplashViewModel());
  // The button can call `start()` directly: it clears `failed` before resuming, so the alert gives
  // way to the ornaments while the remaining steps run.
  return (
    <main className={styles.splash} aria-label="Tamarel" aria-busy={viewModel.running}>
      <div className={styles.gap} />
      <img className={styles.logo} src={assetPath('assets/splash/1.png')} width={120} height={120} alt="" />
      <img className={styles.name} src={assetPath('assets/splash/2.png')} width={240} height={60} alt="Tamarel" />
      <img className={styles.dish} src={assetPath('assets/splash/3.png')} width={200} height={140} alt="" />
      <img className={styles.band} src={assetPath('assets/splash/4.png')} width={400} height={80} alt="" />
      {viewModel.failed ? (
        <div className={styles.failure} role="alert">
          <p>{START_FAILED_TEXT}</p>
          <button type="button" className={styles.retry} onClick={() => void viewModel.start()}>
            Try again
          </button>
        </div>
      ) : (
        <>
          <img className={styles.ornament} src={assetPath('assets/splash/5.png')} width={48} height={48} alt="" />
          <img className={styles.ornament} src={assetPath('assets/splash/6.png')} width={48} height={48} alt="" />
        </>
      )}
    </main>
  );
});

export const SplashView = SplashPage;
