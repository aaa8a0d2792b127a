/**
 * Phone-first login in two steps: the country and phone number, which the
 * server checks for an account; then, for a known number, the password. An
 * unknown number goes on to sign-up, a forgotten password to the reset
 * screen. Every sign-in gate pushes this screen and waits for it to close.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Login } from '../../../datamodels/auth';
import { AuthService } from '../../../services/api/auth_service';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { validateLoginPhone } from '../../shared/field_checks';
import { dismissKeyboard } from '../../shared/keyboard';
import { MyProfileViewModel } from '../my_profile/my_profile_viewmodel';
import { COUNTRIES, THAILAND, type Country } from './countries';
import { COUNTRY_PICKER_ROUTE, CountryPicker } from './country_picker';

export const CHOOSE_COUNTRY_TEXT = 'Please choose your country';
export const PASSWORD_INVALID_TEXT = 'Password is invalid';
/** "Forgot Password?" keeps a busy state apart from CONTINUE's. */
export const FORGOT_PASSWORD_BUTTON_ID = 'forgot-password';

type LoadingAction = [startLoading: () => void, stopLoading: () => void, isLoading: boolean];

export class LoginViewModel extends ViewModel {
  readonly appService = Get.find(AppService);
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly form = new FormState();
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  /** The message under the country field. */
  readonly countryError = new TextController();
  /** Step two (the password) once the server knows the number. */
  isRegistered = false;
  userName = '';
  selectedCountry: Country | undefined;
  private forgotPasswordRunning = false;

  constructor(private readonly route: Route | null) {
    super();
    makeObservable<LoginViewModel, 'setCountry' | 'showStepTwo' | 'showStepOne'>(this, {
      isRegistered: observable,
      userName: observable,
      selectedCountry: observableRef,
      onInit: action,
      onNotYou: action,
      setCountry: action,
      showStepTwo: action,
      showStepOne: action,
    });
  }

  override onInit(): void {
    this.selectedCountry = THAILAND;
  }

  /** Nothing typed outlives the screen. */
  override onClose(): void {
    this.passwordController.clear();
  }

  async openCountryPicker(): Promise<void> {
    if (nav.has(COUNTRY_PICKER_ROUTE)) return;
    const picked = await nav.pushRoute<Country>(COUNTRY_PICKER_ROUTE, () => createElement(CountryPicker, { countries: COUNTRIES, selected: this.selectedCountry }), {
      kind: 'sheet',
      barrierDismissible: true,
      heightFraction: 0.6,
    });
    if (picked === undefined) return;
    this.setCountry(picked);
    this.validateCountrySelector();
  }

  validateCountrySelector(): boolean {
    const valid = this.selectedCountry !== undefined;
    this.countryError.setValue(valid ? '' : CHOOSE_COUNTRY_TEXT);
    return valid;
  }

  readonly validatePhone = (text: string): string | undefined => validateLoginPhone(text);

  readonly validatePassword = (text: string): string | undefined => (text === '' ? PASSWORD_INVALID_TEXT : undefined);

  /** After a change, every field of the step shows its message. */
  onFieldChanged(): void {
    this.form.validate();
  }

  /** CONTINUE: step one asks whether the number has an account, step two signs in. */
  async login(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading) return;
    const countryValid = this.validateCountrySelector();
    const formValid = this.form.validate();
    const country = this.selectedCountry;
    if (!countryValid || !formValid || !country) return;
    const stepTwo = this.isRegistered;
    await runGuarded({ isBusy: false, start: startLoading, stop: stopLoading }, () => (stepTwo ? this.letMeLogin() : this.checkMeRegisterd(country)), {
      showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title),
      onError: () => {
        if (stepTwo) this.onError();
      },
    });
  }

  async checkMeRegisterd(country: Country): Promise<void> {
    const phone = this.phoneController.value;
    const answer = await this.authService.checkRegisterd(phone, { callingCode: country.dialCode, isoCode: country.isoCode });
    if (answer.isRegistered) {
      this.showStepTwo(answer.username ?? '');
      return;
    }
    if (!nav.has('/SignupView')) void nav.push('/SignupView', { phone, country });
  }

  async letMeLogin(): Promise<void> {
    const fcmToken = await this.appService.getDeviceFCMToken();
    const deviceInfo = await this.appService.getDeviceInfo();
    const user = await this.authService.login(new Login(this.phoneController.value, this.passwordController.value, fcmToken, deviceInfo));
    this.passwordController.clear();
    if (Get.isRegistered(MyProfileViewModel)) Get.find(MyProfileViewModel).setPointsFromUser(user);
    if (this.route) nav.removeRoute(this.route);
  }

  /** A refused password is typed again from scratch; the warning itself is shown by the guarded action. */
  onError(): void {
    dismissKeyboard();
    this.passwordController.clear();
  }

  /** Back to step one with the number and country kept. */
  onNotYou(): void {
    this.isRegistered = false;
    this.userName = '';
    this.passwordController.clear();
  }

  /**
   * "Forgot Password?": a reset code still valid for this number is used
   * again, otherwise a new one is asked for; after the reset screen, however
   * it closed, the login starts over with empty fields.
   */
  async goToForgotPasswordView(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading || this.forgotPasswordRunning) return;
    this.forgotPasswordRunning = true;
    try {
      const phone = this.phoneController.value;
      if (!this.authService.isValidPreviousOTPWithSamePhoneNumber(phone, 'forgot')) {
        const sent = await runGuarded({ isBusy: false, start: startLoading, stop: stopLoading }, () => this.authService.sendForgetOTP(phone).then(() => undefined), {
          showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title),
        });
        if (!sent) return;
      }
      await nav.push('/ForgotPasswordView', { phone });
      this.showStepOne();
    } finally {
      this.forgotPasswordRunning = false;
    }
  }

  private setCountry(country: Country): void {
    this.selectedCountry = country;
  }

  private showStepTwo(userName: string): void {
    this.isRegistered = true;
    this.userName = userName;
  }

  private showStepOne(): void {
    this.phoneController.clear();
    this.onNotYou();
  }
}
