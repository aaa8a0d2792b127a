/** The new-password rules of the account forms; each gives the message under its field, or undefined. */

export const ENTER_PASSWORD_TEXT = 'Please enter a password';
export const PASSWORD_TOO_SHORT_TEXT = 'Password shoud be atleast 6 characters long';
export const CONFIRM_PASSWORD_TEXT = 'Please confirm your password';
export const PASSWORDS_DIFFER_TEXT = "Passwords don't match";

export const MIN_PASSWORD_LENGTH = 6;

/** Counted in characters as the customer sees them, so an emoji counts once. */
export function passwordLength(text: string): number {
  return [...text].length;
}

export function isLongEnough(password: string): boolean {
  return passwordLength(password) >= MIN_PASSWORD_LENGTH;
}

export function newPasswordMessage(password: string, emptyText = ENTER_PASSWORD_TEXT): string | undefined {
  if (password === '') return emptyText;
  return isLongEnough(password) ? undefined : PASSWORD_TOO_SHORT_TEXT;
}

/** Nothing while the password itself is too short: its own message comes first. The comparison is exact. */
export function confirmPasswordMessage(password: string, confirmation: string, emptyText = CONFIRM_PASSWORD_TEXT): string | undefined {
  if (!isLongEnough(password)) return undefined;
  if (confirmation === '') return emptyText;
  return confirmation === password ? undefined : PASSWORDS_DIFFER_TEXT;
}
