/*
 * Renders both steps of the login in one form and leaves every decision to the view model. While
 * the number is not yet known, the country and phone are editable; once it is, they turn into
 * plain text and the password field with its "Forgot Password?" button appears. Typing goes into
 * the view model's text controllers, each change asks the whole form to validate again, and the
 * buttons pass their own start, stop and busy state on to the actions. The screen never closes
 * itself: the view model removes the route after signing in.
 */
import flagIcon from '@material-design-icons/svg/round/flag.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import { brandRed } from '../../../theme/themes';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField, BoxInputType } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { ContinueButton, FieldIcon, LabelledField, NotYouButton } from '../../shared/account_form_parts';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { FORGOT_PASSWORD_BUTTON_ID, LoginViewModel } from './login_viewmodel';

/**
 * The observer wrapper makes the page render again when an observable it has read changes; without
 * it the answer to the phone check would not bring up step two.
 */
const LoginPage = observer(function LoginPage() {
  const route = useRoute();
  // The view model is given this page's own route, so that a late login answer removes exactly
  // this screen and not whichever one is on top by then.
  const viewModel = useViewModel(LoginViewModel, () => new LoginViewModel(route));
  // isRegistered alone decides the step. The country can be undefined, which is why its name and
  // dial code are read with a guard below.
  const { isRegistered, selectedCountry } = viewModel;
  // CONTINUE is one button for both steps, and login picks the action from isRegistered. The
  // "Forgot Password?" button carries an id of its own so that its busy state stays separate from
  // CONTINUE's.
  return (
    <AccountScreen appBarTitle="Login">
      {isRegistered && <p className={styles.intro}>{`Hi, ${viewModel.userName} Welcome back!`}</p>}
      <BoxForm form={viewModel.form}>
        <FieldLabel>Choose Country</FieldLabel>
        {isRegistered ? (
          <PlainValue>{selectedCountry?.name}</PlainValue>
        ) : (
          <BoxInputField
            fieldType={BoxInputType.still}
            placeholder="Select your country"
            text={selectedCountry?.name}
            prefix={<FieldIcon src={flagIcon} />}
            errorText={viewModel.countryError}
            onTap={() => void viewModel.openCountryPicker()}
          />
        )}
        {isRegistered ? (
          <>
            <FieldLabel>Phone Number</FieldLabel>
            <PlainValue action={<NotYouButton onPressed={() => viewModel.onNotYou()} />}>{viewModel.phoneController.value}</PlainValue>
          </>
        ) : (
          <LabelledField
            controller={viewModel.phoneController}
            label="Phone Number"
            placeholder="Enter your phone number"
            keyboardType="phone"
            autoComplete="tel-national"
            prefix={
              <span className={styles.prefix}>
                <FieldIcon src={phoneIcon} />
                {selectedCountry && `+${selectedCountry.dialCode}`}
              </span>
            }
            validator={viewModel.validatePhone}
            onChanged={() => viewModel.onFieldChanged()}
          />
        )}
        {isRegistered && (
          <>
            <LabelledField
              controller={viewModel.passwordController}
              label="Password"
              placeholder="Enter your password"
              password
              autoComplete="current-password"
              prefix={<FieldIcon src={lockIcon} />}
              validator={viewModel.validatePassword}
              onChanged={() => viewModel.onFieldChanged()}
            />
            <div className={styles.end}>
              <BoxLoadingButton
                buttonType={BoxLoadingButtonType.textButton}
                id={FORGOT_PASSWORD_BUTTON_ID}
                label={BoxText.custom('Forgot Password?', { color: brandRed, fontSize: 14, fontWeight: 500 })}
                loaderColor={brandRed}
                onPressed={(start, stop, isLoading) => void viewModel.goToForgotPasswordView(start, stop, isLoading)}
              />
            </div>
          </>
        )}
      </BoxForm>
      <div className={styles.continue}>
        <ContinueButton onPressed={(start, stop, isLoading) => void viewModel.login(start, stop, isLoading)} />
      </div>
    </AccountScreen>
  );
});

/** Phone-first login: the country and number, then the password of a known number. */
export const LoginView = LoginPage;
