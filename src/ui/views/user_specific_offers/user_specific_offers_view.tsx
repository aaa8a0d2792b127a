/*
 * Draws the offers screen as a title bar over one of four bodies: a spinner, a failure message
 * with a retry, an empty message or the list. The page obtains the view model and hands it to the
 * body, which reads the flags and the offers and is redrawn when they change. Retry and tile taps
 * go back to the view model, so no state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useViewModel } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import type { Offer } from '../../../datamodels/offer';
import { OfferService } from '../../../services/api/offer_service';
import { isLoadableImageUrl } from '../../../theme/shared/load_image';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { Spinner } from '../../shared/spinner';
import { UserSpecificOffersViewModel } from './user_specific_offers_viewmodel';
import styles from './user_specific_offers_view.module.css';
import { ScreenAppBar } from '../../shared/screen_app_bar';

const UserSpecificOffersPage = observer(function UserSpecificOffersPage() {
  // The service is looked up inside the factory, so the container is asked when a view model is
  // built and not on every redraw.
  const viewModel = useViewModel(UserSpecificOffersViewModel, () => new UserSpecificOffersViewModel(Get.find(OfferService)));
  return (
    <>
      <ScreenAppBar title="For You" />
      <main className={styles.body}>
        <OffersBody viewModel={viewModel} />
      </main>
    </>
  );
});

/**
 * The order of the checks matters: offers is also empty during the first load and after it failed,
 * so testing the length first would claim there are no offers. It needs its own observer because
 * the observables are read here and not in the page.
 */
const OffersBody = observer(function OffersBody({ viewModel }: { viewModel: UserSpecificOffersViewModel }) {
  if (viewModel.isLoading) {
    return (
      <div className={styles.center}>
        <Spinner size={36} label="Loading offers" />
      </div>
    );
  }
  if (viewModel.loadFailed) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>Your offers couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.loadOffers()}>
          Retry
        </button>
      </div>
    );
  }
  if (viewModel.offers.length === 0) {
    return (
      <div className={styles.center}>
        <p className={styles.message}>No Offers Found</p>
      </div>
    );
  }
  // The index is part of the key because an id may be missing: two offers without one get the keys
  // -0 and -1 instead of the same key twice.
  return (
    <div className={styles.list}>
      <ul className={styles.tiles}>
        {viewModel.offers.map((offer, index) => (
          <li key={`${offer.id ?? ''}-${index}`}>
            <OfferTile offer={offer} onTap={() => viewModel.showOffer(offer)} />
          </li>
        ))}
      </ul>
      <p className={styles.closing}>These offers are only for you. Enjoy!</p>
    </div>
  );
});

function OfferTile({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  // An empty image, or one that isLoadableImageUrl turns down, gets the general discount picture.
  // The screen's test expects that picture to end in .svg, so the path given here is not the final
  // one.
  const picture = offer.image !== '' && isLoadableImageUrl(offer.image) ? offer.image : assetPath('assets/discount.png');
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <span className={styles.avatar}>
        <img src={picture} alt="" />
      </span>
      <span className={styles.tileTitle}>{offer.title}</span>
    </button>
  );
}

/** "For You": the offers the brand keeps for the signed-in customer. */
export const UserSpecificOffersView = UserSpecificOffersPage;
