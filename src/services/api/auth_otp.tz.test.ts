/*
 * Checks how the one-time-code record treats its expiry: the server's text becomes an instant, is
 * stored as UTC text, reads back as the same instant and is compared with the clock. The expected
 * instant of a text without a zone depends on TZ, which the first test therefore checks.
 * startedAuth starts the services over a store, and handing it the same store again plays a
 * restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../core/service_container';
import { OTP } from '../../datamodels/auth';
import { MemoryKeyValueStore } from '../../core/key_value_store';
import { installPlatforms } from '../../platform/platforms';
import { AppService } from '../app_service';
import { AuthService } from './auth_service';

// The same wall-clock text means another instant in each zone this file runs in.
const localTenOClock: Record<string, string> = {
  'Asia/Bangkok': '2025-06-01T03:00:00.000Z',
  'America/New_York': '2025-06-01T14:00:00.000Z',
};
/**
 * Picks the expected instant for a text without a zone: 10:00 is 03:00Z in Bangkok (UTC+7) and
 * 14:00Z in New York, which is at UTC-4 in June.
 */
const zone = process.env.TZ ?? '';

async function startedAuth(store = new MemoryKeyValueStore()) {
  installPlatforms({ store });
  Get.put(AppService, await new AppService().init());
  return { auth: await new AuthService().init(), store };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

it('runs in the time zone its project sets', () => {
  expect(Object.keys(localTenOClock)).toContain(zone);
  // Asks the runtime as well, since a set variable alone does not prove that dates are computed in
  // that zone.
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
});

describe('the code record across time zones', () => {
  it.each([
    ['UTC with Z', '2025-06-01T10:00:00Z', '2025-06-01T10:00:00.000Z'],
    ['UTC with Z and a blank', '2025-06-01 10:00:00Z', '2025-06-01T10:00:00.000Z'],
    ['an offset', '2025-06-01T17:00:00+07:00', '2025-06-01T10:00:00.000Z'],
    ['no zone: device local time', '2025-06-01 10:00:00', localTenOClock[zone]],
  ])('an expiry given in %s is stored in UTC with Z and reads back as the same instant', async (_case, serverText, instant) => {
    const { auth, store } = await startedAuth();
    auth.otp = OTP.fromJson({ type: 'register', phone: '0812345678', expires_in: serverText });
    expect(auth.otp?.expiresIn.toISOString()).toBe(instant);

    // Assigning `otp` does not wait for the device store, so one timer turn has to pass before the
    // stored text is read.
    await new Promise((settled) => setTimeout(settled));
    const stored = JSON.parse(store.values.get('APP_AUTH/otp_data') ?? 'null') as Record<string, string>;
    // The stored form has a blank in place of the T: 17:00 at +07:00 is kept as "2025-06-01
    // 10:00:00.000Z".
    expect(stored).toEqual({ type: 'register', phone: '0812345678', expires_in: instant?.replace('T', ' ') });

    const restarted = await startedAuth(store);
    expect(restarted.auth.otp?.expiresIn.toISOString()).toBe(instant);
  });

  it.each(['2025-06-01', 'tomorrow', '2025-13-01T10:00:00Z'])('refuses the expiry %j', (text) => {
    expect(() => OTP.fromJson({ type: 'register', phone: '0812345678', expires_in: text })).toThrow(/expires_in/);
  });

  const expiry = Date.parse('2025-06-01T10:00:00Z');
  // The expiry instant itself still counts as valid; one second later the record is expired.
  // Another phone or type only turns `previous` false, because isValidOTP takes neither. The last
  // row shows that isValidOTP refuses a forgot record even before it expires.
  it.each([
    { record: 'register', phone: '0812345678', type: 'register', now: expiry - 60_000, previous: true, valid: true, expired: false },
    { record: 'register', phone: '0812345678', type: 'register', now: expiry, previous: true, valid: true, expired: false },
    { record: 'register', phone: '0812345678', type: 'register', now: expiry + 1000, previous: false, valid: false, expired: true },
    { record: 'register', phone: '0812345678', type: 'forgot', now: expiry, previous: false, valid: true, expired: false },
    { record: 'register', phone: '0899999999', type: 'register', now: expiry, previous: false, valid: true, expired: false },
    { record: 'forgot', phone: '0812345678', type: 'forgot', now: expiry, previous: true, valid: false, expired: false },
  ] as const)('a $record record, asked for $type at $phone, $now', async ({ record, phone, type, now, previous, valid, expired }) => {
    const { auth } = await startedAuth();
    auth.otp = OTP.fromJson({ type: record, phone: '0812345678', expires_in: '2025-06-01T10:00:00Z' });
    // Only Date is replaced, so real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect({
      previous: auth.isValidPreviousOTPWithSamePhoneNumber(phone, type),
      valid: auth.isValidOTP(),
      expired: auth.isOTPExpired,
    }).toEqual({ previous, valid, expired });
  });

  it('with no record nothing is valid and nothing has expired', async () => {
    const { auth } = await startedAuth();
    // Without a record, "not valid" does not mean "expired": both answers are false.
    expect([auth.otp, auth.isOTPExpired, auth.isValidOTP(), auth.isValidPreviousOTPWithSamePhoneNumber('0812345678', 'register')]).toEqual([undefined, false, false, false]);
  });
});
