/*
 * Lists the menu's categories in a sheet, leaving out those with no match for the view model's
 * filter, and hands the tapped one to the shared MenuViewModel together with the sheet's own
 * route. It is not an observer, so the list shows the state at render time.
 */
import menuIcon from '@material-design-icons/svg/outlined/restaurant_menu.svg';
import { useState } from 'react';
import { useRoute } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { ProductFilter } from '../../../extension/porduct_filter';
import { iconGrey } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { MenuViewModel } from './menu_viewmodel';
import styles from './bottom_categories_menu.module.css';

/** The shown categories with the number of all their dishes; a tap scrolls the menu there. */
export function BottomCategoriesMenu() {
  const route = useRoute();
  // The initialiser form looks the view model up once, on the first render, and keeps that
  // instance.
  const [viewModel] = useState(() => Get.find(MenuViewModel));
  // The filter decides only whether a row appears: a shown category holding 12 products reads
  // "(12)" even if some of them are filtered out.
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={menuIcon} color={iconGrey} />} title="Menu" />
      <ul className={styles.list}>
        {viewModel.categories
          .filter((category) => ProductFilter.any(category.products, viewModel))
          .map((category) => (
            <li key={category.id}>
              <button type="button" className={styles.row} onClick={() => viewModel.goToCategory(category, route)}>
                {category.name} ({category.products.length})
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}
