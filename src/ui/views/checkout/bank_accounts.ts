/**
 * The brand's accounts for manual bank transfer, from the build settings. A
 * bank whose account number or holder is not set is not offered: a logo alone
 * gives the customer nothing to transfer to.
 */
import { config } from '../../../config';
import type { PaymentMethod } from '../../../datamodels/checkout';

export interface BankAccount {
  key: Extract<PaymentMethod, 'scb' | 'kbank'>;
  /** The row's accessible name. */
  name: string;
  logo: string;
  number: string;
  holder: string;
}

export type BankAccountSettings = Pick<typeof config, 'scbAccountNumber' | 'scbAccountName' | 'kbankAccountNumber' | 'kbankAccountName'>;

export function transferAccounts(settings: BankAccountSettings = config): BankAccount[] {
  const accounts: BankAccount[] = [
    { key: 'scb', name: 'SCB', logo: 'assets/scb.png', number: settings.scbAccountNumber.trim(), holder: settings.scbAccountName.trim() },
    { key: 'kbank', name: 'KBank', logo: 'assets/k_bank.png', number: settings.kbankAccountNumber.trim(), holder: settings.kbankAccountName.trim() },
  ];
  return accounts.filter((account) => account.number !== '' && account.holder !== '');
}
