/*
 * Draws one dish as a card and turns taps into calls on a view model that the cards share. The
 * card's lower part depends on the dish: sold out is tested first, then whether it can be added,
 * and only then does it offer an action. That action is ADD while the cart count is 0 and a
 * counter from 1 on. The view model, not the card, decides whether a tap opens a page, a sheet or
 * changes the cart.
 */
import { memo } from 'react';
import { useViewModel } from '../../../../core/route_context';
import { Get } from '../../../../core/service_container';
import type { Product } from '../../../../datamodels/product';
import { CartObx } from '../../../../services/cart_obx';
import { LoadImage } from '../../../../theme/shared/load_image';
import { CartCounterButton, CartCounterEvent } from './cart_counter_button';
import { MenuItemViewModel } from './menu_item_viewmodel';
import { VegIndicator } from './veg_indicator';
import styles from './menu_item_view.module.css';

/** Every card uses the one registered card view model; a new one is made only for the first card. */
function sharedCardViewModel(): MenuItemViewModel {
  // Constructing the view model looks up the cart and app services at once, so both belong in the
  // container before the first card is drawn.
  return Get.isMade(MenuItemViewModel) ? Get.find(MenuItemViewModel) : new MenuItemViewModel();
}

/** One dish of the menu: picture, mark and name, price and its action. */
export const MenuItemView = memo(function MenuItemView({ product }: { product: Product }) {
  const viewModel = useViewModel(MenuItemViewModel, sharedCardViewModel);
  // A dish may have no variant, and its price is then left blank. The count below covers the ids
  // of all its variants, not just this one.
  const variant = product.variant;
  return (
    <article className={styles.card} aria-label={product.name} data-menu-card="">
      {/* The picture's own reload button, when it failed, lies over the open button, not inside it. */}
      <div className={styles.picture}>
        <button type="button" className={styles.open} aria-label={`Open ${product.name}`} onClick={() => void viewModel.addToCart(product)} />
        <LoadImage url={product.imageUrl} width="fill" borderRadius={8} />
      </div>
      <div className={styles.title}>
        <VegIndicator isVegitable={product.isVegitable} />
        <span className={styles.name}>{product.name}</span>
      </div>
      <div className={styles.bottom}>
        <span className={styles.price}>{variant?.readablePrice}</span>
        {product.isSoldOut ? (
          <span className={styles.soldOut}>SOLD OUT</span>
        ) : !product.canBeAdded ? (
          <span className={styles.unavailable}>Not available</span>
        ) : (
          <div className={styles.action}>
            <CartObx
              cartService={viewModel.cartService}
              itemIds={viewModel.getVariantIDs(product)}
              builder={(count) =>
                count === 0 ? (
                  <button type="button" className={styles.add} onClick={() => void viewModel.addToCart(product)}>
                    ADD
                  </button>
                ) : (
                  <CartCounterButton
                    count={count}
                    onChanged={(event) => {
                      // `true` first tries to add one more without leaving the menu, and falls
                      // back to what ADD does if that is impossible. The minus may open a removal
                      // sheet instead of changing the cart.
                      if (event === CartCounterEvent.increment) void viewModel.addToCart(product, true);
                      else viewModel.removeFromCart(product);
                    }}
                  />
                )
              }
            />
            {product.isCustomisable && <span className={styles.customisable}>Customisable</span>}
          </div>
        )}
      </div>
    </article>
  );
});
