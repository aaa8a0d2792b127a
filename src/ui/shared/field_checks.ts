/**
 * Phone and e-mail checks shared by every form that takes them. Each `validate…` function is a
 * field validator: it gives the message to show under the field, or undefined when the text passes.
 */

export const invalidFormPhoneMessage = 'Please enter a valid phone number';
export const invalidLoginPhoneMessage = 'Phone number is invalid';
export const invalidEmailMessage = 'Please enter a valid email address';

/** The account screens' phone number: 9 or 10 digits. The dial code ("+66") comes from the country picker, so no sign is allowed. */
const loginPhone = /^\d{9,10}$/;

/** A phone number typed into a form: optional "+", an optional bracketed area code, then digits and separators. */
const formPhone = /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/;
const formPhoneMinLength = 9;
const formPhoneMaxLength = 16;

const emailLocalPart = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|"[^]+")`;
const emailDomain = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\d-]+\.)+[a-zA-Z]{2,})`;
const emailAddress = new RegExp(`^${emailLocalPart}@${emailDomain}$`);

export function isLoginPhone(text: string): boolean {
  return loginPhone.test(text);
}

export function isFormPhone(text: string): boolean {
  return text.length >= formPhoneMinLength && text.length <= formPhoneMaxLength && formPhone.test(text);
}

/** The whole text is one address: nothing is trimmed, so a blank before or after it fails. */
export function isEmailAddress(text: string): boolean {
  return emailAddress.test(text);
}

export function validateLoginPhone(text: string): string | undefined {
  return isLoginPhone(text) ? undefined : invalidLoginPhoneMessage;
}

export function validateFormPhone(text: string): string | undefined {
  return isFormPhone(text) ? undefined : invalidFormPhoneMessage;
}

/** For forms where the e-mail address may be left out: an empty text passes. */
export function validateOptionalEmail(text: string): string | undefined {
  return text === '' || isEmailAddress(text) ? undefined : invalidEmailMessage;
}

/** For forms that need an e-mail address: an empty text fails. */
export function validateRequiredEmail(text: string): string | undefined {
  return isEmailAddress(text) ? undefined : invalidEmailMessage;
}
