/*
 * Shows a spinner or a failure text according to the state of PayPalViewModel, re-rendering as its
 * observable fields change.
 */
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import { Spinner } from '../../shared/spinner';
import { PayPalViewModel } from './paypal_viewmodel';
import styles from './paypal_view.module.css';
import { ScreenAppBar } from '../../shared/screen_app_bar';

/** The payment page: PayPal's own page opens over it in the in-app browser; here only the wait shows. */
const PaypalPage = observer(function PaypalPage() {
  const route = useRoute();
  const viewModel = useViewModel(PayPalViewModel, () => new PayPalViewModel(route));
  // Before there is an approval address, the spinner runs unless the set-up failed. Afterwards
  // isLoading decides, and it turns true again while an approved payment is being executed.
  const waiting = viewModel.approvalUrl === undefined ? !viewModel.setupFailed : viewModel.isLoading;
  return (
    <>
      <ScreenAppBar title="Checkout" />
      <main className={styles.body}>
        {waiting && <Spinner size={36} label="Loading the payment" />}
        {viewModel.setupFailed && <p className={styles.failed}>The PayPal payment could not be started.</p>}
      </main>
    </>
  );
});

export const PaypalView = PaypalPage;
