/**
 * Whose data the app holds. A phone may pass from one customer to the next,
 * so every sign-in, sign-out and account deletion starts a new session: the
 * generation moves on, and every service that keeps something of a customer
 * forgets it (`forgetCustomer`). A service notes the generation when it asks
 * the server and drops an answer that arrives in a later session, so a late
 * answer never writes one customer's data into the next session.
 */
import { Get, type ServiceContainer } from '../core/service_container';

export type SessionChange =
  | { readonly kind: 'signedIn'; readonly customerId: string | undefined }
  | { readonly kind: 'signedOut' }
  | { readonly kind: 'deleted' };

/** A service (or view model) that keeps something of the signed-in customer. */
export interface CustomerData {
  forgetCustomer(change: SessionChange): void;
}

function keepsCustomerData(instance: unknown): instance is CustomerData {
  return typeof instance === 'object' && instance !== null && typeof (instance as Partial<CustomerData>).forgetCustomer === 'function';
}

export class CustomerSession {
  private current = 0;

  constructor(private readonly container: ServiceContainer = Get) {}

  /** The session now; a request notes it before it is sent. */
  get generation(): number {
    return this.current;
  }

  /** Whether an answer asked for in `generation` still belongs to this session. */
  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  /** A new session begins: every held service forgets the last customer, and answers asked for before are dropped. */
  change(change: SessionChange): void {
    this.current += 1;
    for (const instance of this.container.instances()) {
      if (keepsCustomerData(instance)) instance.forgetCustomer(change);
    }
  }
}

export const customerSession = new CustomerSession();
