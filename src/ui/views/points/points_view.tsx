/*
 * Draws the points page as a balance card, two option buttons and a fixed expiry line. The page
 * obtains one view model and hands it to the card, which follows its loading, failed and loaded
 * states, while the buttons call back into it to open the history sheet or the loyalty page.
 * Promises from those calls are dropped with `void`, since nothing on the page waits for them.
 */
import chevronIcon from '@material-design-icons/svg/round/chevron_right.svg';
import historyIcon from '@material-design-icons/svg/outlined/history.svg';
import starIcon from '@material-design-icons/svg/round/star.svg';
import walletIcon from '@material-design-icons/svg/outlined/account_balance_wallet.svg';
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../core/route_context';
import { brandRed, offWhite } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { Spinner } from '../../shared/spinner';
import { PointsViewModel } from './points_viewmodel';
import styles from './points_view.module.css';
import { ScreenAppBar } from '../../shared/screen_app_bar';

const PointsPage = observer(function PointsPage() {
  // The page passes the view model on without reading its observable fields, so a change of
  // loading state redraws the card and not the whole page.
  const viewModel = useViewModel(PointsViewModel, () => new PointsViewModel());
  return (
    <>
      <ScreenAppBar title="My Points" />
      <main className={styles.body}>
        <BalanceCard viewModel={viewModel} />
        <OptionButton icon={historyIcon} title="Points History" line="View details of your Points Balance" onPressed={() => void viewModel.showPointHistory()} />
        <OptionButton icon={walletIcon} title="Explore Loyalty Program" line="Earn with every order you place" onPressed={() => void viewModel.showLoyaltyProgram()} />
      </main>
      <footer className={styles.expiry}>Your Points will expire on 1 Feb, 2022</footer>
    </>
  );
});

const BalanceCard = observer(function BalanceCard({ viewModel }: { viewModel: PointsViewModel }) {
  // These reads happen during render, which is what makes the observer redraw the card when one of
  // the three fields changes.
  const { isLoading, loadFailed, userPoints } = viewModel;
  // Loading is tested first, so a retry swaps the failure text for the spinner. The failure text
  // also needs `userPoints` to be absent: when the balance arrives but the history call after it
  // fails, `loadFailed` is true and the card still shows, say, 120 points with the tier. With no
  // balance at all the points read as a dash.
  return (
    <section className={styles.card} aria-label="Available Wallet Balance">
      <div className={styles.balanceRow}>
        <div>
          <p className={styles.balanceTitle}>Available Wallet Balance</p>
          <p className={styles.rate}>1 Points = ฿1.00</p>
        </div>
        {isLoading ? <Spinner size={20} label="Loading the balance" /> : <span className={styles.points}>{`${userPoints?.points ?? '–'} points`}</span>}
      </div>
      {isLoading ? (
        <Spinner size={20} label="Loading the tier" />
      ) : loadFailed && !userPoints ? (
        <div className={styles.failed}>
          <span>Your points couldn&apos;t be loaded.</span>
          <button type="button" className={styles.retry} onClick={() => void viewModel.load()}>
            Try again
          </button>
        </div>
      ) : (
        <div className={styles.tier}>
          <span className={styles.badge}>
            <Icon src={starIcon} size={20} color={offWhite} />
          </span>
          <div>
            <p className={styles.tierMessage}>{userPoints?.tierMessage ?? ''}</p>
            <p className={styles.discountMessage}>{userPoints?.discountMessage ?? ''}</p>
          </div>
        </div>
      )}
    </section>
  );
});

/**
 * Holds no state and reads no observables; what a press does is decided by the caller's
 * `onPressed`.
 */
function OptionButton({ icon, title, line, onPressed }: { icon: string; title: string; line: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.option} onClick={onPressed}>
      <Icon src={icon} size={26} color={brandRed} />
      <span className={styles.optionTexts}>
        <span className={styles.optionTitle}>{title}</span>
        <span className={styles.optionLine}>{line}</span>
      </span>
      <Icon src={chevronIcon} size={24} />
    </button>
  );
}

/** "My Points": the signed-in customer's balance, tier, point history and the loyalty page. */
export const PointsView = PointsPage;
