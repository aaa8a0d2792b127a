/** The outlet choice's tabs, which are the order modes, and the stored flags of each. */
export const TAB_DELIVERY = 0;
export const TAB_PICKUP = 1;
export const TAB_DINEIN = 2;
export type OutletTab = typeof TAB_DELIVERY | typeof TAB_PICKUP | typeof TAB_DINEIN;

export const TAB_FLAGS: Record<OutletTab, { isDelivery: boolean; isDinein: boolean }> = {
  [TAB_DELIVERY]: { isDelivery: true, isDinein: false },
  [TAB_PICKUP]: { isDelivery: false, isDinein: false },
  [TAB_DINEIN]: { isDelivery: false, isDinein: true },
};

/** The tab of the stored mode: delivery when "is_delivery" reads true, else dine-in or pick-up. */
export function tabOfMode(isDelivery: boolean, isDinein: boolean): OutletTab {
  if (isDelivery) return TAB_DELIVERY;
  return isDinein ? TAB_DINEIN : TAB_PICKUP;
}

export interface ChooseOutletArgs {
  /** The home tiles' mode; without it the screen opens on the stored mode's tab. */
  openingTab?: OutletTab;
}
