/**
 * The scheduling sheet: a date on which the stored outlet takes orders, then a
 * time slot of that date. Dates and slots share one loading flag; only the
 * latest load may end it, and a slot list is kept only when it is the answer
 * of the latest load and belongs to the date still chosen. The slot list and
 * the chosen slot only ever belong to the chosen date: a new date or a new
 * load of the slots empties the list first, so a failed load never leaves
 * another date's slots to pick.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { nav, type Route } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import { CheckoutInputError, type OrderDate, type TimeSlot } from '../../../../datamodels/checkout';
import { CheckoutService } from '../../../../services/api/checkout_service';
import { AppService } from '../../../../services/app_service';
import { DialogService } from '../../../../services/dialog_service';
import { failureMessage } from '../../../../services/guarded_action';

export const TAB_DATE = 0;
export const TAB_TIME = 1;

export class BottomOrderDateTimeViewModel extends ViewModel {
  readonly checkoutService = Get.find(CheckoutService);
  readonly appService = Get.find(AppService);
  readonly dialogService = Get.find(DialogService);
  tabIndex = TAB_DATE;
  isLoading = false;
  availableDates: OrderDate[] = [];
  timeSlots: TimeSlot[] = [];
  selectedOrderDate: OrderDate | undefined = undefined;
  selectedTimeSlot: TimeSlot | undefined = undefined;
  /** Why the last load of the chosen date's slots failed; the time tab offers to try again. */
  slotsFailure: string | undefined = undefined;
  private latestLoad = 0;

  constructor(private readonly sheet: Route | null) {
    super();
    makeObservable(this, {
      tabIndex: observable,
      isLoading: observable,
      availableDates: observableRef,
      timeSlots: observableRef,
      selectedOrderDate: observableRef,
      selectedTimeSlot: observableRef,
      slotsFailure: observable,
      canContinue: computed,
      onChangeTab: action,
      onSelectDate: action,
      onSelectTimeSlot: action,
    });
  }

  override onInit(): void {
    void this.load(
      async () => {
        const dates = await this.checkoutService.orderDates(this.outletID());
        return () => (this.availableDates = dates);
      },
      (message) => this.dialogService.showWarningSncakbar(message, 'Warning'),
    );
  }

  /** A date is chosen and the chosen slot is one of the slots loaded for it. */
  get canContinue(): boolean {
    const slot = this.selectedTimeSlot;
    return this.selectedOrderDate !== undefined && slot !== undefined && this.timeSlots.some((candidate) => candidate.start === slot.start);
  }

  /** Tab 0 drops the chosen slot; tab 1 needs a chosen date and loads its slots. */
  async onChangeTab(index: number): Promise<void> {
    if (index === TAB_DATE) {
      this.tabIndex = TAB_DATE;
      this.selectedTimeSlot = undefined;
      return;
    }
    const date = this.selectedOrderDate;
    if (!date) {
      this.tabIndex = TAB_DATE;
      this.dialogService.showWarningSncakbar('Please choose date', 'Warning!');
      return;
    }
    this.tabIndex = TAB_TIME;
    this.timeSlots = [];
    this.slotsFailure = undefined;
    const isChosen = () => this.selectedOrderDate?.date === date.date;
    await this.load(
      async () => {
        const slots = await this.checkoutService.timeslots(date.date, this.appService.isDelivery, this.outletID());
        return () => {
          if (isChosen()) this.timeSlots = slots;
        };
      },
      (message) => {
        if (isChosen()) this.slotsFailure = message;
      },
    );
  }

  onSelectDate(date: OrderDate): void {
    this.selectedOrderDate = date;
    this.selectedTimeSlot = undefined;
    void this.onChangeTab(TAB_TIME);
  }

  onSelectTimeSlot(slot: TimeSlot): void {
    this.selectedTimeSlot = slot;
  }

  getSelectedDate(date: OrderDate): boolean {
    return this.selectedOrderDate?.date === date.date;
  }

  getSelectedTimeSlot(slot: TimeSlot): boolean {
    return this.selectedTimeSlot?.start === slot.start;
  }

  onContinue(): void {
    const date = this.selectedOrderDate;
    const slot = this.selectedTimeSlot;
    if (!date || !slot || !this.canContinue) return;
    this.checkoutService.scheduleLater(date, slot);
    if (this.sheet) nav.removeRoute(this.sheet);
    void nav.push('/CheckoutView');
  }

  private outletID(): string {
    const outletID = this.appService.outletID;
    if (outletID === undefined) throw new CheckoutInputError('No outlet is chosen');
    return outletID;
  }

  /** `work` answers what to apply; that is applied, or `failed` told why it failed, and the spinner ended, only for the latest load. */
  private async load(work: () => Promise<() => void>, failed: (message: string) => void): Promise<void> {
    const load = ++this.latestLoad;
    this.isLoading = true;
    try {
      const apply = await work();
      if (load === this.latestLoad && !this.isClosed) apply();
    } catch (error) {
      if (load === this.latestLoad && !this.isClosed) failed(failureMessage(error));
    } finally {
      if (load === this.latestLoad) this.isLoading = false;
    }
  }
}
