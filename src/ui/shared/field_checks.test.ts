/*
 * Runs tables of texts through the form validators, where each row says whether the text passes,
 * and compares the result with undefined or the exact message. Most failing rows break a single
 * rule, so a row that changes its result points to the part of the pattern that moved.
 */
import { describe, expect, it } from 'vitest';
import {
  invalidEmailMessage,
  invalidFormPhoneMessage,
  invalidLoginPhoneMessage,
  validateFormPhone,
  validateLoginPhone,
  validateOptionalEmail,
  validateRequiredEmail,
} from './field_checks';

describe('login phone', () => {
  // Besides the 9 and 10 digit limits, the rows pin down that signs, blanks and full-width digits
  // fail: \d without further flags matches ASCII digits only.
  it.each([
    ['812345678', true],
    ['0812345678', true],
    ['81234567', false],
    ['08123456789', false],
    ['', false],
    ['+812345678', false],
    ['-812345678', false],
    ['08123a5678', false],
    ['081 234 567', false],
    ['８１２３４５６７８', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateLoginPhone(text)).toBe(passes ? undefined : invalidLoginPhoneMessage);
  });
});

describe('form phone', () => {
  // Length is counted over the whole text, separators included: "+66 81 234 56789" is exactly 16
  // characters and passes, one more digit makes 17 and fails. A bracket may stand only around the
  // first group, so "66 (81) 2345678" fails though its length is fine.
  it.each([
    ['081234567', true],
    ['+66 81 234 5678', true],
    ['(02) 123-4567', true],
    ['+++66812345678', true],
    ['02.123/45678', true],
    ['12345678', false],
    ['12345678901234567', false],
    ['+66 81 234 56789', true],
    ['+66 81 234 567890', false],
    ['((02) 1234567', false],
    ['(02)) 1234567', false],
    ['66 (81) 2345678', false],
    ['0812345678x', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(validateFormPhone(text)).toBe(passes ? undefined : invalidFormPhoneMessage);
  });
});

describe('e-mail address', () => {
  const addresses: [string, boolean][] = [
    ['somchai@example.co.th', true],
    ['first.last+tag@mail.example.com', true],
    ['"odd one"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user@example.c0m', false],
    [' user@example.com', false],
    ['user@example.com ', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['user@@example.com', false],
    ['user(x)@example.com', false],
    ['user@exa_mple.com', false],
    ['user@[1921.168.0.1]', false],
    ['@example.com', false],
  ];

  // Both validators share one table because they differ only for an empty text, which has its own
  // test below.
  it.each(addresses)('%j passes when required: %s', (text, passes) => {
    expect(validateRequiredEmail(text)).toBe(passes ? undefined : invalidEmailMessage);
  });

  it.each(addresses)('%j passes when optional: %s', (text, passes) => {
    expect(validateOptionalEmail(text)).toBe(passes ? undefined : invalidEmailMessage);
  });

  it('leaves an empty address to the form: optional passes, required fails', () => {
    expect(validateOptionalEmail('')).toBeUndefined();
    expect(validateRequiredEmail('')).toBe(invalidEmailMessage);
  });
});
