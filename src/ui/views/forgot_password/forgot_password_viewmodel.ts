/**
 * A new password for a registered number, with the reset code the server
 * sent to it. However this screen closes, the login under it starts over
 * with empty fields.
 */
import { read } from '../../../core/json_reader';
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { ForgotPassword } from '../../../datamodels/auth';
import { AuthService } from '../../../services/api/auth_service';
import { DialogService } from '../../../services/dialog_service';
import { GraphQLException } from '../../../services/graphql_service';
import { runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { Countdown, resendCode } from '../../shared/countdown';
import { dismissKeyboard } from '../../shared/keyboard';
import { confirmPasswordMessage, newPasswordMessage } from '../../shared/password_checks';
import { LoginViewModel } from '../login/login_viewmodel';

export const ENTER_CODE_TEXT = 'Please enter the OTP to proceed';
/** Shown when the server confirms the reset without a text of its own. */
export const PASSWORD_RESET_TEXT = 'Your password has been reset.';

type LoadingAction = [startLoading: () => void, stopLoading: () => void, isLoading: boolean];

export class ForgotPasswordViewModel extends ViewModel {
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly form = new FormState();
  readonly otpController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();
  readonly countdown = new Countdown();

  constructor(
    private readonly route: Route | null,
    readonly phone: string,
  ) {
    super();
  }

  override onInit(): void {
    this.countdown.start();
  }

  override onClose(): void {
    this.countdown.stop();
    this.clear();
  }

  /** The password rules wait for a code. */
  private get codeTyped(): boolean {
    return this.otpController.value !== '';
  }

  readonly validateOTP = (text: string): string | undefined => (text === '' ? ENTER_CODE_TEXT : undefined);

  readonly validatePassword = (text: string): string | undefined => (this.codeTyped ? newPasswordMessage(text) : undefined);

  readonly validateConfrimPassword = (text: string): string | undefined =>
    this.codeTyped ? confirmPasswordMessage(this.newPasswordController.value, text) : undefined;

  onFieldChanged(): void {
    this.form.validate();
  }

  async onContinue(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading || !this.form.validate()) return;
    let message: string | undefined;
    const reset = await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        await this.authService.forgotPassword(new ForgotPassword(this.phone, this.otpController.value, this.newPasswordController.value));
        // The service checked this answer's shape before it gave true.
        const answer = this.authService.result;
        message = answer && read.optText(read.map(answer.dataMap, 'forgotPassword'), 'message');
      },
      { showWarning: (text, title) => this.dialogService.showWarningSncakbar(text, title), onError: (error) => this.onError(error) },
    );
    if (!reset) return;
    this.closeOwnRoute();
    // Also when the customer left before the answer came: the password has been reset all the same.
    this.dialogService.showWarningSncakbar(message ?? PASSWORD_RESET_TEXT, 'Success!');
  }

  /**
   * A reset the server refused starts from an empty form; when the server was
   * not reached the code and passwords stay for another try. The warning
   * itself is shown by the guarded action.
   */
  onError(error: unknown): void {
    if (!(error instanceof GraphQLException)) return;
    dismissKeyboard();
    if (error.isServerRefusal) this.clear();
  }

  onResendOTP(): Promise<void> {
    return resendCode(this.countdown, () => this.authService.sendForgetOTP(this.phone), (message, title) => this.dialogService.showWarningSncakbar(message, title));
  }

  /** Back to the login's first step; the login empties the number once this screen has closed. */
  onNotYou(): void {
    if (Get.isRegistered(LoginViewModel)) Get.find(LoginViewModel).onNotYou();
    this.closeOwnRoute();
  }

  private clear(): void {
    this.otpController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }

  private closeOwnRoute(): void {
    if (this.route) nav.removeRoute(this.route);
  }
}
