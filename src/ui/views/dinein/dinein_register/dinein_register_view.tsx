/*
 * Draws the table booking form from the state of its view model and sends each input back to it.
 * The screen first chooses between a spinner, the loaded form and a retry message. Inside the
 * form, the rows and the slot list that depend on changing state are observers of their own, so a
 * picked day or persons choice redraws just those parts. Picking a day starts a load of times,
 * tapping a time selects it, and the continue button hands its loading callbacks to the view
 * model, which validates and navigates.
 */
import atIcon from '@material-design-icons/svg/outlined/alternate_email.svg';
import calendarIcon from '@material-design-icons/svg/outlined/calendar_month.svg';
import pinIcon from '@material-design-icons/svg/outlined/location_on.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone.svg';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useViewModel } from '../../../../core/route_context';
import type { SingleOutlet } from '../../../../datamodels/single_outlet';
import { useScreenSize } from '../../../../theme/shared/ui_helpers';
import { black87, brandRed, iconGrey, offWhite } from '../../../../theme/themes';
import { BoxInputField, BoxInputType } from '../../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../../../theme/widgets/icon';
import type { CheckedField } from '../../../shared/checked_field';
import { DateField } from '../../../shared/date_field';
import { calendarDayText, dayMonthYearText } from '../../../shared/date_texts';
import { PictureCarousel } from '../../../shared/picture_carousel';
import { ScreenAppBar } from '../../../shared/screen_app_bar';
import { Spinner } from '../../../shared/spinner';
import { TimePercentageTile } from '../time_percentage_tile';
import { DineinRegisterViewModel } from './dinein_register_viewmodel';
import styles from './dinein_register_view.module.css';

/** The last day the calendar offers. */
const LAST_BOOKING_DAY = '2100-01-01';

/** "Book a Table": the outlet chosen in the branch list, the customer's details, persons, day and time. */
export const DineinRegisterView = observer(function DineinRegisterView() {
  // The view model starts with isLoading true, so the spinner comes first. The outlet is tested
  // only after loading has ended; tested earlier, its undefined start value would flash the
  // failure text during the first load.
  const viewModel = useViewModel(DineinRegisterViewModel, () => new DineinRegisterViewModel());
  const { outlet, isLoading } = viewModel;
  return (
    <>
      <ScreenAppBar title="Book a Table" />
      <main className={styles.body}>
        {isLoading ? (
          <div className={styles.center}>
            <Spinner size={32} label="Loading the outlet" />
          </div>
        ) : outlet ? (
          <BookingForm viewModel={viewModel} outlet={outlet} />
        ) : (
          <div className={styles.center}>
            <p>This outlet couldn&apos;t be loaded.</p>
            <button type="button" className={styles.retry} onClick={() => void viewModel.loadOutlet()}>
              Try again
            </button>
          </div>
        )}
      </main>
    </>
  );
});

/**
 * Not an observer: it reads the outlet it was given and passes the view model on. Anything added
 * here that reads a changing field directly, such as selectedSlot, would not redraw when that
 * field changes.
 */
function BookingForm({ viewModel, outlet }: { viewModel: DineinRegisterViewModel; outlet: SingleOutlet }) {
  // The address may take 70 percent of the screen width: on a screen 400 wide, 280.
  const { width } = useScreenSize();
  return (
    <>
      <PictureCarousel pictures={outlet.sliderImages} label="Outlet pictures" />
      <section className={styles.outlet} aria-label="Outlet">
        <h2 className={styles.outletName}>{outlet.name ?? ''}</h2>
        <p className={styles.address} style={{ maxWidth: width * 0.7 }}>
          <Icon src={pinIcon} size={18} color={brandRed} />
          <span>{outlet.address ?? ''}</span>
        </p>
        <p className={styles.reservations}>{`${outlet.totalReservation ?? '0'} Reservations`}</p>
      </section>
      <div className={styles.form}>
        <TextRow label="Name" field={viewModel.name} icon={personIcon} hint="Enter your name" />
        <TextRow label="Email" field={viewModel.email} icon={atIcon} hint="Enter your email address" keyboardType="email" />
        <TextRow label="Phone" field={viewModel.phone} icon={phoneIcon} hint="Enter your phone" keyboardType="phone" />
        <PersonsRow viewModel={viewModel} />
        <DateRow viewModel={viewModel} />
      </div>
      <TimeSlots viewModel={viewModel} />
      <div className={styles.continue}>
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          backgroundColor={black87}
          loaderColor={offWhite}
          verticalPadding={14}
          horizontalPadding={20}
          onPressed={(startLoading, stopLoading, isLoading) => void viewModel.onContinue(startLoading, stopLoading, isLoading)}
        />
      </div>
      <section className={styles.terms} aria-label="Terms & Conditions">
        <h2 className={styles.termsTitle}>Terms &amp; Conditions</h2>
        <p>{outlet.terms ?? ''}</p>
        <p>By continuing, you agree to our Terms of Service and Privacy Policy.</p>
      </section>
    </>
  );
}

/**
 * The visible label is hidden from assistive technology, so a screen reader has to get the field's
 * name from the child, for example from the label given to DateField.
 */
function FieldRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      {children}
    </div>
  );
}

interface TextRowProps {
  label: string;
  field: CheckedField;
  icon: string;
  hint: string;
  keyboardType?: 'email' | 'phone';
}

/**
 * Passes on the field's text and error holders, not their current values, so typing does not
 * depend on this component rendering again. Each change goes through edited, which checks the
 * field at once and updates its message.
 */
function TextRow({ label, field, icon, hint, keyboardType }: TextRowProps) {
  return (
    <FieldRow label={label}>
      <BoxInputField
        controller={field.text}
        errorText={field.error}
        placeholder={hint}
        prefix={<Icon src={icon} size={20} color={iconGrey} />}
        keyboardType={keyboardType}
        onChanged={(text) => field.edited(text)}
      />
    </FieldRow>
  );
}

/**
 * The choice is not made in this row: a tap opens the persons sheet, onSelectPerson writes
 * personsChoice, and this observer then shows the new text.
 */
const PersonsRow = observer(function PersonsRow({ viewModel }: { viewModel: DineinRegisterViewModel }) {
  return (
    <FieldRow label="Persons">
      <BoxInputField
        fieldType={BoxInputType.still}
        placeholder="Persons"
        text={viewModel.personsChoice}
        prefix={<Icon src={calendarIcon} size={20} color={iconGrey} />}
        onTap={() => viewModel.onTapPersons()}
      />
    </FieldRow>
  );
});

/**
 * The earliest day is worked out anew at each render, so it is today as of the last redraw. A pick
 * goes to dateChanged, which clears the chosen time before it asks for the new day's times; the
 * promise can be ignored because loadSlots turns a failed request into the 'failed' state and a
 * warning.
 */
const DateRow = observer(function DateRow({ viewModel }: { viewModel: DineinRegisterViewModel }) {
  const chosen = viewModel.selectedDate;
  return (
    <FieldRow label="Date">
      <DateField
        label="Date"
        shownText={dayMonthYearText(chosen)}
        hint="Date"
        day={calendarDayText(chosen)}
        min={calendarDayText(new Date())}
        max={LAST_BOOKING_DAY}
        onPicked={(day) => void viewModel.dateChanged(day)}
        icon={<Icon src={calendarIcon} size={20} color={iconGrey} />}
        boxClassName={styles.dateBox}
      />
    </FieldRow>
  );
});

/**
 * The order of the branches matters. loadSlots empties timeSlots before it asks and leaves them
 * empty on failure, so testing the length first would claim there are no time slots while they are
 * loading or after an error.
 */
const TimeSlots = observer(function TimeSlots({ viewModel }: { viewModel: DineinRegisterViewModel }) {
  const { slotsState, timeSlots, selectedSlot } = viewModel;
  let content: ReactNode;
  if (slotsState === 'loading') {
    content = <Spinner size={24} label="Loading the time slots" />;
  } else if (slotsState === 'failed') {
    // Trying again calls loadSlots and not dateChanged, so the day stays and a time chosen earlier
    // can survive if the new list still has it.
    content = (
      <div className={styles.slotsFailed}>
        <p>The time slots couldn&apos;t be loaded.</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.loadSlots()}>
          Try again
        </button>
      </div>
    );
  } else if (timeSlots.length === 0) {
    // Reached only in the 'loaded' state: the day really came back without times, or the outlet's
    // page carried none.
    content = <p className={styles.noSlots}>No timeslots available, please change date</p>;
  } else {
    // The chosen slot is recognised by identity, not by its time. That holds because the view
    // model stores slots by reference and, after a reload, swaps selectedSlot for the matching
    // object of the new list. The index in the key keeps keys distinct when a time is missing or
    // occurs twice.
    content = (
      <ul className={styles.slots}>
        {timeSlots.map((slot, index) => (
          <li key={`${slot.time ?? ''}-${index}`}>
            <button type="button" className={styles.slot} aria-pressed={slot === selectedSlot} onClick={() => viewModel.onSelectTimeSlot(slot)}>
              <TimePercentageTile time={slot} chosen={slot === selectedSlot} />
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section className={styles.slotSection} aria-label="Time slots" aria-busy={slotsState === 'loading'}>
      {content}
    </section>
  );
});
