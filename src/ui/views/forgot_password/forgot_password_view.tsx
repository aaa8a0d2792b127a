/*
 * Draws the screen for setting a new password with a code, and passes what the customer does on to
 * the view model. The view model owns the text controllers, the checks and the countdown, so the
 * component keeps no state of its own. Being an observer, it is drawn again when observable values
 * it reads change.
 */
import { observer } from 'mobx-react-lite';
import type { RouteArgsMap } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import { BoxForm } from '../../../theme/widgets/box_form';
import { ContinueButton, NewPasswordFields, NotYouButton, OtpField } from '../../shared/account_form_parts';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { CountdownButton } from '../../shared/countdown_button';
import { ForgotPasswordViewModel } from './forgot_password_viewmodel';

const ForgotPasswordPage = observer(function ForgotPasswordPage({ phone }: RouteArgsMap['/ForgotPasswordView']) {
  const route = useRoute();
  // The route goes in so that the view model can close exactly this screen, even when another
  // route is on top by then.
  const viewModel = useViewModel(ForgotPasswordViewModel, () => new ForgotPasswordViewModel(route, phone));
  // The three fields share one handler that checks the whole form, because the rules lean on each
  // other: the password checks stay silent until a code is typed, and the confirmation is compared
  // with the new password.
  const changed = () => viewModel.onFieldChanged();
  return (
    <AccountScreen appBarTitle="Forgot Password" heading="FORGOT PASSWORD">
      <p className={styles.intro}>We have sent OTP to this number.</p>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue action={<NotYouButton onPressed={() => viewModel.onNotYou()} />}>{viewModel.phone}</PlainValue>
      <BoxForm form={viewModel.form}>
        <OtpField controller={viewModel.otpController} validator={viewModel.validateOTP} onChanged={changed} />
        <NewPasswordFields
          newPassword={viewModel.newPasswordController}
          confirmPassword={viewModel.confirmPasswordController}
          validateNewPassword={viewModel.validatePassword}
          validateConfirmPassword={viewModel.validateConfrimPassword}
          onChanged={changed}
          withLockIcon
        />
      </BoxForm>
      <CountdownButton countdown={viewModel.countdown} onResend={() => void viewModel.onResendOTP()} />
      <ContinueButton onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)} />
    </AccountScreen>
  );
});

/** A new password for the number, with the reset code sent to it. */
export const ForgotPasswordView = ForgotPasswordPage;
