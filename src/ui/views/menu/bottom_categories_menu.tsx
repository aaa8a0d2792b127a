import menuIcon from '@material-design-icons/svg/outlined/restaurant_menu.svg';
import { useState } from 'react';
import { nav } from '../../../core/navigator';
import { useRoute } from '../../../core/route_context';
import { Get } from '../../../core/service_container';
import { ProductFilter } from '../../../extension/porduct_filter';
import { iconGrey } from '../../../theme/themes';
import { Icon } from '../../../theme/widgets/icon';
import { SheetHeader } from '../../shared/sheet_header';
import { SHEET_HEIGHT_FRACTION } from './menu_item/bottom_variants_menu';
import { MenuViewModel } from './menu_viewmodel';
import styles from './bottom_categories_menu.module.css';

export function showCategoriesMenu(): Promise<unknown> {
  return nav.pushRoute('/BottomCategoriesMenu', () => <BottomCategoriesMenu />, {
    kind: 'sheet',
    barrierDismissible: true,
    heightFraction: SHEET_HEIGHT_FRACTION,
  });
}

/** The shown categories with the number of all their dishes; a tap scrolls the menu there. */
export function BottomCategoriesMenu() {
  const route = useRoute();
  const [viewModel] = useState(() => Get.find(MenuViewModel));
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={menuIcon} color={iconGrey} />} title="Menu" />
      <ul className={styles.list}>
        {viewModel.categories
          .filter((category) => ProductFilter.any(category.products))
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
