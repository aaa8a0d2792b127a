/**
 * The customer account. The signed-in user lives under "user_data" in the box
 * "APP_AUTH" (its presence is the sign-in test every screen uses); on a phone
 * the access token itself is kept in the platform's secure storage and held in
 * memory, so `token` stays synchronous. In a browser, which has no secure
 * storage, the token stays inside "user_data". "otp_data" keeps the type, phone
 * and expiry of the last one-time code sent, never the code.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Box } from '../../core/box';
import { asMap, JsonReadError, read, type JsonMap } from '../../core/json_reader';
import { log } from '../../core/log';
import { Get } from '../../core/service_container';
import { CheckRegistered, OTP, User, type ForgotPassword, type Login, type OTPType, type Register } from '../../datamodels/auth';
import { BasicResult } from '../../datamodels/basic_result';
import { UserPoints } from '../../datamodels/user_points';
import { platforms } from '../../platform/platforms';
import { AppService } from '../app_service';
import { customerSession, type SessionChange } from '../customer_session';
import { GraphQLService, setTokenSource } from '../graphql_service';

export const APP_AUTH_BOX = 'APP_AUTH';
const USER_DATA = 'user_data';
const OTP_DATA = 'otp_data';
const SECURE_TOKEN_KEY = 'access_token';

/** The country chosen beside a phone number. */
export interface PhoneCountry {
  /** The calling code, as digits. */
  callingCode: string;
  /** The ISO 3166 two-letter code. */
  isoCode: string;
}

export interface PasswordChange {
  newPassword: string;
  currentPassword: string;
}

export interface DeleteUserAnswer {
  deleteUser: { is_deleted: boolean; message: string | undefined };
}

export class AuthService extends GraphQLService {
  /** Its value means nothing: every sign-in and sign-out inverts it, so observers rebuild. */
  signInNotifier = false;
  private box: Box | undefined;
  /** The token kept in the secure store, held in memory from start-up on. */
  private secureToken: string | undefined;
  private readonly secureStore = platforms().secureStore;

  constructor(private readonly appService: AppService = Get.find(AppService)) {
    super();
    makeObservable(this, { signInNotifier: observable });
  }

  async init(): Promise<AuthService> {
    this.box = await Box.open(APP_AUTH_BOX, platforms().store);
    await this.restoreUser();
    this.restoreOTP();
    setTokenSource(() => this.token);
    return this;
  }

  private get authBox(): Box {
    if (!this.box) throw new Error('The account box is read before it was loaded');
    return this.box;
  }

  get isAuthenticated(): boolean {
    // Reading the notifier is what makes observers rebuild on every sign-in and sign-out.
    void this.signInNotifier;
    return this.authBox.has(USER_DATA);
  }

  /** The stored user, or an empty `User` when nobody is signed in. */
  get user(): User {
    const stored = this.authBox.get(USER_DATA);
    if (stored === undefined) return new User();
    const user = User.fromJson(asMap(stored, USER_DATA));
    if (user.accessToken === undefined) user.setAccessToken(this.secureToken);
    return user;
  }

  get token(): string | undefined {
    return this.user.accessToken;
  }

  get otp(): OTP | undefined {
    const stored = this.authBox.get(OTP_DATA);
    return stored === undefined ? undefined : OTP.fromSotrageBox(asMap(stored, OTP_DATA));
  }

  set otp(record: OTP) {
    this.authBox.put(OTP_DATA, record.toJson());
  }

  get isOTPExpired(): boolean {
    const record = this.otp;
    return record !== undefined && isExpired(record);
  }

  clearOTP(): void {
    this.authBox.delete(OTP_DATA);
  }

  clearOTPIfExpired(): void {
    if (this.isOTPExpired) this.clearOTP();
  }

  /** A sign-up code asked for another country is not this phone's code, so `countryCode` must match when given. */
  isValidPreviousOTPWithSamePhoneNumber(phone: string, type: OTPType, countryCode?: string): boolean {
    return this.hasOTPRecordFor(phone, type, countryCode) && !this.isOTPExpired;
  }

  /**
   * Whether the last code was asked for this phone, type and (when given) calling code, expired or not.
   * The screens that send a code leave its expiry to the server, which judges it.
   */
  hasOTPRecordFor(phone: string, type: OTPType, countryCode?: string): boolean {
    const record = this.otp;
    return record !== undefined && record.phone === phone && record.type === type && (countryCode === undefined || record.countryCode === countryCode);
  }

  /** Whether a sign-up code is still valid; the code itself is judged by the server. */
  isValidOTP(): boolean {
    const record = this.otp;
    return record !== undefined && record.type === 'register' && !isExpired(record);
  }

  async checkRegisterd(phone: string, country: PhoneCountry): Promise<CheckRegistered> {
    const variables = { iso_code: country.isoCode, country_code: country.callingCode, phone };
    const result = await this.query({ document: this.Queries.checkRegisterd, variables });
    const answer = CheckRegistered.fromJson(read.map(result.dataMap, 'registered'));
    this.keep(result);
    return answer;
  }

  async checkUsedEmail(email: string): Promise<boolean> {
    const result = await this.query({ document: this.Queries.checkUsedEmail, variables: { email } });
    const used = read.bool(result.dataMap, 'usedEmail');
    this.keep(result);
    return used;
  }

  async login(login: Login): Promise<User> {
    const result = await this.mutate({ document: this.Mutations.login, variables: login.toJson() });
    const user = signedInUser(result.dataMap, 'login');
    this.keep(result);
    await this.storeUser(user);
    this.clearOTPIfExpired();
    return this.user;
  }

  async signUp(register: Register): Promise<User> {
    const result = await this.mutate({ document: this.Mutations.register, variables: register.toJson() });
    const user = signedInUser(result.dataMap, 'register');
    this.keep(result);
    await this.storeUser(user);
    this.clearOTP();
    return this.user;
  }

  async sendOTP(countryCode: string, isoCode: string, phone: string): Promise<boolean> {
    this.clearOTP();
    const result = await this.mutate({ document: this.Mutations.sendOTP, variables: { phone, iso_code: isoCode, country_code: countryCode } });
    const record = OTP.fromJson(read.map(result.dataMap, 'sendOtp')).withCountryCode(countryCode);
    this.keep(result);
    this.otp = record;
    return true;
  }

  async sendForgetOTP(phone: string): Promise<boolean> {
    this.clearOTP();
    const result = await this.mutate({ document: this.Mutations.sendForgotPassOTP, variables: { phone } });
    const record = OTP.fromJson(read.map(result.dataMap, 'sendForgotPassOTP'));
    this.keep(result);
    this.otp = record;
    return true;
  }

  /** The server's text stays in the last result, at "forgotPassword" → "message". */
  async forgotPassword(forgotPassword: ForgotPassword): Promise<boolean> {
    const result = await this.mutate({ document: this.Mutations.forgotPassword, variables: forgotPassword.toJson() });
    read.optText(read.map(result.dataMap, 'forgotPassword'), 'message');
    this.keep(result);
    this.clearOTP();
    return true;
  }

  /** Named, not positional: the API's "password" is the current one, so the two are easily swapped. */
  async changePassword({ newPassword, currentPassword }: PasswordChange): Promise<BasicResult> {
    const result = await this.mutate({ document: this.Mutations.changePassword, variables: { password: currentPassword, new_password: newPassword } });
    const answer = BasicResult.fromJson(read.map(result.dataMap, 'changePassword'));
    this.keep(result);
    return answer;
  }

  /**
   * Signs out on this device whatever the server says. When the server refuses
   * or cannot be reached, the local sign-out still completes and then the
   * failure is thrown, so the screen can say so.
   */
  async logout(identifier: string | undefined): Promise<boolean> {
    let failure: unknown;
    try {
      const result = await this.mutate({ document: this.Mutations.logout, variables: { identifier } });
      read.optText(read.map(result.dataMap, 'logout'), 'message');
      this.keep(result);
    } catch (error) {
      failure = error;
    }
    await this.signOutOnDevice({ kind: 'signedOut' });
    if (failure !== undefined) throw failure;
    return true;
  }

  /** Stores and removes nothing: once the server has deleted the account, `forgetDeletedAccount` clears what it leaves behind. */
  async deleteAccount(password: string): Promise<DeleteUserAnswer> {
    const result = await this.query({ document: this.Queries.deleteUser, variables: { password } });
    const answer = read.map(result.dataMap, 'deleteUser');
    const deleteUser = { is_deleted: read.bool(answer, 'is_deleted'), message: read.optText(answer, 'message') };
    this.keep(result);
    return { deleteUser };
  }

  /** After a deletion the server confirmed, the device signs out as at a logout. */
  async forgetDeletedAccount(): Promise<void> {
    await this.signOutOnDevice({ kind: 'deleted' });
  }

  async userPoints(): Promise<UserPoints> {
    const result = await this.query({ document: this.Queries.userPoints });
    const points = UserPoints.fromJson(read.map(result.dataMap, 'userPoints'));
    this.keep(result);
    return points;
  }

  /** The token goes to the secure store first, so a stored user never lacks one. */
  private async storeUser(user: User): Promise<void> {
    const token = user.accessToken;
    if (this.secureStore.available && token !== undefined) await this.secureStore.set(SECURE_TOKEN_KEY, token);
    runInAction(() => {
      customerSession.change({ kind: 'signedIn', customerId: user.id });
      if (this.secureStore.available) {
        this.secureToken = token;
        this.authBox.put(USER_DATA, withoutToken(user));
      } else {
        this.authBox.put(USER_DATA, user.toJson());
      }
      this.signInNotifier = !this.signInNotifier;
    });
  }

  /**
   * What a sign-out leaves behind on the device: the code record, the user and
   * what the services kept of the customer; in delivery mode also the order
   * settings and both carts.
   */
  private async signOutOnDevice(change: SessionChange): Promise<void> {
    const isDelivery = this.appService.isDelivery;
    const forgotten = runInAction(() => {
      this.clearOTP();
      // The last login's answer holds the customer and their access token.
      this.forgetResult();
      const removal = this.forgetUser();
      customerSession.change(change);
      this.signInNotifier = !this.signInNotifier;
      return removal;
    });
    await forgotten;
    if (isDelivery) {
      this.appService.clearUserData();
      this.appService.clearCart();
    }
  }

  /** Removes the stored user at once; the secure store follows (a leftover token is dropped at the next start). */
  private forgetUser(): Promise<void> {
    this.authBox.delete(USER_DATA);
    this.secureToken = undefined;
    if (!this.secureStore.available) return Promise.resolve();
    return this.secureStore.remove(SECURE_TOKEN_KEY).catch(() => log('The signed-out token could not be removed from secure storage'));
  }

  /**
   * Start-up: an unreadable user, or one whose token the secure store does not
   * hold, counts as signed out and is removed; a token that an earlier version
   * kept inside "user_data" moves to the secure store. A secure store that
   * cannot be read proves nothing about the sign-in, so it removes nothing:
   * the read is tried once more, and a second failure stops start-up here.
   */
  private async restoreUser(): Promise<void> {
    const stored = this.readStoredUser();
    if (!this.secureStore.available) {
      if (stored && stored.accessToken === undefined) this.authBox.delete(USER_DATA);
      return;
    }
    if (stored?.accessToken !== undefined) {
      await this.moveTokenToSecureStore(stored, stored.accessToken);
      return;
    }
    if (!stored) {
      // A token a sign-out could not remove; an unreadable store leaves it for a later start.
      const leftover = await this.secureStore.get(SECURE_TOKEN_KEY).catch(() => undefined);
      if (leftover !== undefined) await this.forgetUser();
      return;
    }
    const token = await this.readSecureToken();
    if (token === undefined) {
      this.authBox.delete(USER_DATA);
      return;
    }
    this.secureToken = token;
  }

  private async readSecureToken(): Promise<string | undefined> {
    try {
      return await this.secureStore.get(SECURE_TOKEN_KEY);
    } catch {
      log('Secure storage could not be read; trying once more');
      return this.secureStore.get(SECURE_TOKEN_KEY);
    }
  }

  private async moveTokenToSecureStore(user: User, token: string): Promise<void> {
    try {
      await this.secureStore.set(SECURE_TOKEN_KEY, token);
    } catch {
      // The record keeps its token and stays signed in; the move is tried again at the next start.
      log('The access token could not be moved to secure storage');
      return;
    }
    this.secureToken = token;
    this.authBox.put(USER_DATA, withoutToken(user));
  }

  private readStoredUser(): User | undefined {
    const stored = this.authBox.get(USER_DATA);
    if (stored === undefined) {
      // A stored text the box could not read is absent in memory but still on the device.
      this.authBox.delete(USER_DATA);
      return undefined;
    }
    try {
      return User.fromJson(asMap(stored, USER_DATA));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log('The stored user cannot be read; signing out');
      this.authBox.delete(USER_DATA);
      return undefined;
    }
  }

  /** An unreadable code record is removed; one from an earlier version that holds the code loses it. */
  private restoreOTP(): void {
    const stored = this.authBox.get(OTP_DATA);
    if (stored === undefined) return;
    try {
      const map = asMap(stored, OTP_DATA);
      OTP.fromSotrageBox(map);
      if ('otp' in map) {
        const { otp: _code, ...record } = map;
        this.authBox.put(OTP_DATA, record);
      }
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log('The stored code record cannot be read and is removed');
      this.authBox.delete(OTP_DATA);
    }
  }
}

function isExpired(record: OTP): boolean {
  return record.expiresIn.getTime() < Date.now();
}

/** The user of a login or sign-up answer, with the token the server issued beside it. */
function signedInUser(data: JsonMap, root: string): User {
  const answer = read.map(data, root);
  const token = read.nonEmptyText(answer, 'access_token');
  const userMap = read.map(answer, 'user');
  // A user without an id could not be told apart from the signed-out user.
  read.textId(userMap, 'id');
  const user = User.fromJson(userMap);
  user.setAccessToken(token);
  return user;
}

function withoutToken(user: User): JsonMap {
  const { access_token: _token, ...rest } = user.toJson();
  return rest;
}
