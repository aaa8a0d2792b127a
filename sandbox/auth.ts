import type { SandboxContext } from './context';
import { SandboxError } from './sandbox_error';

/** The signed-in customer's id, or the refusal an operation gives without a valid token. */
export function requireCustomer(context: SandboxContext): string {
  const token = context.authorization;
  const customerId = token ? context.state.data.tokens.get(token) : undefined;
  if (customerId === undefined) throw new SandboxError('Unauthenticated.');
  return customerId;
}
