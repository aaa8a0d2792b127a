/**
 * Sign-up for a phone number the server does not know: name, e-mail address
 * and password, an e-mail address no other account uses, then a one-time code
 * to the phone and the code screen, which creates the account.
 */
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { Register } from '../../../datamodels/auth';
import { AuthService } from '../../../services/api/auth_service';
import { AppService } from '../../../services/app_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { invalidEmailMessage, isEmailAddress } from '../../shared/field_checks';
import { confirmPasswordMessage, newPasswordMessage } from '../../shared/password_checks';
import type { Country } from '../login/countries';
import { requiredNotBlank } from '../../shared/checked_field';

export const ENTER_NAME_TEXT = 'Please enter your name';
export const EMAIL_USED_TEXT = 'Email address already used';

type LoadingAction = [startLoading: () => void, stopLoading: () => void, isLoading: boolean];

export class SignupViewModel extends ViewModel {
  readonly appService = Get.find(AppService);
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly form = new FormState();
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly passwordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly emailFocus: { current: HTMLElement | null } = { current: null };
  /** The server said another account uses the typed address; cleared by the next edit of it. */
  private emailUsed = false;

  constructor(
    private readonly route: Route | null,
    readonly phone: string,
    readonly country: Country,
  ) {
    super();
  }

  override onClose(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
  }

  private get namePasses(): boolean {
    return this.validateName(this.nameController.value) === undefined;
  }

  /** The password rules apply once the name and address above them pass. */
  private get aboveTheBoxesPass(): boolean {
    return this.namePasses && isEmailAddress(this.emailController.value);
  }

  /** A name of blanks only is no name. */
  readonly validateName = requiredNotBlank(ENTER_NAME_TEXT);

  readonly validateEmail = (text: string): string | undefined => {
    if (this.namePasses && !isEmailAddress(text)) return invalidEmailMessage;
    return this.emailUsed ? EMAIL_USED_TEXT : undefined;
  };

  readonly validatePassword = (text: string): string | undefined => (this.aboveTheBoxesPass ? newPasswordMessage(text) : undefined);

  readonly validateConfrimPassword = (text: string): string | undefined =>
    this.aboveTheBoxesPass ? confirmPasswordMessage(this.passwordController.value, text) : undefined;

  onFieldChanged(): void {
    this.form.validate();
  }

  onEmailChanged(): void {
    this.clearUniqueEmail();
    this.onFieldChanged();
  }

  clearUniqueEmail(): void {
    this.emailUsed = false;
  }

  /** CONTINUE: an unused address, a code on its way (or still valid), then the code screen over this one. */
  async onContinue(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading || !this.form.validate()) return;
    let register: Register | undefined;
    await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        if (!(await this.checkEmailAlreadyUsed())) return;
        const built = await this.buildRegister();
        await this.sendSignupVerificationOTP();
        register = built;
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
    if (register && this.isOpen) void nav.push('/SignupVerificationView', { register });
  }

  /** True when the address is free; a used one shows its message under the field, which takes the focus. */
  async checkEmailAlreadyUsed(): Promise<boolean> {
    this.emailUsed = await this.authService.checkUsedEmail(this.emailController.value);
    if (this.emailUsed) this.emailFocus.current?.focus();
    return this.form.validate();
  }

  /** A code already sent to this number for this country and not expired is used again. */
  async sendSignupVerificationOTP(): Promise<void> {
    const { dialCode, isoCode } = this.country;
    if (this.authService.isValidPreviousOTPWithSamePhoneNumber(this.phone, 'register', dialCode)) return;
    await this.authService.sendOTP(dialCode, isoCode, this.phone);
  }

  private get isOpen(): boolean {
    return this.route === null || nav.routes.includes(this.route);
  }

  private async buildRegister(): Promise<Register> {
    const fcmToken = await this.appService.getDeviceFCMToken();
    return new Register({
      phone: this.phone,
      name: this.nameController.value,
      email: this.emailController.value,
      password: this.passwordController.value,
      fcmToken,
      deviceInfo: await this.appService.getDeviceInfo(),
      countryCode: this.country.dialCode,
      isoCode: this.country.isoCode,
    });
  }
}
