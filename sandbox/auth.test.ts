/*
 * Checks that a request's authorization value is looked up whole as a token: a known one gives the
 * customer id, and the other cases are refused.
 */
import { describe, expect, it } from 'vitest';
import { requireCustomer } from './auth';
import type { SandboxContext } from './context';
import { SandboxError } from './sandbox_error';
import { SandboxState } from './state';

function contextWith(authorization: string | undefined): SandboxContext {
  const state = new SandboxState();
  state.data.tokens.set('token-ana', 'customer-7');
  return { state, authorization, origin: 'http://127.0.0.1' };
}

describe('requireCustomer', () => {
  it('finds the customer of a known token', () => {
    expect(requireCustomer(contextWith('token-ana'))).toBe('customer-7');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'token-bob'],
    ['a token with a scheme before it', 'Bearer token-ana'],
  ])('refuses %s with the message the app shows', (_case, authorization) => {
    // Catches the error by hand so that both its class and its extensions can be checked; if
    // nothing is thrown, undefined fails the class check.
    const refusal = (() => {
      try {
        requireCustomer(contextWith(authorization));
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(refusal).toBeInstanceOf(SandboxError);
    expect((refusal as SandboxError).extensions).toEqual({ message: 'Unauthenticated.' });
  });
});
