import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import { black87, iconGrey, offWhite } from '../../../theme/themes';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../../theme/widgets/icon';
import { AccountScreen, FieldLabel } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { ResetPasswordViewModel } from './reset_password_viewmodel';

const ResetPasswordPage = observer(function ResetPasswordPage() {
  const route = useRoute();
  const viewModel = useViewModel(ResetPasswordViewModel, () => new ResetPasswordViewModel(route));
  const changed = () => viewModel.onFieldChanged();
  const lock = <Icon src={lockIcon} size={22} color={iconGrey} />;
  return (
    <AccountScreen appBarTitle="Reset Password" heading="RESET PASSWORD">
      <BoxForm form={viewModel.form}>
        <FieldLabel>Current Password</FieldLabel>
        <BoxInputField
          controller={viewModel.passwordController}
          label="Current Password"
          placeholder="Enter your current password"
          password
          autoComplete="current-password"
          prefix={lock}
          validator={viewModel.validatePassword}
          onChanged={changed}
        />
        <FieldLabel>New Password</FieldLabel>
        <BoxInputField
          controller={viewModel.newPasswordController}
          label="New Password"
          placeholder="Enter your new password"
          password
          autoComplete="new-password"
          prefix={lock}
          validator={viewModel.validateNewPassword}
          onChanged={changed}
        />
        <FieldLabel>Confirm Password</FieldLabel>
        <BoxInputField
          controller={viewModel.confirmPasswordController}
          label="Confirm Password"
          placeholder="Enter your confirm password"
          password
          autoComplete="new-password"
          prefix={lock}
          validator={viewModel.validateConfrimNewPassword}
          onChanged={changed}
        />
      </BoxForm>
      <div className={styles.continue}>
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          backgroundColor={black87}
          loaderColor={offWhite}
          verticalPadding={16}
          horizontalPadding={0}
          onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)}
        />
      </div>
    </AccountScreen>
  );
});

/** The signed-in customer's password change. */
export const ResetPasswordView = ResetPasswordPage;
