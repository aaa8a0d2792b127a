/** What a review is about, and what its dialog is titled. */
export const ReviewType = { order: 'order', deliveryBoy: 'deliveryBoy', reservation: 'reservation' } as const;
export type ReviewType = (typeof ReviewType)[keyof typeof ReviewType];

export const reviewTitles: Readonly<Record<ReviewType, string>> = {
  order: 'ORDER REVIEW',
  deliveryBoy: 'DELIVERY BOY REVIEW',
  reservation: 'OUTLET REVIEW',
};

/** The dialog's arguments: each kind carries the ids its review needs. */
export type ReviewViewArgs =
  | { type: typeof ReviewType.order; orderId: string; userId: string }
  | { type: typeof ReviewType.deliveryBoy; orderId: string; userId: string; deliveryBoyId: string }
  | { type: typeof ReviewType.reservation; reservationId: string };
