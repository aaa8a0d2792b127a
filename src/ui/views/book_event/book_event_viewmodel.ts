/**
 * "Book Events": an enquiry for a celebration or other event. Submit checks
 * every field, then sends one enquiry at a time; a sent one empties the form
 * for the next, a refused one keeps it so Submit can be tried again.
 */
import { makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { BookEvent } from '../../../datamodels/book_event';
import { HelpService } from '../../../services/api/help_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { TextController } from '../../../theme/widgets/text_controller';
import { CheckedField, required } from '../../shared/checked_field';
import { calendarDayText, dayMonthYearText } from '../../shared/date_texts';
import { dismissKeyboard } from '../../shared/keyboard';

/** A kind of event: the label the list shows and the value the enquiry sends. */
export class CelebrationType {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}
}

const kinds = ['Birthday Party', 'Kitty Party', 'Family Celebration', 'Corporate Events', 'Other Events'];
export const CELEBRATION_TYPES: readonly CelebrationType[] = kinds.map((kind) => new CelebrationType(kind, kind));

export const SELECT_CELEBRATION_TYPE = 'Please select celebration type.';

export class BookEventViewModel extends ViewModel {
  pictures: string[] = [];
  readonly name = new CheckedField(required('Please enter your name'));
  readonly phone = new CheckedField(required('Please enter your phone number'));
  readonly email = new CheckedField(required('Please enter your email'));
  readonly eventDate = new CheckedField(required('Please select event date.'));
  readonly description = new CheckedField(required('Please enter event address'));
  /** The day picked for the event; the date field holds it as text. */
  eventDay: Date | undefined;
  /** The value of the chosen kind of event; none until one is chosen. */
  selectedEventType: string | undefined;
  readonly eventTypeError = new TextController();
  readonly celebrationTypes = CELEBRATION_TYPES;
  isSubmitting = false;

  constructor(
    private readonly helpService: HelpService = Get.find(HelpService),
    private readonly dialogService: DialogService = Get.find(DialogService),
    private readonly hideKeyboard: () => void = dismissKeyboard,
  ) {
    super();
    makeObservable(this, { pictures: observableShallow, eventDay: observableRef, selectedEventType: observable, isSubmitting: observable });
  }

  override onInit(): void {
    void this.loadPictures();
  }

  async loadPictures(): Promise<void> {
    await runGuarded(
      { isBusy: false, start: () => undefined, stop: () => undefined },
      async () => {
        this.pictures = await this.helpService.getEventSliders();
      },
      { showWarning: this.showWarning },
    );
  }

  chooseEventType(value: string): void {
    this.selectedEventType = value;
  }

  /** The picked day as the date picker holds it, "" before one is picked. */
  get eventDateDay(): string {
    return this.eventDay ? calendarDayText(this.eventDay) : '';
  }

  changeEventDate(date: Date | undefined): void {
    if (!date) return;
    this.eventDay = date;
    this.eventDate.text.setValue(dayMonthYearText(date));
  }

  /** Submit: checks every field (each shows its message), then sends; a second tap while one is on its way does nothing. */
  async onSubmit(): Promise<void> {
    if (this.isSubmitting) return;
    const fields = [this.name, this.phone, this.email, this.eventDate, this.description].map((field) => field.validate());
    const typeChosen = this.selectedEventType !== undefined;
    this.eventTypeError.setValue(typeChosen ? '' : SELECT_CELEBRATION_TYPE);
    if (!typeChosen || fields.includes(false)) {
      this.dialogService.showColouredSnackbar('Please enter all fields to continue', 'Error', 'red');
      return;
    }
    await this.submitEvent();
  }

  async submitEvent(): Promise<void> {
    const event = new BookEvent({
      name: this.name.text.value,
      phone: this.phone.text.value,
      email: this.email.text.value,
      address: this.description.text.value,
      date: this.eventDate.text.value,
      eventType: this.selectedEventType ?? '',
    });
    await runGuarded(
      { isBusy: this.isSubmitting, start: () => (this.isSubmitting = true), stop: () => (this.isSubmitting = false) },
      async () => {
        const answer = await this.helpService.saveBookEvent(event);
        this.dialogService.showColouredSnackbar(answer.message ?? '', 'success', 'green');
        this.hideKeyboard();
        this.reset();
      },
      { showWarning: this.showWarning },
    );
  }

  private reset(): void {
    for (const field of [this.name, this.phone, this.email, this.eventDate, this.description]) field.reset();
    this.eventDay = undefined;
    this.selectedEventType = undefined;
    this.eventTypeError.clear();
  }

  private readonly showWarning = (message: string, title: string) => this.dialogService.showWarningSncakbar(message, title);
}
