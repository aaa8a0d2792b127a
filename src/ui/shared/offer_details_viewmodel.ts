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
