import type { AddonGroupCartJson } from './product';

/** A cart line as the server takes it in the pricing query and in the order. */
export type CartServerLine = {
  id: number;
  quantity: number;
  sub_items: CartServerLine[] | null;
  addon_groups: AddonGroupCartJson[] | null;
};
