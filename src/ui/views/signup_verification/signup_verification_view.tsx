/*
 * Draws the last sign-up step: the phone number, the code input, a resend button tied to the
 * countdown, and CONTINUE. The registration arrives through the route arguments and goes straight
 * to the view model, which checks the code, asks for new ones and completes the sign-up. Nothing
 * is kept in the component itself.
 */
import { observer } from 'mobx-react-lite';
import type { RouteArgsMap } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import { BoxForm } from '../../../theme/widgets/box_form';
import { ContinueButton, OtpField } from '../../shared/account_form_parts';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { CountdownButton } from '../../shared/countdown_button';
import { SignupVerificationViewModel } from './signup_verification_viewmodel';

const SignupVerificationPage = observer(function SignupVerificationPage({ register }: RouteArgsMap['/SignupVerificationView']) {
  const route = useRoute();
  // The view model holds the same registration object the route was opened with, and empties its
  // password and code on closing, so that object cannot be used for another sign-up afterwards.
  const viewModel = useViewModel(SignupVerificationViewModel, () => new SignupVerificationViewModel(route, register));
  return (
    <AccountScreen appBarTitle="Signup Verification" heading="SIGNUP VERIFICATION">
      <p className={styles.intro}>We have sent OTP to this number.</p>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue>{viewModel.register.phone}</PlainValue>
      <BoxForm form={viewModel.form}>
        <OtpField controller={viewModel.codeController} validator={viewModel.validateCode} onChanged={() => viewModel.onFieldChanged()} />
      </BoxForm>
      <CountdownButton countdown={viewModel.countdown} onResend={() => void viewModel.onResendOTP()} />
      <ContinueButton onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)} />
    </AccountScreen>
  );
});

/** The code sent to the phone, which finishes the sign-up. */
export const SignupVerificationView = SignupVerificationPage;
