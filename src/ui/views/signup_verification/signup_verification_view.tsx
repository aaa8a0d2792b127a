import keyIcon from '@material-design-icons/svg/round/vpn_key.svg';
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
import { SignupVerificationViewModel } from './signup_verification_viewmodel';

const SignupVerificationPage = observer(function SignupVerificationPage({ register }: RouteArgsMap['/SignupVerificationView']) {
  const route = useRoute();
  const viewModel = useViewModel(SignupVerificationViewModel, () => new SignupVerificationViewModel(route, register));
  return (
    <AccountScreen appBarTitle="Signup Verification" heading="SIGNUP VERIFICATION">
      <p className={styles.intro}>We have sent OTP to this number.</p>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue>{viewModel.register.phone}</PlainValue>
      <BoxForm form={viewModel.form}>
        <FieldLabel>One Time Password</FieldLabel>
        <BoxInputField
          controller={viewModel.codeController}
          label="One Time Password"
          placeholder="Enter your OTP"
          keyboardType="number"
          autoComplete="one-time-code"
          prefix={<Icon src={keyIcon} size={22} color={iconGrey} />}
          validator={viewModel.validateCode}
          onChanged={() => viewModel.onFieldChanged()}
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

/** The code sent to the phone, which finishes the sign-up. */
export const SignupVerificationView = SignupVerificationPage;
