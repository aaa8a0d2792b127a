/** A PayPal payment the sandbox has executed, by payment id: executing it again gives the same order. */
export interface SandboxPaypalPayment {
  order_id: string;
  customer_id: string;
}
