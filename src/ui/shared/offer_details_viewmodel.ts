import { nav } from '../../core/navigator';
import { Get } from '../../core/service_container';
import { ViewModel } from '../../core/view_model';
import type { Offer } from '../../datamodels/offer';
import { CouponCopier } from './coupon_copier';

/** The offer details sheet keeps nothing but the notice of a copied code. */
export class OfferDetailsViewModel extends ViewModel {
  readonly copier = new CouponCopier();

  onOfferTap(offer: Offer): Promise<void> {
    return this.copier.copy(offer.promoCode);
  }
}

/** Opens the details of `offer` as a bottom sheet; its view model is registered for the screen under it. */
export function showOfferDetail(offer: Offer): Promise<unknown> {
  Get.put(OfferDetailsViewModel, new OfferDetailsViewModel());
  return nav.push('/OfferDetailView', { offer });
}
