import { observer } from 'mobx-react-lite';
import { COPIED_TITLE, type CouponCopier } from './coupon_copier';
import styles from './coupon_copied_snackbar.module.css';

/** The dark bottom snackbar that follows a copied promo code; drawn inside the sheet that copied it. */
export const CouponCopiedSnackbar = observer(function CouponCopiedSnackbar({ copier }: { copier: CouponCopier }) {
  const { phase } = copier;
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {phase !== 'hidden' && (
        <div className={styles.snackbar} data-leaving={phase === 'leaving'}>
          {COPIED_TITLE}
        </div>
      )}
    </div>
  );
});
