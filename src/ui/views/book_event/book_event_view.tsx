/*
 * Draws the event enquiry form under a picture carousel. The view model holds the field values,
 * their errors and the submit state, while the components here read them and pass edits back.
 * Event type and event date have small observer components of their own, because they use a select
 * and a date picker instead of the outlined text field. Submitting runs the view model's
 * `onSubmit`.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useViewModel } from '../../../core/route_context';
import { DateField } from '../../shared/date_field';
import { PictureCarousel } from '../../shared/picture_carousel';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { useScreenSize } from '../../../theme/shared/ui_helpers';
import { BookEventViewModel } from './book_event_viewmodel';
import { OutlinedField } from './outlined_field';
import styles from './book_event_view.module.css';

/**
 * The range offered by the date picker, written as year-month-day text like the days it is given.
 */
const FIRST_EVENT_DAY = '2000-01-01';
const LAST_EVENT_DAY = '2101-01-01';

/** "Book Events": an enquiry for a celebration, sent to the events team. */
export const BookEventView = observer(function BookEventView() {
  const viewModel = useViewModel(BookEventViewModel, () => new BookEventViewModel());
  // The submit button scales with the screen: 30 % of its width and 7 % of its height, so 120 by
  // 56 on a 400 by 800 screen.
  const { width, height } = useScreenSize();
  return (
    <>
      <ScreenAppBar title="Book Events" />
      <main className={styles.body}>
        <PictureCarousel pictures={viewModel.pictures} label="Event pictures" shadow />
        <p className={styles.intro}>Please provide your details. Our team will call you and help you in customizing your plan.</p>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            // `noValidate` also turns off the browser's own checks, so the errors shown are those
            // of the view model.
            event.preventDefault();
            void viewModel.onSubmit();
          }}
        >
          <OutlinedField label="Name" field={viewModel.name} />
          <OutlinedField label="Phone No." field={viewModel.phone} kind="number" maxLength={10} />
          <OutlinedField label="Email Address" field={viewModel.email} kind="email" />
          <EventTypeField viewModel={viewModel} />
          <EventDateField viewModel={viewModel} />
          <OutlinedField label="Event Description" hint="requirements or any queries" field={viewModel.description} minLines={3} maxLines={5} />
          <button type="submit" className={styles.submit} style={{ width: width * 0.3, height: height * 0.07 }} aria-busy={viewModel.isSubmitting}>
            Submit
          </button>
        </form>
      </main>
    </>
  );
});

/**
 * A controlled select: while no type is chosen it rests on the disabled "Select Event" option,
 * which cannot be picked again, so a choice is one of `celebrationTypes`.
 */
const EventTypeField = observer(function EventTypeField({ viewModel }: { viewModel: BookEventViewModel }) {
  const errorId = useId();
  // Read inside this observer, so a changed error redraws this field. Without an error the aria
  // attributes are left off entirely and no alert is rendered, so `aria-describedby` never points
  // to a missing element.
  const error = viewModel.eventTypeError.value;
  return (
    <div className={styles.field}>
      <select
        className={styles.select}
        aria-label="Select Event"
        aria-invalid={error !== '' || undefined}
        aria-describedby={error !== '' ? errorId : undefined}
        value={viewModel.selectedEventType ?? ''}
        onChange={(event) => viewModel.chooseEventType(event.target.value)}
      >
        <option value="" disabled>
          Select Event
        </option>
        {viewModel.celebrationTypes.map((type) => (
          <option key={type.value} value={type.value}>
            {type.label}
          </option>
        ))}
      </select>
      {error !== '' && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});

/**
 * Joins the date field's text and error with the day the picker works on; a picked day goes to
 * `changeEventDate`, and the new text comes back through the view model. The visible caption is
 * hidden from assistive technology because `DateField` receives the same label.
 */
const EventDateField = observer(function EventDateField({ viewModel }: { viewModel: BookEventViewModel }) {
  const text = viewModel.eventDate.text.value;
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        Event Date
      </span>
      <DateField
        label="Event Date"
        shownText={text === '' ? undefined : text}
        hint="Select Event Date"
        day={viewModel.eventDateDay}
        min={FIRST_EVENT_DAY}
        max={LAST_EVENT_DAY}
        onPicked={(day) => viewModel.changeEventDate(day)}
        error={viewModel.eventDate.error.value}
        boxClassName={styles.outlined}
      />
    </div>
  );
});
