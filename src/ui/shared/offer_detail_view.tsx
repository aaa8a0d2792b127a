/*
 * Shows an offer in a sheet whose sizes follow the screen, with a button that copies the promo
 * code. A tap goes through the view model to its copier, whose phase the snackbar at the end
 * observes by itself, so this component needs no observer wrapper. The view model must be
 * registered before the sheet is drawn, which showOfferDetail does just before it pushes the
 * route.
 */
import closeIcon from '@material-design-icons/svg/round/close.svg';
import { useState } from 'react';
import { nav } from '../../core/navigator';
import { modalTitleId } from '../../core/navigator_host';
import { useRoute } from '../../core/route_context';
import { Get } from '../../core/service_container';
import type { Offer } from '../../datamodels/offer';
import { LoadImage } from '../../theme/shared/load_image';
import { assetPath, useScreenSize } from '../../theme/shared/ui_helpers';
import { Icon } from '../../theme/widgets/icon';
import { CouponCopiedSnackbar } from './coupon_copied_snackbar';
import { OfferDetailsViewModel } from './offer_details_viewmodel';
import styles from './offer_detail_view.module.css';

/** One offer in full: 60 % of the screen high, its picture, texts, code to copy and terms. */
export function OfferDetailView({ offer }: { offer: Offer }) {
  // Gives the heading its id and tells the close button which route to remove: this sheet's own,
  // not simply the topmost one.
  const route = useRoute();
  // Looked up in the state initializer and then kept, so later renders use the same copier and a
  // running notice is not lost.
  const [viewModel] = useState(() => Get.find(OfferDetailsViewModel));
  const { width, height } = useScreenSize();
  // On a screen of 400 by 800 the picture gets 160 by 160, inside a sheet 480 high.
  const picture = { width: width * 0.4, height: height * 0.2 };
  return (
    <div className={styles.sheet} style={{ height: height * 0.6 }}>
      <header className={styles.header}>
        <h2 id={modalTitleId(route)} className={styles.heading}>
          Offer Details
        </h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => nav.removeRoute(route)}>
          <Icon src={closeIcon} size={24} />
        </button>
      </header>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <div className={styles.picture} style={picture}>
          {offer.image === '' ? (
            <img src={assetPath('assets/no-image-png.png')} alt="" width={picture.width} height={picture.height} />
          ) : (
            <LoadImage url={offer.image} width="fill" height={picture.height} fit="cover" borderRadius={8} />
          )}
        </div>
        <div className={styles.texts}>
          <h3 className={styles.title}>{offer.title}</h3>
          <p className={styles.description}>{offer.description}</p>
          <p className={styles.codeLine}>Promo Code:</p>
          <button
            type="button"
            className={styles.code}
            style={{ minWidth: width * 0.2, minHeight: height * 0.05 }}
            aria-label={`Copy the code ${offer.promoCode}`}
            onClick={() => void viewModel.onOfferTap(offer)}
          >
            {offer.promoCode}
          </button>
        </div>
      </div>
      <h4 className={styles.termsTitle}>Terms &amp; Conditions:</h4>
      <p className={styles.terms}>{offer.terms}</p>
      <CouponCopiedSnackbar copier={viewModel.copier} />
    </div>
  );
}
