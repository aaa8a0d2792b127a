/**
 * The offers sheet's state. It is registered for the screen under the sheet
 * before the sheet opens, so it outlives a closed sheet: opening the sheet
 * again from the same screen shows the last list, the typed code and the open
 * terms, without a new load.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { nav, type Route } from '../../core/navigator';
import { RefreshController } from '../../core/refresh_controller';
import { Get } from '../../core/service_container';
import { ViewModel } from '../../core/view_model';
import type { Offer } from '../../datamodels/offer';
import { MyCartService } from '../../services/api/my_cart_service';
import { OfferService } from '../../services/api/offer_service';
import { DialogService } from '../../services/dialog_service';
import { runGuarded, type BusyState } from '../../services/guarded_action';
import { TextController } from '../../theme/widgets/text_controller';
import { CouponCopier } from './coupon_copier';

export type OffersState = 'loading' | 'empty' | 'failed' | 'success';

export const OFFER_HEADER = 'offerHeader';

/** The named update that rebuilds one card's terms. */
export function offerPart(offer: Offer): string {
  return `offer${offer.id ?? ''}`;
}

const showWarning = (message: string, title: string) => Get.find(DialogService).showWarningSncakbar(message, title);

/** The loads guard themselves through the list state, so the guarded runs need no busy state of their own. */
const unguarded: BusyState = { isBusy: false, start: () => undefined, stop: () => undefined };

export class BottomOffersViewModel extends ViewModel {
  state: OffersState = 'loading';
  offers: Offer[] = [];
  readonly offerService = Get.find(OfferService);
  readonly promoCodeController = new TextController();
  readonly refreshController = new RefreshController();
  readonly copier = new CouponCopier();
  /** The open sheet, which an applied code closes. */
  sheet: Route | undefined;
  /** The count of the last load, which the header shows until the next one ends. */
  private loadedCount = 0;

  constructor() {
    super();
    makeObservable(this, { state: observable, offers: observableRef });
  }

  override onInit(): void {
    void this.onRefresh();
  }

  get headerTitle(): string {
    return this.loadedCount > 0 ? `${this.loadedCount} OFFERS ARE AVAILABLE` : 'OFFERS';
  }

  /** A pull-down (`isListLoading`) keeps the list on screen while it reloads; a failed one keeps it. */
  async onRefresh({ isListLoading = false }: { isListLoading?: boolean } = {}): Promise<void> {
    if (isListLoading) {
      if (!this.refreshController.requestRefresh()) return;
    } else {
      this.state = 'loading';
      this.offers = [];
    }
    const loaded = await runGuarded(
      unguarded,
      async () => {
        const offers = await this.offerService.getOffers();
        this.offers = offers;
        this.state = offers.length === 0 ? 'empty' : 'success';
        this.loadedCount = offers.length;
        this.update([OFFER_HEADER]);
        this.offerService.setRefreshControlStatus(this.refreshController, { hasPagination: false });
      },
      { showWarning },
    );
    if (loaded) return;
    if (isListLoading) this.refreshController.refreshFailed();
    else this.state = 'failed';
  }

  onOfferTap(offer: Offer): Promise<void> {
    return this.copier.copy(offer.promoCode);
  }

  showTerms(offer: Offer): void {
    offer.isTermsOpened = !offer.isTermsOpened;
    this.update([offerPart(offer)]);
  }

  /**
   * Applies `code` (exactly as given) to the cart, unless an offer is applied
   * already: the coupon turns the loyalty points off, the cart is priced with
   * it and the sheet closes. The server judges the code.
   */
  onApplyOffer(code: string): void {
    const myCart = Get.find(MyCartService);
    if (myCart.isOfferApplied) return;
    myCart.couponCode = code;
    myCart.pointUsed = false;
    void runGuarded(unguarded, () => myCart.getCart(), { showWarning });
    if (this.sheet) nav.removeRoute(this.sheet);
  }
}

/**
 * Opens the offers sheet over the screen on top. Its view model is registered
 * for that screen first (one already registered is used), so it outlives the
 * sheet. With `canApplyOffer` (the cart) a code can be applied to the cart.
 */
export function showBottomOffers({ canApplyOffer = false }: { canApplyOffer?: boolean } = {}): Promise<unknown> {
  Get.put(BottomOffersViewModel, new BottomOffersViewModel());
  return nav.push('/BottomOffers', { canApplyOffer });
}
