/*
 * Draws the offers sheet from `BottomOffersViewModel`, which has to be in the container before the
 * sheet mounts; `showBottomOffers` sees to that. Taps call view model methods, and the results
 * come back in two ways. The body follows the observable `state` and `offers`, while the header
 * and each card's terms follow named update versions. This split lets one card open its terms
 * without redrawing the whole list.
 */
import { observer } from 'mobx-react-lite';
import { useState, type MouseEvent } from 'react';
import { useRoute } from '../../core/route_context';
import { Get } from '../../core/service_container';
import type { Offer } from '../../datamodels/offer';
import { LoadImage } from '../../theme/shared/load_image';
import { assetPath, useScreenSize } from '../../theme/shared/ui_helpers';
import { BoxCenterIcon } from '../../theme/widgets/box_center_icon';
import { BoxInputField } from '../../theme/widgets/box_input_field';
import { BottomOffersViewModel, OFFER_HEADER, offerPart } from './bottom_offers_viewmodel';
import { CouponCopiedSnackbar } from './coupon_copied_snackbar';
import { RefreshList } from './refresh_list';
import { SheetHeader } from './sheet_header';
import { Spinner } from './spinner';
import styles from './bottom_offers.module.css';

/** The offers sheet: 80 % of the screen high, the general offers with their codes. */
export function BottomOffers({ canApplyOffer = false }: { canApplyOffer?: boolean }) {
  const route = useRoute();
  // The initializer runs on mount and not on later renders, so the sheet keeps one view model for
  // as long as it is open.
  const [viewModel] = useState(() => {
    const found = Get.find(BottomOffersViewModel);
    // `onApplyOffer` removes exactly this route. A sheet opened again mounts anew and replaces the
    // route of the closed one, which the longer-lived view model still holds.
    found.sheet = route;
    return found;
  });
  const { height } = useScreenSize();
  return (
    <div className={styles.sheet} style={{ height: height * 0.8 }}>
      <SheetHeader icon={<img src={assetPath('assets/percent_badge.png')} width={28} height={28} alt="" />} title={<HeaderTitle viewModel={viewModel} />} />
      {canApplyOffer && <PromoCodeField viewModel={viewModel} />}
      <OffersBody viewModel={viewModel} canApplyOffer={canApplyOffer} />
      <CouponCopiedSnackbar copier={viewModel.copier} />
    </div>
  );
}

/**
 * `headerTitle` is computed from a plain field that MobX doesn't track. Reading the version is
 * what subscribes this component, so without that line the title would stay as first drawn.
 */
const HeaderTitle = observer(function HeaderTitle({ viewModel }: { viewModel: BottomOffersViewModel }) {
  viewModel.updates.version(OFFER_HEADER);
  return <>{viewModel.headerTitle}</>;
});

/**
 * The text is read from the controller at the moment of the click and passed on untrimmed, so '
 * member50 ' reaches the cart with its spaces.
 */
function PromoCodeField({ viewModel }: { viewModel: BottomOffersViewModel }) {
  return (
    <div className={styles.promoCode}>
      <BoxInputField
        controller={viewModel.promoCodeController}
        placeholder="Enter Promocode and Apply"
        suffix={
          <button type="button" className={styles.apply} onClick={() => viewModel.onApplyOffer(viewModel.promoCodeController.value)}>
            APPLY
          </button>
        }
      />
    </div>
  );
}

/**
 * Being an observer, it redraws when `state` changes or `offers` is replaced. The list is observed
 * by reference only, so changing it in place would not show.
 */
const OffersBody = observer(function OffersBody({ viewModel, canApplyOffer }: { viewModel: BottomOffersViewModel; canApplyOffer: boolean }) {
  switch (viewModel.state) {
    case 'loading':
      return (
        <div className={styles.center}>
          <Spinner size={36} label="Loading offers" />
        </div>
      );
    // Both cases offer "Retry!", which calls `onRefresh` without `isListLoading`: the state goes
    // back to 'loading' and the spinner takes this view's place.
    case 'empty':
    case 'failed':
      return (
        <BoxCenterIcon
          text={viewModel.state === 'empty' ? 'No Offers found.' : "The offers couldn't be loaded."}
          showText
          showPulse={false}
          imagePath="assets/no_offer.png"
          imageWidth={130}
          child={
            <button type="button" className={styles.retry} onClick={() => void viewModel.onRefresh()}>
              Retry!
            </button>
          }
        />
      );
    case 'success':
      // A pull passes `isListLoading`, so the state stays 'success' and this list stays mounted
      // with its refresh controller. The card keys join id and index, which keeps them distinct
      // even when ids are missing or repeated: two offers without an id get '-0' and '-1'.
      return (
        <RefreshList controller={viewModel.refreshController} onRefresh={() => void viewModel.onRefresh({ isListLoading: true })} label="Offers" className={styles.list}>
          {viewModel.offers.map((offer, index) => (
            <OfferCard key={`${offer.id ?? ''}-${index}`} offer={offer} viewModel={viewModel} canApplyOffer={canApplyOffer} />
          ))}
        </RefreshList>
      );
  }
});

/** `buildOffer`: one offer's card. A tap on the card copies its code; its buttons do their own. */
function OfferCard({ offer, viewModel, canApplyOffer }: { offer: Offer; viewModel: BottomOffersViewModel; canApplyOffer: boolean }) {
  const { width, height } = useScreenSize();
  // Wraps the action of a button inside the card. Without `stopPropagation` the click would also
  // reach the card's own handler, so "View T&C" would copy the code as well, and the code button
  // would copy it twice.
  const own = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // On a 400 by 800 screen this is 160 by 100. The placeholder for an offer without an image uses
  // the same box, so the texts beside it line up either way.
  const picture = { width: width * 0.4, height: height * 0.125 };
  return (
    <article className={styles.card} aria-label={offer.title} onClick={() => void viewModel.onOfferTap(offer)}>
      <div className={styles.firstRow}>
        {offer.image === '' ? <div className={styles.noPicture} style={picture} /> : <div className={styles.picture} style={picture}><LoadImage url={offer.image} width="fill" height={picture.height} fit="cover" borderRadius={8} /></div>}
        <div className={styles.texts} style={{ maxWidth: width * 0.4 }}>
          <h3 className={styles.title}>{offer.title}</h3>
          <p className={styles.description}>{offer.description}</p>
        </div>
      </div>
      <div className={styles.secondRow}>
        <button type="button" className={styles.code} aria-label={`Copy the code ${offer.promoCode}`} onClick={own(() => void viewModel.onOfferTap(offer))}>
          {offer.promoCode}
        </button>
        <span className={styles.spacer} />
        <button type="button" className={styles.terms} onClick={own(() => viewModel.showTerms(offer))}>
          View T&amp;C
        </button>
        {canApplyOffer && (
          <button type="button" className={styles.apply} onClick={own(() => viewModel.onApplyOffer(offer.promoCode))}>
            APPLY
          </button>
        )}
      </div>
      <OfferTerms offer={offer} viewModel={viewModel} />
    </article>
  );
}

const OfferTerms = observer(function OfferTerms({ offer, viewModel }: { offer: Offer; viewModel: BottomOffersViewModel }) {
  // Subscribes to this offer's own key, which `showTerms` bumps after flipping the flag. Offers
  // with equal ids share a key and redraw together.
  viewModel.updates.version(offerPart(offer));
  if (!offer.isTermsOpened) return null;
  return <p className={styles.termsBox}>{offer.terms}</p>;
});
