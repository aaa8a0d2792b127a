import backIcon from '@material-design-icons/svg/round/arrow_back.svg';
import { observer } from 'mobx-react-lite';
import { defineScreen, nav } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import { offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { Spinner } from '../../shared/spinner';
import { PayPalViewModel } from './paypal_viewmodel';
import styles from './paypal_view.module.css';

/** The payment page: PayPal's own page opens over it in the in-app browser; here only the wait shows. */
const PaypalPage = observer(function PaypalPage() {
  const route = useRoute();
  const viewModel = useViewModel(PayPalViewModel, () => new PayPalViewModel(route));
  const waiting = viewModel.approvalUrl === undefined ? !viewModel.setupFailed : viewModel.isLoading;
  return (
    <>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => nav.removeRoute(route)}>
          <Icon src={backIcon} size={24} color={offWhite} />
        </button>
        <h1 className={styles.title}>Checkout</h1>
      </header>
      <main className={styles.body}>
        {waiting && <Spinner size={36} label="Loading the payment" />}
        {viewModel.setupFailed && <p className={styles.failed}>The PayPal payment could not be started.</p>}
      </main>
    </>
  );
});

export const PaypalView = defineScreen('/PaypalView', PaypalPage);
