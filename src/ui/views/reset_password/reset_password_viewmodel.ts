/**
 * The signed-in customer's password change: the current password and a new
 * one, judged by the server. A change that goes through closes the screen.
 */
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import { AuthService } from '../../../services/api/auth_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { dismissKeyboard } from '../../shared/keyboard';
import { confirmPasswordMessage, isLongEnough, newPasswordMessage } from '../../shared/password_checks';

export const CURRENT_PASSWORD_REQUIRED_TEXT = 'Current Password is required';
export const NEW_PASSWORD_REQUIRED_TEXT = 'New Password is required';
export const CONFIRM_PASSWORD_REQUIRED_TEXT = 'Confirm Password is required';
/** Shown when the server confirms the change without a text of its own. */
export const PASSWORD_CHANGED_TEXT = 'Your password has been changed.';

type LoadingAction = [startLoading: () => void, stopLoading: () => void, isLoading: boolean];

export class ResetPasswordViewModel extends ViewModel {
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly form = new FormState();
  readonly passwordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly confirmPasswordController = new TextController();

  constructor(private readonly route: Route | null) {
    super();
  }

  override onClose(): void {
    this.clear();
  }

  readonly validatePassword = (text: string): string | undefined => (text === '' ? CURRENT_PASSWORD_REQUIRED_TEXT : undefined);

  /** The later fields' messages wait until the fields above them are filled in well enough. */
  readonly validateNewPassword = (text: string): string | undefined =>
    this.passwordController.value === '' ? undefined : newPasswordMessage(text, NEW_PASSWORD_REQUIRED_TEXT);

  readonly validateConfrimNewPassword = (text: string): string | undefined => {
    const newPassword = this.newPasswordController.value;
    if (this.passwordController.value === '' || !isLongEnough(newPassword)) return undefined;
    return confirmPasswordMessage(newPassword, text, CONFIRM_PASSWORD_REQUIRED_TEXT);
  };

  onFieldChanged(): void {
    this.form.validate();
  }

  async onContinue(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading || !this.form.validate()) return;
    let message: string | undefined;
    const changed = await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        const answer = await this.authService.changePassword({ newPassword: this.newPasswordController.value, currentPassword: this.passwordController.value });
        message = answer.message;
      },
      { showWarning: (text, title) => this.dialogService.showWarningSncakbar(text, title), onError: () => this.onError() },
    );
    if (!changed) return;
    dismissKeyboard();
    if (this.route) nav.removeRoute(this.route);
    // Also when the customer left before the answer came: the password has changed all the same.
    this.dialogService.showWarningSncakbar(message ?? PASSWORD_CHANGED_TEXT, 'Success!');
  }

  /** A refused change starts from an empty form; the warning itself is shown by the guarded action. */
  onError(): void {
    dismissKeyboard();
    this.clear();
  }

  private clear(): void {
    this.passwordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }
}
