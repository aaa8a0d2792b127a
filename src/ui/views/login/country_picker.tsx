/*
 * Shows a sheet of countries and hands the chosen one back by closing its own route with it. The
 * login view model awaits that result and keeps the earlier country when the sheet closes without
 * a choice.
 */
import flagIcon from '@material-design-icons/svg/round/flag.svg';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import { nav } from '../../../core/navigator';
import { useRoute } from '../../../core/route_context';
import { brandRed, iconGrey } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { flagOf, type Country } from './countries';
import styles from './country_picker.module.css';

export const COUNTRY_PICKER_ROUTE = '/CountryPicker';

/** The countries by name, each with its flag and calling code; a tap closes this sheet with the country. */
export function CountryPicker({ countries, selected }: { countries: readonly Country[]; selected: Country | undefined }) {
  const route = useRoute();
  // The copy is needed because sort reorders in place and the login passes the shared COUNTRIES.
  // The fixed 'en' locale makes the order independent of the browser's language, from Australia to
  // Vietnam.
  const byName = [...countries].sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={flagIcon} color={iconGrey} />} title="Choose your country" />
      <ul className={styles.list}>
        {byName.map((country) => {
          // Compared by code, not by object; with nothing selected the right side is undefined and
          // no row is marked.
          const chosen = country.isoCode === selected?.isoCode;
          return (
            <li key={country.isoCode}>
              <button type="button" className={styles.row} aria-current={chosen || undefined} onClick={() => nav.removeRoute(route, country)}>
                <span className={styles.flag} aria-hidden="true">
                  {flagOf(country)}
                </span>
                <span className={styles.name}>{country.name}</span>
                <span className={styles.dialCode}>{`+${country.dialCode}`}</span>
                {chosen && <Icon src={checkIcon} size={20} color={brandRed} label="Chosen" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
