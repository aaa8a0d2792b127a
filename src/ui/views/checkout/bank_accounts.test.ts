/*
 * Checks that a bank is offered when both its number and its holder hold text, and that its
 * details come through whole.
 */
import { describe, expect, it } from 'vitest';
import { transferAccounts } from './bank_accounts';

/**
 * The starting point with nothing missing; the partial cases spread it and blank one field each.
 */
const complete = { scbAccountNumber: '123-4-56789-0', scbAccountName: 'Tamarel Co., Ltd.', kbankAccountNumber: '098-7-65432-1', kbankAccountName: 'Tamarel Co., Ltd.' };

describe('the banks offered for manual transfer', () => {
  // The last case uses two spaces, which pass a plain empty check, so it fails if the trimming is
  // dropped.
  it.each([
    { case: 'both accounts set', settings: complete, offered: ['scb', 'kbank'] },
    { case: 'nothing set', settings: { scbAccountNumber: '', scbAccountName: '', kbankAccountNumber: '', kbankAccountName: '' }, offered: [] },
    { case: 'SCB without its number', settings: { ...complete, scbAccountNumber: '' }, offered: ['kbank'] },
    { case: 'KBank without its holder', settings: { ...complete, kbankAccountName: '' }, offered: ['scb'] },
    { case: 'a holder of blanks only', settings: { ...complete, scbAccountName: '  ' }, offered: ['kbank'] },
  ])('$case: $offered', ({ settings, offered }) => {
    // Array equality also fixes the order, SCB before KBank.
    expect(transferAccounts(settings).map((account) => account.key)).toEqual(offered);
  });

  it('each offered bank carries its own number and holder', () => {
    // The two numbers differ, so swapping them between banks fails here though the keys would
    // still match.
    expect(transferAccounts(complete)).toEqual([
      { key: 'scb', name: 'SCB', logo: 'assets/scb.png', number: '123-4-56789-0', holder: 'Tamarel Co., Ltd.' },
      { key: 'kbank', name: 'KBank', logo: 'assets/k_bank.png', number: '098-7-65432-1', holder: 'Tamarel Co., Ltd.' },
    ]);
  });
});
