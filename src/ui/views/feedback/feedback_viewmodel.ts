/**
 * The feedback form: name, phone, the outlet, a text and three star ratings,
 * sent by anyone, signed in or not. One sending at a time; a failure shows the
 * server's text and keeps the form; a sent feedback empties the whole form,
 * the chosen outlet included. When the outlets cannot be loaded the form says
 * why it cannot be sent and offers to load them again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Feedback } from '../../../datamodels/feedback';
import type { Outlet } from '../../../datamodels/order_details';
import { HelpService } from '../../../services/api/help_service';
import { DialogService } from '../../../services/dialog_service';
import { failureMessage, runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';

export const PHONE_MAX_LENGTH = 10;
const FULL_RATING = 5;

export class FeedBackViewModel extends ViewModel {
  readonly formKey = new FormState();
  outlets: readonly Outlet[] = [];
  /** Why the outlets are missing, while they are. */
  outletsError: string | undefined;
  isLoadingOutlets = false;
  outletId: string | undefined;
  /** The form was checked without an outlet chosen. */
  outletMissing = false;
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly feedbackController = new TextController();
  foodRating = FULL_RATING;
  orderExperienceRating = FULL_RATING;
  deliveryExperienceRating = FULL_RATING;
  isSending = false;

  constructor(
    private readonly helpService: HelpService = Get.find(HelpService),
    private readonly dialogService: DialogService = Get.find(DialogService),
  ) {
    super();
    makeObservable<FeedBackViewModel, 'reset' | 'setOutlets' | 'setLoadingOutlets' | 'setSending'>(this, {
      outlets: observableRef,
      outletsError: observable,
      isLoadingOutlets: observable,
      outletId: observable,
      outletMissing: observable,
      validateOutlet: action,
      foodRating: observable,
      orderExperienceRating: observable,
      deliveryExperienceRating: observable,
      isSending: observable,
      chooseOutlet: action,
      setFoodRating: action,
      setOrderExperienceRating: action,
      setDeliveryExperienceRating: action,
      reset: action,
      setOutlets: action,
      setLoadingOutlets: action,
      setSending: action,
    });
  }

  override onInit(): void {
    void this.loadOutlets();
  }

  async loadOutlets(): Promise<void> {
    let error: unknown;
    await runGuarded(
      { isBusy: this.isLoadingOutlets, start: () => this.setLoadingOutlets(true), stop: () => this.setLoadingOutlets(false) },
      async () => {
        const outlets = await this.helpService.getOutlets();
        this.setOutlets(outlets, undefined);
      },
      { onError: (failure) => (error = failure) },
    );
    if (error !== undefined) this.setOutlets([], failureMessage(error));
  }

  chooseOutlet(id: string | undefined): void {
    this.outletId = id;
    this.outletMissing = false;
  }

  /** The outlet field's check; true when an outlet is chosen. */
  validateOutlet(): boolean {
    this.outletMissing = this.outletId === undefined;
    return !this.outletMissing;
  }

  /** The phone field keeps at most ten characters. */
  setPhone(text: string): void {
    if (text.length > PHONE_MAX_LENGTH) this.phoneController.setValue(text.slice(0, PHONE_MAX_LENGTH));
  }

  setFoodRating(rating: number): void {
    this.foodRating = rating;
  }

  setOrderExperienceRating(rating: number): void {
    this.orderExperienceRating = rating;
  }

  setDeliveryExperienceRating(rating: number): void {
    this.deliveryExperienceRating = rating;
  }

  /** "Submit": every field is checked (each shows its own message) before anything is sent. */
  async submit(): Promise<void> {
    if (!this.formKey.validate()) {
      this.dialogService.showColouredSnackbar('Please enter all fields to continue', 'Error', 'red');
      return;
    }
    await this.submitFeedback();
  }

  async submitFeedback(): Promise<void> {
    const outletId = this.outletId;
    if (outletId === undefined) return;
    await runGuarded(
      { isBusy: this.isSending, start: () => this.setSending(true), stop: () => this.setSending(false) },
      async () => {
        const feedback = new Feedback({
          name: this.nameController.value,
          phone: this.phoneController.value,
          message: this.feedbackController.value,
          outletId,
          foodRating: this.foodRating,
          orderExperienceRating: this.orderExperienceRating,
          deliveryExperienceRating: this.deliveryExperienceRating,
        });
        const answer = await this.helpService.saveFeedback(feedback);
        if (!answer.message) return;
        this.dialogService.showColouredSnackbar(answer.message, 'success', 'green');
        if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
        this.reset();
      },
      { title: 'Error', showWarning: (message, title) => this.dialogService.showColouredSnackbar(message, title, 'red') },
    );
  }

  private reset(): void {
    this.nameController.clear();
    this.phoneController.clear();
    this.feedbackController.clear();
    this.outletId = undefined;
    this.outletMissing = false;
    this.foodRating = FULL_RATING;
    this.orderExperienceRating = FULL_RATING;
    this.deliveryExperienceRating = FULL_RATING;
  }

  private setOutlets(outlets: readonly Outlet[], error: string | undefined): void {
    this.outlets = outlets;
    this.outletsError = error;
  }

  private setLoadingOutlets(loading: boolean): void {
    this.isLoadingOutlets = loading;
  }

  private setSending(sending: boolean): void {
    this.isSending = sending;
  }
}
