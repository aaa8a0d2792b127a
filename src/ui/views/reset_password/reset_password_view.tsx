/*
 * Lays out the change-password form and wires it to its view model, which holds the text
 * controllers, the validators and the submit action. An edit in a field runs the whole form's
 * validation again, and the continue button passes its loading controls to the view model, which
 * decides whether to send.
 */
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import { BoxForm } from '../../../theme/widgets/box_form';
import { ContinueButton, FieldIcon, LabelledField, NewPasswordFields } from '../../shared/account_form_parts';
import { AccountScreen } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { ResetPasswordViewModel } from './reset_password_viewmodel';

const ResetPasswordPage = observer(function ResetPasswordPage() {
  const route = useRoute();
  // The view model gets this page's own route so that a successful change closes exactly this
  // screen, whatever is on top by then.
  const viewModel = useViewModel(ResetPasswordViewModel, () => new ResetPasswordViewModel(route));
  // Shared by all the fields because their messages depend on each other: filling in the current
  // password can bring up the message for a new password typed earlier.
  const changed = () => viewModel.onFieldChanged();
  return (
    <AccountScreen appBarTitle="Reset Password" heading="RESET PASSWORD">
      <BoxForm form={viewModel.form}>
        <LabelledField
          controller={viewModel.passwordController}
          label="Current Password"
          placeholder="Enter your current password"
          password
          autoComplete="current-password"
          prefix={<FieldIcon src={lockIcon} />}
          validator={viewModel.validatePassword}
          onChanged={changed}
        />
        <NewPasswordFields
          newPassword={viewModel.newPasswordController}
          confirmPassword={viewModel.confirmPasswordController}
          validateNewPassword={viewModel.validateNewPassword}
          validateConfirmPassword={viewModel.validateConfrimNewPassword}
          onChanged={changed}
          withLockIcon
        />
      </BoxForm>
      <div className={styles.continue}>
        <ContinueButton onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)} />
      </div>
    </AccountScreen>
  );
});

/** The signed-in customer's password change. */
export const ResetPasswordView = ResetPasswordPage;
