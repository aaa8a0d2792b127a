import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CartService } from './cart_service';

interface CartObxProps {
  cartService: CartService;
  /** Given the unit count: the whole cart's, or the sum over `itemIds`. */
  builder: (count: number) => ReactNode;
  /** Item ids to count, in order; an id listed twice counts twice. */
  itemIds?: readonly string[];
}

/** Rebuilds whenever the cart changes. */
export const CartObx = observer(function CartObx({ cartService, builder, itemIds }: CartObxProps) {
  const count = itemIds
    ? itemIds.reduce((sum, itemID) => sum + cartService.itemCountInCart(itemID), 0)
    : cartService.totalCartCount;
  return <>{builder(count)}</>;
});
