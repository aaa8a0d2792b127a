/*
 * Loads the signed-in customer's offers and keeps the list with the two flags from which the
 * screen picks its state. Opening the screen and pressing Retry both go through loadOffers, which
 * leaves the busy flag and warnings to runGuarded and turns its result into loadFailed.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Offer } from '../../../datamodels/offer';
import type { OfferService } from '../../../services/api/offer_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { showOfferDetail } from '../../shared/offer_details_viewmodel';

/** The offers the server keeps for the signed-in customer; loaded once per opening of the screen. */
export class UserSpecificOffersViewModel extends ViewModel {
  offers: Offer[] = [];
  /**
   * Starts as true so that the first draw shows the spinner and not the empty message.
   */
  isLoading = true;
  /** The last load failed; the screen offers to try again. */
  loadFailed = false;

  constructor(readonly offerService: OfferService) {
    super();
    // The offers are observed by reference: assigning a new array redraws the screen, while
    // pushing into the present one would not.
    makeObservable(this, { offers: observableRef, isLoading: observable, loadFailed: observable });
  }

  override onInit(): void {
    void this.loadOffers();
  }

  async loadOffers(): Promise<void> {
    // The constant false is deliberate: isLoading starts as true, so passing it would report the
    // very first load as already busy. When the request fails, offers keeps its old value, because
    // the assignment comes after the await.
    const loaded = await runGuarded(
      { isBusy: false, start: () => this.startLoading(), stop: () => (this.isLoading = false) },
      async () => {
        this.offers = await this.offerService.getuserSpecificOffers();
      },
      { showWarning: (message, title) => Get.find(DialogService).showWarningSncakbar(message, title) },
    );
    this.loadFailed = !loaded;
  }

  showOffer(offer: Offer): void {
    void showOfferDetail(offer);
  }

  /**
   * Clears the earlier failure as well, so a retry begins with the same flags as the first load.
   */
  private startLoading(): void {
    this.isLoading = true;
    this.loadFailed = false;
  }
}
