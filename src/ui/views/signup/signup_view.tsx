/*
 * Draws the sign-up form and leaves its rules and actions to the view model. The route arguments
 * supply the phone number and country, shown as plain text because the user cannot change them
 * here. Typed text goes into the view model's controllers, its validators supply the messages, and
 * CONTINUE hands over the button's loading callbacks. Being an observer, the page redraws when
 * MobX state it reads while rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import type { RouteArgsMap } from '../../../core/navigator';
import { BoxForm } from '../../../theme/widgets/box_form';
import { ContinueButton, LabelledField, NewPasswordFields } from '../../shared/account_form_parts';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { SignupViewModel } from './signup_viewmodel';

const SignupPage = observer(function SignupPage({ phone, country }: RouteArgsMap['/SignupView']) {
  const route = useRoute();
  const viewModel = useViewModel(SignupViewModel, () => new SignupViewModel(route, phone, country));
  // An edit re-checks the whole form, since the fields depend on each other: correcting the name
  // can bring up a password message. The email field has its own handler, because the "already
  // used" mark must be dropped before the form is checked again.
  const changed = () => viewModel.onFieldChanged();
  return (
    <AccountScreen appBarTitle="Sign up" heading="SIGN UP">
      <FieldLabel>Country</FieldLabel>
      <PlainValue>{viewModel.country.name}</PlainValue>
      <FieldLabel>Phone Number</FieldLabel>
      <PlainValue>{`+${viewModel.country.dialCode} ${viewModel.phone}`}</PlainValue>
      <BoxForm form={viewModel.form}>
        <LabelledField controller={viewModel.nameController} label="Full Name" placeholder="Enter your name" autoComplete="name" validator={viewModel.validateName} onChanged={changed} />
        <LabelledField
          controller={viewModel.emailController}
          focusNode={viewModel.emailFocus}
          label="Email"
          placeholder="Enter your email address"
          keyboardType="email"
          autoComplete="email"
          validator={viewModel.validateEmail}
          onChanged={() => viewModel.onEmailChanged()}
        />
        <NewPasswordFields
          newPassword={viewModel.passwordController}
          confirmPassword={viewModel.confirmPasswordController}
          validateNewPassword={viewModel.validatePassword}
          validateConfirmPassword={viewModel.validateConfrimPassword}
          onChanged={changed}
          withLockIcon={false}
        />
      </BoxForm>
      <div className={styles.continue}>
        <ContinueButton onPressed={(start, stop, isLoading) => void viewModel.onContinue(start, stop, isLoading)} />
      </div>
    </AccountScreen>
  );
});

/** Sign-up for the number the login found unknown: name, e-mail address and password. */
export const SignupView = SignupPage;
