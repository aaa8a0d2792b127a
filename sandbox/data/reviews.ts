/** Reviews of orders, of the riders who delivered them and of table reservations. */
export type SandboxReview =
  | { kind: 'order'; customer_id: string; order_id: string; rating: number; feedback: string }
  | { kind: 'rider'; customer_id: string; order_id: string; delivery_boy_id: string; rating: number; feedback: string }
  | { kind: 'reservation'; customer_id: string; reservation_id: string; rating: number; feedback: string };
