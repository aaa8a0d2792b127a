/** The message settings each customer keeps on the server. */
export interface SandboxCustomerSettings {
  customer_id: string;
  isNotificationsEnabled: boolean;
  isEmailEnabled: boolean;
  isSMSEnabled: boolean;
}

/** What an account starts with before its customer changes anything. */
export const defaultCustomerSettings = { isNotificationsEnabled: true, isEmailEnabled: true, isSMSEnabled: true };

export function seedCustomerSettings(): SandboxCustomerSettings[] {
  return [{ customer_id: '1', isNotificationsEnabled: true, isEmailEnabled: false, isSMSEnabled: true }];
}
