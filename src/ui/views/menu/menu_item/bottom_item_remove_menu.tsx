/*
 * Asks which cart line to reduce when one dish sits in the cart in several forms. The opening
 * function pushes the component as a sheet route; the component takes the dish's lines from the
 * shared MenuViewModel once, and a tap gives the chosen line and the route back to that view
 * model, which changes the cart and closes the sheet.
 */
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import { useState } from 'react';
import { nav } from '../../../../core/navigator';
import { useRoute } from '../../../../core/route_context';
import { Get } from '../../../../core/service_container';
import type { Product } from '../../../../datamodels/product';
import { iconGrey } from '../../../../theme/themes';
import { Icon } from '../../../../theme/widgets/icon';
import { SheetHeader } from '../../../shared/sheet_header';
import { MenuViewModel } from '../menu_viewmodel';
import { SHEET_HEIGHT_FRACTION } from './sheet_height';
import styles from './bottom_item_remove_menu.module.css';

/** Opens the remove sheet of a dish with several cart lines; settles when it closes. */
export function showItemRemoveMenu(product: Product): Promise<unknown> {
  // barrierDismissible lets the customer leave by tapping outside, in which case no line is
  // touched.
  return nav.pushRoute('/BottomItemRemoveMenu', () => <BottomItemRemoveMenu product={product} />, {
    kind: 'sheet',
    barrierDismissible: true,
    heightFraction: SHEET_HEIGHT_FRACTION,
  });
}

/** The dish's cart lines as they were when the sheet opened; a tap takes one unit off that line. */
export function BottomItemRemoveMenu({ product }: { product: Product }) {
  const route = useRoute();
  const [viewModel] = useState(() => Get.find(MenuViewModel));
  // Held in state so that later renders keep the same rows in the same order; a fresh lookup could
  // shift the rows under the customer's finger.
  const [lines] = useState(() => viewModel.getCategoriesFromCart(product));
  // Two lines can share an item id and differ only in their extras, so the id would not do as a
  // key. The index works because the list is fixed while the sheet is open.
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={deleteIcon} color={iconGrey} />} title="TAP TO REMOVE" />
      <ul className={styles.list}>
        {lines.map((line, index) => (
          <li key={index}>
            <button type="button" className={styles.row} onClick={() => viewModel.removeFromCartByCartItem(line, route)}>
              <span className={styles.line}>
                <span className={styles.name}>{line.name}</span>
                <span className={styles.quantity}>{line.quantity}</span>
              </span>
              {line.details?.map((detail, detailIndex) => (
                <span key={detailIndex} className={styles.detail}>
                  <span>{detail.name}</span>
                  <span>[{detail.quantity}]</span>
                </span>
              ))}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
