/*
 * Shows a table reservation for a last check before it is sent. The reservation, slot and outlet
 * arrive as props, are turned into a heading and a list of labelled rows, and are not changed
 * here. Pressing the button hands the reservation to the view model, together with the button's
 * own loading controls, so sending and the loader are steered from there.
 */
import calendarIcon from '@material-design-icons/svg/outlined/calendar_today.svg';
import emailIcon from '@material-design-icons/svg/outlined/email.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import phoneIcon from '@material-design-icons/svg/outlined/phone.svg';
import clockIcon from '@material-design-icons/svg/outlined/schedule.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../../core/route_context';
import type { Dinein } from '../../../../datamodels/dinein';
import type { SingleOutlet } from '../../../../datamodels/single_outlet';
import type { TableOutletTime } from '../../../../datamodels/table_outlet';
import { useScreenSize } from '../../../../theme/shared/ui_helpers';
import { brandRed, iconGrey, offWhite } from '../../../../theme/themes';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../../theme/widgets/box_text';
import { Icon } from '../../../../theme/widgets/icon';
import { reservationDayText } from '../../../shared/date_texts';
import { ScreenAppBar } from '../../../shared/screen_app_bar';
import { DineInConfirmViewModel } from './dinein_confirm_viewmodel';
import styles from './dinein_confirm_view.module.css';

export interface DineInConfirmArgs {
  /**
   * The only one of the three that is passed on to dineIn; the other two are just displayed.
   */
  reservation: Dinein;
  /**
   * Supplies the Time row alone, so a different slot here changes the text shown but not what is
   * handed to dineIn.
   */
  slot: TableOutletTime;
  /**
   * Gives the heading its name; an outlet without a name leaves the heading empty.
   */
  outlet: SingleOutlet;
}

/** "Reservation Details": the booking as the form built it, and "Confirm Reservation". */
export const DineInConfirmView = observer(function DineInConfirmView({ reservation, slot, outlet }: DineInConfirmArgs) {
  const route = useRoute();
  const viewModel = useViewModel(DineInConfirmViewModel, () => new DineInConfirmViewModel(route));
  // Sizes the button's box as shares of the screen: 400 by 800 gives about 320 by 56. The button's
  // own paddings are set to zero so that this box alone decides its size.
  const { width, height } = useScreenSize();
  // Labels must differ from one another, because they are the React keys as well as the accessible
  // names of the icons. In the Time row a slot with "18:30" and 20 reads "18:30 / 20%"; a missing
  // part becomes empty text instead of "undefined", while the slash and percent sign stay.
  const rows: { icon: string; label: string; text: string }[] = [
    { icon: personIcon, label: 'Name', text: reservation.name },
    { icon: phoneIcon, label: 'Phone', text: reservation.phone },
    { icon: emailIcon, label: 'Email', text: reservation.email },
    { icon: calendarIcon, label: 'Date', text: reservationDayText(reservation.date) },
    { icon: clockIcon, label: 'Time', text: `${slot.timeString ?? ''} / ${slot.percentage ?? ''}%` },
    { icon: groupsIcon, label: 'Persons', text: `${reservation.personsCount} People` },
  ];
  // Each term of the list holds only an icon, so the label given to that icon is what names the
  // row for a screen reader. The button passes startLoading, stopLoading and isLoading on each
  // press, and dineIn receives them unchanged after the reservation; its promise is not awaited
  // here, so the loader depends on those calls.
  return (
    <>
      <ScreenAppBar title="Reservation Details" />
      <main className={styles.body}>
        <h2 className={styles.outlet}>{outlet.name ?? ''}</h2>
        <dl className={styles.rows}>
          {rows.map((row) => (
            <div key={row.label} className={styles.row}>
              <dt>
                <Icon src={row.icon} size={22} color={iconGrey} label={row.label} />
              </dt>
              <dd>{row.text}</dd>
            </div>
          ))}
        </dl>
        <p className={styles.agree}>By clicking on &quot;Confirm&quot; you agree to our Privacy Policy</p>
        <div className={styles.confirm} style={{ width: width * 0.8, height: height * 0.07 }}>
          <BoxLoadingButton
            buttonType={BoxLoadingButtonType.primaryButton}
            label={BoxText.custom('Confirm Reservation', { color: offWhite, fontSize: 16, fontWeight: 600 })}
            backgroundColor={brandRed}
            loaderColor={offWhite}
            verticalPadding={0}
            horizontalPadding={0}
            onPressed={(startLoading, stopLoading, isLoading) => void viewModel.dineIn(reservation, startLoading, stopLoading, isLoading)}
          />
        </div>
      </main>
    </>
  );
});
