/*
 * Lets the customer choose one variant of a dish before the product page opens. The opening
 * function pushes the component as a sheet route, and the component makes a view model bound to
 * that route. A radio tap stores the variant there, the observer renders the new choice, and the
 * button makes the view model close the sheet and push the product page with dish and variant.
 */
import ballotIcon from '@material-design-icons/svg/outlined/ballot.svg';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../core/navigator';
import { useRoute, useViewModel } from '../../../../core/route_context';
import type { Product } from '../../../../datamodels/product';
import { LoadImage } from '../../../../theme/shared/load_image';
import { iconGrey } from '../../../../theme/themes';
import { Icon } from '../../../../theme/widgets/icon';
import { SheetHeader } from '../../../shared/sheet_header';
import { BottomVariantsMenuViewModel } from './bottom_variants_menu_viewmodel';
import styles from './bottom_variants_menu.module.css';
import { SHEET_HEIGHT_FRACTION } from './sheet_height';

/** The bottom-sheet default: at most nine sixteenths of the screen. */

/** Opens the variants sheet of a dish; settles when it closes. */
export function showVariantsMenu(product: Product): Promise<unknown> {
  // The promise is returned so that a caller can wait for the sheet to close, as the card's add
  // action does.
  return nav.pushRoute('/BottomVariantsMenu', () => <BottomVariantsMenu product={product} />, {
    kind: 'sheet',
    barrierDismissible: true,
    heightFraction: SHEET_HEIGHT_FRACTION,
  });
}

/** One radio row per variant and a button that goes on to the product page. */
export const BottomVariantsMenu = observer(function BottomVariantsMenu({ product }: { product: Product }) {
  const route = useRoute();
  // The view model takes the route because it must remove this very sheet before it opens the next
  // page.
  const viewModel = useViewModel(BottomVariantsMenuViewModel, () => new BottomVariantsMenuViewModel(route));
  // selectVariant sets the id and the variant together, so this test also tells whether addToCart
  // has a variant to pass on; without one it returns at once.
  const chosen = viewModel.selectedVariantId !== '';
  // The radio name carries the dish id, which makes the rows one group for the browser and keeps
  // them apart from another dish's. Each row shows the dish's picture, since only name and price
  // are taken from the variant. Both button labels run the same action.
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={<Icon src={ballotIcon} color={iconGrey} />} title={product.name} />
      <div className={styles.band}>Select your choice:</div>
      <div className={styles.list} role="radiogroup" aria-label="Select your choice:">
        {product.variants.map((variant) => (
          <label key={variant.id} className={styles.row}>
            <input
              type="radio"
              name={`variant-${product.id}`}
              value={variant.id}
              checked={viewModel.selectedVariantId === variant.id}
              onChange={() => viewModel.selectVariant(variant)}
            />
            <span className={styles.picture}>
              <LoadImage url={product.imageUrl} width={40} height={40} borderRadius={6} />
            </span>
            <span className={styles.name}>{variant.name}</span>
            <span className={styles.price}>{variant.readablePrice}</span>
          </label>
        ))}
      </div>
      <button type="button" className={styles.action} disabled={!chosen} onClick={() => viewModel.addToCart(product)}>
        {product.isCustomisable ? 'CUSTOMISE' : 'ADD TO CART'}
      </button>
    </div>
  );
});
