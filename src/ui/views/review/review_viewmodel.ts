/**
 * The review dialog: a rating of one to five stars in half steps and an
 * optional text, sent as the review of an order, of its rider or of a table
 * reservation. A sent review closes this dialog (its own route, while it is
 * open) with true; a failed one shows why and leaves the dialog open for a
 * retry.
 */
import { makeObservable, observable, action } from 'mobx';
import { nav, type Navigator, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { MyResponse } from '../../../datamodels/my_response';
import { RatingService } from '../../../services/api/rating_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { TextController } from '../../../theme/widgets/text_controller';
import { ReviewType, type ReviewViewArgs } from './review_type';

export class ReviewViewModel extends ViewModel {
  readonly feedback = new TextController();
  /** 0 until a star is chosen, then 1 to 5 in half steps. */
  rating = 0;

  constructor(
    private readonly route: Route,
    private readonly args: ReviewViewArgs,
    private readonly ratingService: RatingService = Get.find(RatingService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly navigator: Navigator = nav,
  ) {
    super();
    makeObservable(this, { rating: observable, chooseRating: action });
  }

  chooseRating(rating: number): void {
    this.rating = rating;
  }

  /** The close button: no review. */
  closeWithoutReview(): void {
    this.navigator.removeRoute(this.route, false);
  }

  /** "GIVE FEEDBACK", run by its loading button. */
  async giveFeedBack(startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> {
    if (isLoading) return;
    if (this.rating === 0) {
      this.dialogService.showWarningSncakbar('Please choose a rating', 'Oops..!');
      return;
    }
    await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        const answer = await this.send();
        this.navigator.removeRoute(this.route, true);
        if (answer.message) this.dialogService.showSucessSncakbar(answer.message);
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
  }

  private send(): Promise<MyResponse> {
    const { args, rating } = this;
    const feedback = this.feedback.value;
    switch (args.type) {
      case ReviewType.order:
        return this.ratingService.orderReview({ customerId: args.userId, feedback, orderId: args.orderId, rating });
      case ReviewType.deliveryBoy:
        return this.ratingService.deliveryBoyReview({ customerId: args.userId, deliveryBoyId: args.deliveryBoyId, feedback, orderId: args.orderId, rating });
      case ReviewType.reservation:
        return this.ratingService.tableReservationReview({ feedback, rating, reservationId: args.reservationId });
    }
  }
}
