import { requireCustomer } from '../auth';
import type { SandboxContext } from '../context';
import { SandboxError } from '../sandbox_error';

/** The signed-in customer, or undefined for a request without a token; a token the sandbox never issued is refused. */
export function optionalCustomer(context: SandboxContext): string | undefined {
  return context.authorization === undefined ? undefined : requireCustomer(context);
}

/** A "customer_id" variable may only name the customer the token belongs to. */
export function refuseOtherCustomer(customer: string | undefined, named: string | null): void {
  if (named !== null && named !== customer) throw new SandboxError('You can only send this for your own account.');
}

/** A required text of a form: blank is refused with `message`. */
export function filled(value: string | null | undefined, message: string): string {
  if (value === null || value === undefined || value.trim() === '') throw new SandboxError(message);
  return value;
}
