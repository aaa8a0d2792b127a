/*
 * Draws the titled list of choices held by a register view model that the container already has.
 * Each tap hands the view model the choice together with a callback that removes the sheet's
 * route, so the view model decides when the sheet goes.
 */
import peopleIcon from '@material-design-icons/svg/round/people.svg';
import { useState } from 'react';
import { nav } from '../../../../core/navigator';
import { useRoute } from '../../../../core/route_context';
import { Get } from '../../../../core/service_container';
import { offWhite } from '../../../../theme/themes';
import { Icon } from '../../../../theme/widgets/icon';
import { SheetHeader } from '../../../shared/sheet_header';
import { DineinRegisterViewModel } from './dinein_register_viewmodel';
import styles from './persons_sheet.module.css';

/** "PERSON": the sixteen persons choices; a tap sets the form's choice and closes the sheet. */
export function DineinPersonsSheet() {
  // Closing removes this exact route, not whatever happens to be on top of the stack.
  const route = useRoute();
  // The initialiser runs on the first render only, so later renders keep the same instance without
  // another lookup.
  const [viewModel] = useState(() => Get.find(DineinRegisterViewModel));
  return (
    <div className={styles.sheet}>
      <SheetHeader
        icon={
          <span className={styles.badge}>
            <Icon src={peopleIcon} size={18} color={offWhite} />
          </span>
        }
        title="PERSON"
      />
      <ul className={styles.rows}>
        {viewModel.personsChoices.map((choice) => (
          <li key={choice}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={choice === viewModel.personsChoice}
              onClick={() => viewModel.onSelectPerson(choice, () => nav.removeRoute(route))}
            >
              {choice}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
