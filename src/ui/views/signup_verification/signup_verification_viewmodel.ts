/**
 * The last step of sign-up: the code sent to the phone goes with the
 * registration, the server judges it and creates the account, and the app,
 * now signed in, goes back to the main frame.
 */
import { nav, type Route } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { ViewModel } from '../../../core/view_model';
import type { Register } from '../../../datamodels/auth';
import { AuthService } from '../../../services/api/auth_service';
import { DialogService } from '../../../services/dialog_service';
import { runGuarded } from '../../../services/guarded_action';
import { FormState } from '../../../theme/widgets/box_form';
import { TextController } from '../../../theme/widgets/text_controller';
import { Countdown, resendCode } from '../../shared/countdown';
import { MyProfileViewModel } from '../my_profile/my_profile_viewmodel';

export const ENTER_CODE_TEXT = 'Please enter the OTP to proceed';
export const NO_CODE_TEXT = 'Your OTP is expired or invalid.';

type LoadingAction = [startLoading: () => void, stopLoading: () => void, isLoading: boolean];

export class SignupVerificationViewModel extends ViewModel {
  readonly authService = Get.find(AuthService);
  readonly dialogService = Get.find(DialogService);
  readonly form = new FormState();
  readonly codeController = new TextController();
  readonly countdown = new Countdown();

  constructor(
    private readonly route: Route | null,
    readonly register: Register,
  ) {
    super();
  }

  override onInit(): void {
    this.countdown.start();
  }

  /** The code and the password leave with the screen. */
  override onClose(): void {
    this.countdown.stop();
    this.codeController.clear();
    this.register.otp = '';
    this.register.password = '';
  }

  readonly validateCode = (text: string): string | undefined => (text === '' ? ENTER_CODE_TEXT : undefined);

  onFieldChanged(): void {
    this.form.validate();
  }

  /**
   * CONTINUE needs a code to have been asked for this number and country; the
   * device does not judge its expiry, the server does, and says so.
   */
  async onContinue(...[startLoading, stopLoading, isLoading]: LoadingAction): Promise<void> {
    if (isLoading || !this.form.validate()) return;
    const { phone, countryCode } = this.register;
    if (!this.authService.hasOTPRecordFor(phone, 'register', countryCode)) {
      this.dialogService.showWarningSncakbar(NO_CODE_TEXT, 'Alert!');
      return;
    }
    const signedUp = await runGuarded(
      { isBusy: false, start: startLoading, stop: stopLoading },
      async () => {
        this.register.otp = this.codeController.value;
        const user = await this.authService.signUp(this.register);
        if (Get.isRegistered(MyProfileViewModel)) Get.find(MyProfileViewModel).setPointsFromUser(user);
      },
      { showWarning: (message, title) => this.dialogService.showWarningSncakbar(message, title) },
    );
    // The main frame comes back with every screen above it gone, the login screen and whatever opened it included.
    if (signedUp && this.route && nav.routes.includes(this.route)) nav.popUntil('/StartupView');
  }

  onResendOTP(): Promise<void> {
    const { countryCode, isoCode, phone } = this.register;
    return resendCode(this.countdown, () => this.authService.sendOTP(countryCode, isoCode, phone), (message, title) => this.dialogService.showWarningSncakbar(message, title));
  }
}
