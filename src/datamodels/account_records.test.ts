import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../core/json_reader';
import { DeviceInfo } from '../services/app_service';
import { CheckRegistered, ForgotPassword, Login, Register, User } from './auth';
import { BasicResult } from './basic_result';
import { PointsHistory } from './points_history';
import { UserPoints } from './user_points';

/**
 * Shared by the login and sign-up cases, whose records flatten it into `device_name`,
 * `device_version` and `identifier`.
 */
const device = Object.assign(new DeviceInfo(), { deviceName: 'Pixel 7', deviceVersion: 'Android 14', identifier: 'device-1' });

describe('User', () => {
  it('holds points as text and writes every key in order, absent ones as null', () => {
    const user = User.fromJson({ id: '1', name: 'Somchai Jaidee', tier: 'Gold', phone: '0812345678', email: null, points: 120 });
    user.setAccessToken('t-1');
    // The number 120 went in; points accept text or a number and are held as text.
    expect(user.points).toBe('120');
    expect(user.shortName).toBe('SJ');
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(user.toJson())).toEqual([
      ['id', '1'],
      ['name', 'Somchai Jaidee'],
      ['tier', 'Gold'],
      ['phone', '0812345678'],
      ['email', null],
      ['access_token', 't-1'],
      ['points', '120'],
    ]);
    // The null email reads back as undefined and the text "120" stays text, so a written user
    // survives the round trip.
    expect(User.fromJson(user.toJson())).toEqual(user);
  });

  // Points take more kinds than the other fields, but an object is still refused.
  it.each([{ id: 1 }, { name: ['Somchai'] }, { points: { value: 1 } }])('refuses %j', (map) => {
    expect(() => User.fromJson(map)).toThrow(JsonReadError);
  });
});

describe('the input records', () => {
  it('Login writes the role and the device', () => {
    // The undefined push token must come out as null here, while `role` is a constant the caller
    // never passes.
    expect(new Login('0812345678', 'secret123', undefined, device).toJson()).toEqual({
      phone: '0812345678',
      password: 'secret123',
      role: 'customer',
      fcm_token: null,
      device_name: 'Pixel 7',
      device_version: 'Android 14',
      identifier: 'device-1',
    });
  });

  it('Register writes every key the mutation needs, "" for a missing push token', () => {
    const register = new Register({ phone: '0898765432', name: 'Nok', email: 'nok@example.com', password: 'p', countryCode: '66', isoCode: 'TH', otp: '123456', deviceInfo: device });
    // No `fcmToken` is given, and unlike the login form the sign-up form writes an empty string
    // for it, since the server requires the field.
    expect(register.toJson()).toEqual({
      phone: '0898765432',
      name: 'Nok',
      email: 'nok@example.com',
      password: 'p',
      fcm_token: '',
      country_code: '66',
      iso_code: 'TH',
      device_name: 'Pixel 7',
      device_version: 'Android 14',
      identifier: 'device-1',
      otp: '123456',
    });
  });

  it('ForgotPassword writes phone, code and the new password', () => {
    expect(new ForgotPassword('0812345678', '123456', 'new-pass').toJson()).toEqual({ phone: '0812345678', otp: '123456', password: 'new-pass' });
  });
});

describe('the answer records', () => {
  // Each case wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built.
  it.each([
    ['CheckRegistered without is_registered', () => CheckRegistered.fromJson({ username: 'Somchai' })],
    ['BasicResult with a numeric id', () => BasicResult.fromJson({ id: 7, message: 'Done' })],
    ['UserPoints with points as text', () => UserPoints.fromJson({ points: '120' })],
    ['UserPoints with a fractional discount', () => UserPoints.fromJson({ discount: 2.5 })],
    ['PointsHistory with a numeric debit', () => PointsHistory.fromJson({ debit: 0, credit: '10' })],
    ['a history list holding a non-object', () => PointsHistory.fromListJson([{ info: 'a' }, 'b'])],
  ])('refuses %s', (_case, readIt) => {
    expect(readIt).toThrow(JsonReadError);
  });

  it('reads absent or null fields as absent', () => {
    expect({ ...UserPoints.fromJson({ points: 120, tier: 'Gold', tier_message: null }) }).toEqual({ points: 120, tier: 'Gold', tierMessage: undefined, discount: undefined, discountMessage: undefined });
    // False is a real answer and must stay false; only the null username turns into undefined.
    expect({ ...CheckRegistered.fromJson({ is_registered: false, username: null }) }).toEqual({ isRegistered: false, username: undefined });
    expect(BasicResult.fromJson({ id: null, message: 'Changed' }).message).toBe('Changed');
  });
});
