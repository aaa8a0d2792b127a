/*
 * Shows the loyalty points of the current cart and a button to apply them. The balance and the
 * button's text are read from the cart view model and its cart service during render, so the
 * observer redraws when they change; the tap is handed back to the same view model.
 */
import walletIcon from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../core/service_container';
import { brandRed, offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { CartViewModel } from './cart_viewmodel';
import styles from './bottom_loyalty_program.module.css';

/** The loyalty sheet over the cart: the points balance of the last bill, and the button that turns points on. */
export const BottomLoyaltyProgram = observer(function BottomLoyaltyProgram() {
  // The initialiser runs on the first render only, so the sheet keeps one view model; it must
  // already be registered by then.
  const [viewModel] = useState(() => Get.find(CartViewModel));
  // Shows 0 while there are no cart details or they carry no points.
  const balance = viewModel.myCartService.cartDetails?.userPoints ?? 0;
  return (
    <div className={styles.sheet}>
      <SheetHeader
        icon={
          <span className={styles.badge}>
            <Icon src={walletIcon} size={18} color={offWhite} />
          </span>
        }
        title="LOYALTY PROGRAM"
      />
      <div className={styles.balance}>
        <Icon src={walletIcon} size={40} color={brandRed} />
        <div className={styles.balanceTexts}>
          <span className={styles.label}>Wallet Balance</span>
          <span>
            <span className={styles.points}>{balance}</span> Points
          </span>
        </div>
        <span className={styles.rate}>1 Points = ฿1.00</span>
      </div>
      <button type="button" className={styles.apply} onClick={() => viewModel.onTapLoyalty()}>
        {viewModel.loyaltyBtnText}
      </button>
    </div>
  );
});
