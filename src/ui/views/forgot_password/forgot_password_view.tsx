import keyIcon from '@material-design-icons/svg/round/vpn_key.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { observer } from 'mobx-react-lite';
import type { RouteArgsMap } from '../../../core/navigator';
import { useRoute, useViewModel } from '../../../core/route_context';
import { black87, iconGrey, offWhite } from '../../../theme/themes';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../../theme/widgets/icon';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { CountdownButton } from '../../shared/countdown_button';
import { ForgotPasswordViewModel } from './forgot_password_viewmodel';

const ForgotPasswordPage = observer(function ForgotPasswordPage({ phone }: RouteArgsMap['/ForgotPasswordView']) {
  const route = useRoute();
  const viewModel = useViewModel(ForgotPasswordViewModel, () => new ForgotPasswordViewModel(route, phone));
  const changed = () => viewModel.onFieldChanged();
  return (
    <AccountScreen appBarTitle="Forgot Password" heading="FORGOT PASSWORD">
      <p className={styles.intro}>We have sent OTP to this number.</p>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue
        action={
          <button type="button" className={styles.textButton} onClick={() => viewModel.onNotYou()}>
            Not you?
          </button>
        }
      >
        {viewModel.phone}
      </PlainValue>
      <BoxForm form={viewModel.form}>
        <FieldLabel>One Time Password</FieldLabel>
        <BoxInputField
          controller={viewModel.otpController}
          label="One Time Password"
          placeholder="Enter your OTP"
          keyboardType="number"
          autoComplete="one-time-code"
          prefix={<Icon src={keyIcon} size={22} color={iconGrey} />}
          validator={viewModel.validateOTP}
          onChanged={changed}
        />
        <FieldLabel>New Password</FieldLabel>
        <BoxInputField
          controller={viewModel.newPasswordController}
          label="New Password"
          placeholder="Enter your new password"
          password
          autoComplete="new-password"
          prefix={<Icon src={lockIcon} size={22} color={iconGrey} />}
          validator={viewModel.validatePassword}
          onChanged={changed}
        />
        <FieldLabel>Confirm Password</FieldLabel>
        <BoxInputField
          controller={viewModel.confirmPasswordController}
          label="Confirm Password"
          placeholder="Enter your confirm password"
          password
          autoComplete="new-password"
          prefix={<Icon src={lockIcon} size={22} color={iconGrey} />}
          validator={viewModel.validateConfrimPassword}
          onChanged={changed}
        />
      </BoxForm>
      <CountdownButton countdown={viewModel.countdown} onResend={() => void viewModel.onResendOTP()} />
      <BoxLoadingButton
        buttonType={BoxLoadingButtonType.primaryButton}
        backgroundColor={black87}
        loaderColor={offWhite}
        verticalPadding={16}
        horizontalPadding={0}
        onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)}
      />
    </AccountScreen>
  );
});

/** A new password for the number, with the reset code sent to it. */
export const ForgotPasswordView = ForgotPasswordPage;
