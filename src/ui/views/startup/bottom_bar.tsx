/*
 * Draws the main frame's bottom navigation and keeps the highlighted item in step with both taps
 * and the view model. A tap moves the local mark at once and then asks the view model to change
 * index; a change of the view model's index from elsewhere overrides the mark during the next
 * render. The cart count and signed-in dot come from their own services through small observing
 * wrappers.
 */
import accountIcon from '@material-design-icons/svg/outlined/account_circle.svg';
import homeIcon from '@material-design-icons/svg/outlined/home.svg';
import noteIcon from '@material-design-icons/svg/outlined/note.svg';
import cartIcon from '@material-design-icons/svg/outlined/shopping_cart.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../core/service_container';
import { AuthObx } from '../../../services/api/auth_obx';
import { AuthService } from '../../../services/api/auth_service';
import { CartObx } from '../../../services/cart_obx';
import { CartService } from '../../../services/cart_service';
import { assetPath, rem } from '../../../theme/shared/ui_helpers';
import { MENU_ITEM_PICTURE } from '../../shared/main_frame_pictures';
import { Icon } from '../../../theme/widgets/icon';
import { BottomBarStyle } from './bottom_bar_style';
import type { StartupViewModel } from './startup_viewmodel';
import styles from './bottom_bar.module.css';

/**
 * An item without an icon is the centre Menu, which draws a picture instead.
 */
interface Item {
  index: number;
  title: string;
  icon?: string;
}

/**
 * The index is the value passed to setIndex and compared with currentIndex, and the render code
 * singles out 2, 3 and 4 by number. Renumbering an item means changing those checks as well.
 */
const ITEMS: readonly Item[] = [
  { index: 0, title: 'Home', icon: homeIcon },
  { index: 1, title: 'My Activities', icon: noteIcon },
  { index: 2, title: 'Menu' },
  { index: 3, title: 'Cart', icon: cartIcon },
  { index: 4, title: 'My Account', icon: accountIcon },
];

/** Five items with the raised Menu in the centre, the Cart badge and the My Account dot. */
export const BottomBar = observer(function BottomBar({ viewModel }: { viewModel: StartupViewModel }) {
  // The mark follows the tapped item, also for My Activities and Cart, whose screens open above the frame.
  const [marked, setMarked] = useState(viewModel.currentIndex);
  const [seenIndex, setSeenIndex] = useState(viewModel.currentIndex);
  // Compares with the last index seen, not with the mark, because the two may differ on purpose.
  // If Cart is tapped while the index stays 0, the mark stays on 3; when the index later becomes
  // 4, both states move to 4. Setting state during render makes React draw again before showing
  // the stale mark, and recording the seen index stops this from repeating.
  if (seenIndex !== viewModel.currentIndex) {
    setSeenIndex(viewModel.currentIndex);
    setMarked(viewModel.currentIndex);
  }
  const tap = (index: number) => {
    // Marking comes first and does not wait for setIndex, whose result is ignored, so the
    // highlight responds even when the index stays the same.
    setMarked(index);
    void viewModel.setIndex(index);
  };
  return (
    <nav className={styles.bar} aria-label="Main">
      {ITEMS.map((item) => {
        const selected = marked === item.index;
        if (item.index === 2) {
          return (
            <button key={item.index} type="button" className={styles.centre} aria-current={selected ? 'page' : undefined} onClick={() => tap(item.index)}>
              <span className={styles.circle}>
                <img src={assetPath(MENU_ITEM_PICTURE)} alt="" width={38} height={38} />
                <span className={styles.centreTitle}>Menu</span>
              </span>
            </button>
          );
        }
        // The Menu item has already returned above, so the items reaching this point have an icon
        // and the empty fallback merely satisfies the optional type.
        return (
          <button
            key={item.index}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={selected ? 'page' : undefined}
            onClick={() => tap(item.index)}
          >
            <span className={styles.iconBox}>
              <Icon src={item.icon ?? ''} size={BottomBarStyle.iconSize} />
              {item.index === 3 && (
                <CartObx
                  cartService={Get.find(CartService)}
                  builder={(count) => (
                    <span className={styles.badge} aria-label={`${count} in cart`}>
                      {count}
                    </span>
                  )}
                />
              )}
              {item.index === 4 && (
                <AuthObx authService={Get.find(AuthService)}>{(signedIn) => (signedIn ? <span className={styles.dot} aria-label="Signed in" /> : null)}</AuthObx>
              )}
            </span>
            <span className={styles.title} style={{ fontSize: rem(BottomBarStyle.titleSize) }}>
              {item.title}
            </span>
          </button>
        );
      })}
    </nav>
  );
});
