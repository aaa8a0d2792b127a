import { parseISO } from 'date-fns';
import { JsonReadError, read, type JsonMap } from '../core/json_reader';
import type { DeviceInfo } from './device_info';
import { getInitials } from '../theme/shared/initials';

/** The customer; a `User` with no fields is the signed-out user. */
export class User {
  id: string | undefined;
  name: string | undefined;
  tier: string | undefined;
  phone: string | undefined;
  email: string | undefined;
  accessToken: string | undefined;
  /** Held as text, whatever kind of value the server sent. */
  points: string | undefined;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): User {
    return new User({
      id: read.optTextId(map, 'id'),
      name: read.optText(map, 'name'),
      tier: read.optText(map, 'tier'),
      phone: read.optText(map, 'phone'),
      email: read.optText(map, 'email'),
      // An empty token would send every request without authorisation while the app counts as signed in.
      accessToken: read.optNonEmptyText(map, 'access_token'),
      points: read.optAnyText(map, 'points'),
    });
  }

  setAccessToken(token: string | undefined): void {
    this.accessToken = token;
  }

  get shortName(): string {
    return getInitials(this.name ?? '');
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      tier: this.tier ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      access_token: this.accessToken ?? null,
      points: this.points ?? null,
    };
  }
}

/** The answer of the phone check. */
export class CheckRegistered {
  constructor(
    readonly isRegistered: boolean,
    readonly username: string | undefined,
  ) {}

  static fromJson(map: JsonMap): CheckRegistered {
    return new CheckRegistered(read.bool(map, 'is_registered'), read.optText(map, 'username'));
  }
}

export type OTPType = 'register' | 'forgot';

const zonedOrLocalDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;
const storedDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/**
 * The record of the last one-time code sent. The code itself never reaches the
 * device: the customer types it and the server judges it.
 */
export class OTP {
  constructor(
    readonly type: string,
    readonly phone: string,
    readonly expiresIn: Date,
    /** The calling code a sign-up code was asked for; the server does not echo it, so the device keeps it. */
    readonly countryCode?: string,
  ) {}

  /** The API's form: an expiry with a zone is that instant; one without a zone is the device's local time. */
  static fromJson(map: JsonMap): OTP {
    const type = read.text(map, 'type');
    const phone = read.text(map, 'phone');
    const text = read.text(map, 'expires_in');
    const expiresIn = zonedOrLocalDateTime.test(text) ? parseISO(text) : new Date(NaN);
    if (Number.isNaN(expiresIn.getTime())) throw new JsonReadError(`"expires_in" should be an ISO 8601 date-time but is "${text}"`);
    return new OTP(type, phone, expiresIn);
  }

  /** The stored form: the expiry in UTC as "yyyy-MM-dd HH:mm:ss", read back whatever follows the seconds. */
  static fromSotrageBox(map: JsonMap): OTP {
    const type = read.text(map, 'type');
    const phone = read.text(map, 'phone');
    const text = read.text(map, 'expires_in');
    const parts = storedDateTime.exec(text);
    if (!parts) throw new JsonReadError(`"expires_in" should be "yyyy-MM-dd HH:mm:ss" but is "${text}"`);
    const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number) as [number, number, number, number, number, number];
    const expiresIn = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
    if (expiresIn.toISOString().slice(0, 19) !== parts[0].replace(' ', 'T')) throw new JsonReadError(`"expires_in" is not a real date-time: "${text}"`);
    return new OTP(type, phone, expiresIn, read.optText(map, 'country_code'));
  }

  withCountryCode(countryCode: string): OTP {
    return new OTP(this.type, this.phone, this.expiresIn, countryCode);
  }

  /** Always UTC with a trailing "Z", so reading it back gives the same instant in any device zone. */
  toJson(): JsonMap {
    const record: JsonMap = { type: this.type, phone: this.phone, expires_in: this.expiresIn.toISOString().replace('T', ' ') };
    if (this.countryCode !== undefined) record.country_code = this.countryCode;
    return record;
  }
}

/** The login form, sent as the variables of the login mutation. */
export class Login {
  constructor(
    readonly phone: string,
    readonly password: string,
    readonly fcmToken: string | undefined,
    readonly deviceInfo: DeviceInfo,
  ) {}

  toJson(): JsonMap {
    return {
      phone: this.phone,
      password: this.password,
      role: 'customer',
      fcm_token: this.fcmToken ?? null,
      device_name: this.deviceInfo.deviceName ?? null,
      device_version: this.deviceInfo.deviceVersion ?? null,
      identifier: this.deviceInfo.identifier ?? null,
    };
  }
}

/** The sign-up form; the verification screen sets `otp` before it is sent. */
export class Register {
  phone = '';
  name = '';
  email = '';
  password = '';
  fcmToken: string | undefined;
  deviceInfo: DeviceInfo | undefined;
  /** The country's calling code, as digits. */
  countryCode = '';
  /** The country's ISO 3166 two-letter code, for instance "TH". */
  isoCode = '';
  otp = '';

  constructor(fields: Partial<Register> = {}) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      phone: this.phone,
      name: this.name,
      email: this.email,
      password: this.password,
      // The server requires the field; a device without push has no token to give.
      fcm_token: this.fcmToken ?? '',
      country_code: this.countryCode,
      iso_code: this.isoCode,
      device_name: this.deviceInfo?.deviceName ?? null,
      device_version: this.deviceInfo?.deviceVersion ?? null,
      identifier: this.deviceInfo?.identifier ?? null,
      otp: this.otp,
    };
  }
}

/** The password-reset form. */
export class ForgotPassword {
  constructor(
    readonly phone: string,
    readonly otp: string,
    readonly password: string,
  ) {}

  toJson(): JsonMap {
    return { phone: this.phone, otp: this.otp, password: this.password };
  }
}
