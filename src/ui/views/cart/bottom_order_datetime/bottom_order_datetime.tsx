/*
 * Lets the customer pick a day and then a time slot for the order, and confirm both. The view
 * model, created for the sheet's route, holds all the state: the open tab, the loading flag, the
 * lists and the choices. The components here only read it and report taps, and each one that reads
 * it is an observer, so a change redraws the parts that use it. The page shows a spinner, the
 * dates or the slots, while the confirmation below appears once the choice is complete.
 */
import calendarIcon from '@material-design-icons/svg/outlined/calendar_month.svg';
import tickIcon from '@material-design-icons/svg/round/check_circle.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../../core/route_context';
import { useScreenSize } from '../../../../theme/shared/ui_helpers';
import { offWhite } from '../../../../theme/themes';
import { Icon } from '../../../../theme/widgets/icon';
import { SheetHeader } from '../../../shared/sheet_header';
import { Spinner } from '../../../shared/spinner';
import { BottomOrderDateTimeViewModel, TAB_DATE, TAB_TIME } from './bottom_order_datetime_viewmodel';
import styles from './bottom_order_datetime.module.css';

export const BOTTOM_ORDER_DATETIME_ROUTE = '/BottomOrderDateTime';

const GREEN = 0xff2e7d32;

/** The scheduling sheet, 60 % of the screen high: a date tab and a time tab, then the chosen schedule with "CONTINUE". */
export const BottomOrderDateTime = observer(function BottomOrderDateTime() {
  const route = useRoute();
  // The view model is given the route of this sheet, so it must be created inside that route's
  // context.
  const viewModel = useViewModel(BottomOrderDateTimeViewModel, () => new BottomOrderDateTimeViewModel(route));
  // The sheet's height follows the screen: 800 high gives a sheet of 480.
  const { height } = useScreenSize();
  return (
    <div className={styles.sheet} style={{ height: height * 0.6 }}>
      <SheetHeader
        icon={
          <span className={styles.badge}>
            <Icon src={calendarIcon} size={18} color={offWhite} />
          </span>
        }
        title="SET DATE AND TIME"
      />
      <div className={styles.tabs} role="tablist" aria-label="Schedule">
        <Tab viewModel={viewModel} index={TAB_DATE} label="SCHEDULE A DATE" />
        <Tab viewModel={viewModel} index={TAB_TIME} label="SET A TIME" />
      </div>
      <div className={styles.page} role="tabpanel" aria-label={viewModel.tabIndex === TAB_DATE ? 'SCHEDULE A DATE' : 'SET A TIME'}>
        {viewModel.isLoading ? (
          <div className={styles.center}>
            <Spinner size={30} label={viewModel.tabIndex === TAB_DATE ? 'Loading the dates' : 'Loading the time slots'} />
          </div>
        ) : viewModel.tabIndex === TAB_DATE ? (
          <DateRows viewModel={viewModel} />
        ) : (
          <SlotRows viewModel={viewModel} />
        )}
      </div>
      <SchedulePanel viewModel={viewModel} />
    </div>
  );
});

/**
 * Holds no selection of its own: a tap only asks the view model, which may refuse, as it does for
 * the time tab before a date is chosen. The highlight therefore moves only when `tabIndex` does.
 */
const Tab = observer(function Tab({ viewModel, index, label }: { viewModel: BottomOrderDateTimeViewModel; index: number; label: string }) {
  const selected = viewModel.tabIndex === index;
  return (
    <button type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={() => void viewModel.onChangeTab(index)}>
      {label}
    </button>
  );
});

/**
 * The index is part of each key so that two rows with the same date text still get different keys.
 */
const DateRows = observer(function DateRows({ viewModel }: { viewModel: BottomOrderDateTimeViewModel }) {
  return (
    <ul className={styles.rows}>
      {viewModel.availableDates.map((date, index) => (
        <Row key={`${date.date}-${index}`} text={date.date} chosen={viewModel.getSelectedDate(date)} onTap={() => viewModel.onSelectDate(date)} />
      ))}
    </ul>
  );
});

const SlotRows = observer(function SlotRows({ viewModel }: { viewModel: BottomOrderDateTimeViewModel }) {
  // The failure has to be checked before the empty list: a failed load also leaves no slots, and
  // would otherwise read as a day without any. The retry asks for the time tab again, which loads
  // the slots of the date still chosen.
  if (viewModel.slotsFailure !== undefined) {
    return (
      <div className={styles.message} role="alert">
        <p>{viewModel.slotsFailure}</p>
        <button type="button" className={styles.retry} onClick={() => void viewModel.onChangeTab(TAB_TIME)}>
          Try again
        </button>
      </div>
    );
  }
  // Reached only after loading has ended, because the sheet shows the spinner in place of these
  // rows until then.
  if (viewModel.timeSlots.length === 0) return <p className={styles.message}>No timeslots available, please change date</p>;
  return (
    <ul className={styles.rows}>
      {viewModel.timeSlots.map((slot, index) => (
        <Row key={`${slot.start}-${index}`} text={`${slot.start} - ${slot.end}`} chosen={viewModel.getSelectedTimeSlot(slot)} onTap={() => viewModel.onSelectTimeSlot(slot)} />
      ))}
    </ul>
  );
});

/**
 * Needs no observer, since it receives plain values and its parent reads the view model for it.
 * `aria-pressed` and the labelled tick both tell assistive technology which row is chosen.
 */
function Row({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowButton} aria-pressed={chosen} onClick={onTap}>
        <span>{text}</span>
        {chosen && <Icon src={tickIcon} size={22} color={GREEN} label="Chosen" />}
      </button>
    </li>
  );
}

const SchedulePanel = observer(function SchedulePanel({ viewModel }: { viewModel: BottomOrderDateTimeViewModel }) {
  const date = viewModel.selectedOrderDate;
  const slot = viewModel.selectedTimeSlot;
  // `canContinue` is the view model's own verdict and is asked as well as the two values; checking
  // those also lets the lines below use them as defined.
  if (!date || !slot || !viewModel.canContinue) return null;
  return (
    <div className={styles.panel}>
      <p className={styles.panelLine}>Your scheduled date and time for the order</p>
      <div className={styles.panelRow}>
        <div className={styles.panelTexts}>
          <span className={styles.panelDate}>{date.date}</span>
          <span className={styles.panelSlot}>{`${slot.start} - ${slot.end}`}</span>
        </div>
        <button type="button" className={styles.continue} onClick={() => viewModel.onContinue()}>
          CONTINUE
        </button>
      </div>
    </div>
  );
});
