import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { RouteArgsMap } from '../../../core/navigator';
import { black87, offWhite } from '../../../theme/themes';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { SignupViewModel } from './signup_viewmodel';

const SignupPage = observer(function SignupPage({ phone, country }: RouteArgsMap['/SignupView']) {
  const route = useRoute();
  const viewModel = useViewModel(SignupViewModel, () => new SignupViewModel(route, phone, country));
  const changed = () => viewModel.onFieldChanged();
  return (
    <AccountScreen appBarTitle="Sign up" heading="SIGN UP">
      <FieldLabel>Country</FieldLabel>
      <PlainValue>{viewModel.country.name}</PlainValue>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue>{`+${viewModel.country.dialCode} ${viewModel.phone}`}</PlainValue>
      <BoxForm form={viewModel.form}>
        <FieldLabel>Full Name</FieldLabel>
        <BoxInputField controller={viewModel.nameController} label="Full Name" placeholder="Enter your name" autoComplete="name" validator={viewModel.validateName} onChanged={changed} />
        <FieldLabel>Email</FieldLabel>
        <BoxInputField
          controller={viewModel.emailController}
          focusNode={viewModel.emailFocus}
          label="Email"
          placeholder="Enter your email address"
          keyboardType="email"
          autoComplete="email"
          validator={viewModel.validateEmail}
          onChanged={() => viewModel.onEmailChanged()}
        />
        <FieldLabel>New Password</FieldLabel>
        <BoxInputField
          controller={viewModel.passwordController}
          label="New Password"
          placeholder="Enter your new password"
          password
          autoComplete="new-password"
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
          validator={viewModel.validateConfrimPassword}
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

/** Sign-up for the number the login found unknown: name, e-mail address and password. */
export const SignupView = SignupPage;
