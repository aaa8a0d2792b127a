/**
 * "Book a Table": the chosen outlet, the customer's details, persons, a day
 * and a time. CONTINUE builds the booking and opens the confirmation, which
 * sends it; a failed booking leaves this form as it was.
 *
 * The times on screen always belong to the chosen day: a new day empties
 * them and the chosen time at once, and an answer for a day no longer chosen
 * is dropped, so a slow answer never shows another day's times.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { nav } from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { ViewModel } from '../../../../core/view_model';
import { Dinein, standardDateTimeText } from '../../../../datamodels/dinein';
import type { SingleOutlet } from '../../../../datamodels/single_outlet';
import type { TableOutletTime } from '../../../../datamodels/table_outlet';
import { AuthService } from '../../../../services/api/auth_service';
import { DineinService } from '../../../../services/api/dinein_service';
import { DialogService } from '../../../../services/dialog_service';
import { failureMessage, runGuarded } from '../../../../services/guarded_action';
import { CheckedField, requiredNotBlank } from '../../../shared/checked_field';
import { calendarDayText } from '../../../shared/date_texts';
import { validateFormPhone, validateOptionalEmail } from '../../../shared/field_checks';

export const PERSONS_CHOICES: readonly string[] = Array.from({ length: 16 }, (_, index) => `${index + 1} Person`);

export const OUTLET_NOT_BOOKABLE = 'This outlet cannot be booked right now.';

/** The persons count of a choice: its text up to the first blank ("16 Person" gives 16). */
export function personsCountOf(choice: string): number {
  return Number.parseInt(choice.split(' ')[0] ?? '', 10);
}

/** An outlet id as the booking sends it: a whole number, or undefined when the id is not one. */
export function outletNumberOf(id: string | undefined): number | undefined {
  return id !== undefined && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)) ? Number(id) : undefined;
}

export type SlotsState = 'loaded' | 'loading' | 'failed';

export class DineinRegisterViewModel extends ViewModel {
  readonly name = new CheckedField(requiredNotBlank('Please enter your name'));
  readonly email = new CheckedField(validateOptionalEmail);
  readonly phone = new CheckedField(validateFormPhone);
  isLoading = true;
  /** The outlet's page could not be loaded; the screen offers to try again. */
  loadFailed = false;
  outlet: SingleOutlet | undefined;
  /** When the form opens, the moment it opened; a picked day is that day's midnight. */
  selectedDate: Date = new Date();
  /** The times of the chosen day, in the server's order. */
  timeSlots: TableOutletTime[] = [];
  slotsState: SlotsState = 'loaded';
  selectedSlot: TableOutletTime | undefined;
  personsChoice = PERSONS_CHOICES[0] ?? '1 Person';
  readonly personsChoices = PERSONS_CHOICES;
  /** CONTINUE is under way, until the confirmation closes. */
  isContinuing = false;

  constructor(
    readonly dineinService: DineinService = Get.find(DineinService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly authService: AuthService = Get.find(AuthService),
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      outlet: observableRef,
      selectedDate: observableRef,
      timeSlots: observableShallow,
      slotsState: observable,
      selectedSlot: observableRef,
      personsChoice: observable,
    });
  }

  override onInit(): void {
    if (this.authService.isAuthenticated) {
      const user = this.authService.user;
      if (user.name !== undefined) this.name.text.setValue(user.name);
      if (user.email !== undefined) this.email.text.setValue(user.email);
      if (user.phone !== undefined) this.phone.text.setValue(user.phone);
    }
    void this.loadOutlet();
  }

  async loadOutlet(): Promise<void> {
    // The first load starts with the spinner already shown; a retry is offered only once a load has ended.
    const loaded = await runGuarded(
      { isBusy: false, start: () => (this.isLoading = true), stop: () => (this.isLoading = false) },
      async () => {
        const outlet = await this.dineinService.getSingleOutlet();
        this.outlet = outlet;
        this.timeSlots = outlet.timePercentage ?? [];
      },
      { showWarning: this.showWarning },
    );
    this.loadFailed = !loaded;
  }

  async dateChanged(date: Date): Promise<void> {
    this.selectedSlot = undefined;
    this.selectedDate = date;
    await this.loadSlots();
  }

  /** The times of the chosen day; also the retry after a failed load. */
  async loadSlots(): Promise<void> {
    const day = calendarDayText(this.selectedDate);
    const stillChosen = () => calendarDayText(this.selectedDate) === day;
    this.timeSlots = [];
    this.slotsState = 'loading';
    try {
      const slots = await this.dineinService.getReservationTimeSlots(this.outlet?.id ?? '', day);
      if (!stillChosen()) return;
      this.timeSlots = slots;
      this.slotsState = 'loaded';
      const chosen = this.selectedSlot?.time;
      this.selectedSlot = chosen === undefined ? undefined : slots.find((slot) => slot.time === chosen);
    } catch (error) {
      if (!stillChosen()) return;
      this.slotsState = 'failed';
      this.showWarning(failureMessage(error), 'Warning!');
    }
  }

  onSelectTimeSlot(slot: TableOutletTime): void {
    this.selectedSlot = slot;
  }

  onTapPersons(): void {
    if (nav.has('/DineinPersonsSheet')) return;
    void nav.push('/DineinPersonsSheet');
  }

  /** Sets the choice and closes the sheet it was made in. */
  onSelectPerson(choice: string, closeSheet: () => void): void {
    this.personsChoice = choice;
    closeSheet();
  }

  /** CONTINUE: one at a time, and the button never shows its spinner (the confirmation opens at once). */
  async onContinue(_startLoading: () => void, stopLoading: () => void, isLoading: boolean): Promise<void> {
    if (isLoading || this.isContinuing) return;
    this.isContinuing = true;
    try {
      const reservation = this.reservation();
      if (!reservation || !this.outlet || !this.selectedSlot) return;
      await nav.push('/DineInConfirmView', { reservation, slot: this.selectedSlot, outlet: this.outlet });
    } finally {
      this.isContinuing = false;
      stopLoading();
    }
  }

  /** The booking the form describes, or undefined after showing why there is none. */
  private reservation(): Dinein | undefined {
    const valid = [this.name.validate(), this.email.validate(), this.phone.validate()].every(Boolean);
    if (!valid) return undefined;
    if (!this.outlet) {
      this.showWarning('Please choose an outlet.', 'Warning!');
      return undefined;
    }
    const slot = this.selectedSlot;
    if (!slot) {
      this.showWarning('Please choose a date or time.', 'Warning!');
      return undefined;
    }
    const outlet = outletNumberOf(this.outlet.id);
    if (outlet === undefined) {
      this.showWarning(OUTLET_NOT_BOOKABLE, 'Warning!');
      return undefined;
    }
    return new Dinein({
      date: standardDateTimeText(this.selectedDate),
      name: this.name.text.value,
      email: this.email.text.value,
      phone: this.phone.text.value,
      outlet,
      personsCount: personsCountOf(this.personsChoice),
      time: slot.time ?? '',
    });
  }

  private readonly showWarning = (message: string, title: string) => this.dialogService.showWarningSncakbar(message, title);
}
