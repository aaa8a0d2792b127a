import flagIcon from '@material-design-icons/svg/round/flag.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import phoneIcon from '@material-design-icons/svg/round/phone.svg';
import { observer } from 'mobx-react-lite';
import { useRoute, useViewModel } from '../../../core/route_context';
import { black87, brandRed, iconGrey, offWhite } from '../../../theme/themes';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField, BoxInputType } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { BoxText } from '../../../theme/widgets/box_text';
import { Icon } from '../../../theme/widgets/icon';
import { AccountScreen, FieldLabel, PlainValue } from '../../shared/account_screen';
import styles from '../../shared/account_screen.module.css';
import { FORGOT_PASSWORD_BUTTON_ID, LoginViewModel } from './login_viewmodel';

const LoginPage = observer(function LoginPage() {
  const route = useRoute();
  const viewModel = useViewModel(LoginViewModel, () => new LoginViewModel(route));
  const { isRegistered, selectedCountry } = viewModel;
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
            prefix={<Icon src={flagIcon} size={22} color={iconGrey} />}
            errorText={viewModel.countryError}
            onTap={() => void viewModel.openCountryPicker()}
          />
        )}
        <FieldLabel>Phone Number</FieldLabel>
        {isRegistered ? (
          <PlainValue
            action={
              <button type="button" className={styles.textButton} onClick={() => viewModel.onNotYou()}>
                Not you?
              </button>
            }
          >
            {viewModel.phoneController.value}
          </PlainValue>
        ) : (
          <BoxInputField
            controller={viewModel.phoneController}
            label="Phone Number"
            placeholder="Enter your phone number"
            keyboardType="phone"
            autoComplete="tel-national"
            prefix={
              <span className={styles.prefix}>
                <Icon src={phoneIcon} size={22} color={iconGrey} />
                {selectedCountry && `+${selectedCountry.dialCode}`}
              </span>
            }
            validator={viewModel.validatePhone}
            onChanged={() => viewModel.onFieldChanged()}
          />
        )}
        {isRegistered && (
          <>
            <FieldLabel>Password</FieldLabel>
            <BoxInputField
              controller={viewModel.passwordController}
              label="Password"
              placeholder="Enter your password"
              password
              autoComplete="current-password"
              prefix={<Icon src={lockIcon} size={22} color={iconGrey} />}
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
        <BoxLoadingButton
          buttonType={BoxLoadingButtonType.primaryButton}
          backgroundColor={black87}
          loaderColor={offWhite}
          verticalPadding={16}
          horizontalPadding={0}
          onPressed={(start, stop, isLoading) => void viewModel.login(start, stop, isLoading)}
        />
      </div>
    </AccountScreen>
  );
});

/** Phone-first login: the country and number, then the password of a known number. */
export const LoginView = LoginPage;
