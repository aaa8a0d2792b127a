/*
 * Checks `SettingService` against the sandbox: reading the stored switches, updating them, and
 * what happens when the answer is refused, malformed or incomplete. The session resets the sandbox
 * before each test, so the seeded switches are back even after the update test. Altered answers
 * are made with `session.tamper`, which edits the data between the sandbox and the app.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/json_reader';
import { CustomerSettings } from '../../datamodels/customer_settings';
import { GraphQLException } from '../graphql_service';
import { SettingService } from './setting_service';
import { useSandboxSession } from './testing/sandbox_session';

const session = useSandboxSession();

describe('SettingService', () => {
  it('reads the stored settings and keeps the answer', async () => {
    await session.signIn();
    const service = new SettingService();
    // The constructor takes notifications, email, text messages in that order, so the seeded
    // customer has only email switched off.
    expect(await service.getCustomerSettings()).toEqual(new CustomerSettings(true, false, true));
    expect(service.result?.dataMap).toHaveProperty('customerSettings');
  });

  it('sends all three switches, the text-message one as "isSMSEnabled", and reads "isSMS" back', async () => {
    await session.signIn();
    const service = new SettingService();
    const stored = await service.updateCustomerSettings({ isNotificationsEnabled: true, isEmailEnabled: true, isSMS: false });
    expect(await session.lastVariables()).toEqual({ input: { isNotificationsEnabled: true, isEmailEnabled: true, isSMSEnabled: false } });
    expect(stored).toEqual(new CustomerSettings(true, true, false));
    expect(service.result?.dataMap).toHaveProperty('updateCustomerSettings');
    // A second query shows that the sandbox stored the change and did not merely echo the input in
    // its answer.
    expect(await service.getCustomerSettings()).toEqual(new CustomerSettings(true, true, false));
  });

  it('signed out, the settings are refused', async () => {
    const failure = await new SettingService().getCustomerSettings().catch((e: unknown) => e);
    expect((failure as GraphQLException).getMessage()).toBe('Unauthenticated.');
  });

  // Text 'true' is not accepted as a boolean, and a null root is no settings object; both must
  // throw instead of giving default switches.
  it.each([
    ['a switch given as text', (d: JsonMap) => ((d.customerSettings as JsonMap).isSMS = 'true')],
    ['no settings object', (d: JsonMap) => (d.customerSettings = null)],
  ])('an answer with %s fails and keeps the last result', async (_case, edit) => {
    await session.signIn();
    const service = new SettingService();
    await service.getCustomerSettings();
    const kept = service.result;
    // Set only after the first read, so `kept` comes from an unedited answer.
    session.tamper(edit);
    await expect(service.getCustomerSettings()).rejects.toThrow();
    expect(service.result).toBe(kept);
  });

  it('reads switches the answer leaves out as absent', async () => {
    await session.signIn();
    // Null for a switch is tolerated and becomes undefined, unlike the wrongly typed value above,
    // which fails the whole read.
    session.tamper((d) => ((d.customerSettings as JsonMap).isEmailEnabled = null));
    expect(await new SettingService().getCustomerSettings()).toEqual(new CustomerSettings(true, undefined, true));
  });
});
