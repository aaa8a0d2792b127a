import keyIcon from '@material-design-icons/svg/round/vpn_key.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import { black87, iconGrey, offWhite } from '../../theme/themes';
import { BoxInputField, type BoxInputFieldProps } from '../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType, type LoadingButtonAction } from '../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../theme/widgets/icon';
import type { TextController } from '../../theme/widgets/text_controller';
import { FieldLabel } from './account_screen';
import styles from './account_screen.module.css';

type Validator = (text: string) => string | undefined;

/** The grey icon at the start of an account field. */
export function FieldIcon({ src }: { src: string }) {
  return <Icon src={src} size={22} color={iconGrey} />;
}

/** A field under its small label; the label is also the field's accessible name. */
export function LabelledField(props: BoxInputFieldProps & { label: string }) {
  return (
    <>
      <FieldLabel>{props.label}</FieldLabel>
      <BoxInputField {...props} />
    </>
  );
}

/** The field for the one-time code sent to the phone. */
export function OtpField({ controller, validator, onChanged }: { controller: TextController; validator: Validator; onChanged: () => void }) {
  return (
    <LabelledField
      controller={controller}
      label="One Time Password"
      placeholder="Enter your OTP"
      keyboardType="number"
      autoComplete="one-time-code"
      prefix={<FieldIcon src={keyIcon} />}
      validator={validator}
      onChanged={onChanged}
    />
  );
}

interface NewPasswordFieldsProps {
  newPassword: TextController;
  confirmPassword: TextController;
  validateNewPassword: Validator;
  validateConfirmPassword: Validator;
  onChanged: () => void;
  withLockIcon: boolean;
}

/** The new password and its confirmation, both filled in by the browser's password manager as a new password. */
export function NewPasswordFields({ newPassword, confirmPassword, validateNewPassword, validateConfirmPassword, onChanged, withLockIcon }: NewPasswordFieldsProps) {
  const prefix = withLockIcon ? <FieldIcon src={lockIcon} /> : undefined;
  return (
    <>
      <LabelledField
        controller={newPassword}
        label="New Password"
        placeholder="Enter your new password"
        password
        autoComplete="new-password"
        prefix={prefix}
        validator={validateNewPassword}
        onChanged={onChanged}
      />
      <LabelledField
        controller={confirmPassword}
        label="Confirm Password"
        placeholder="Enter your confirm password"
        password
        autoComplete="new-password"
        prefix={prefix}
        validator={validateConfirmPassword}
        onChanged={onChanged}
      />
    </>
  );
}

/** The text button beside a known phone number that lets another customer start over. */
export function NotYouButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.textButton} onClick={onPressed}>
      Not you?
    </button>
  );
}

/** The dark full-width button that submits an account form. */
export function ContinueButton({ onPressed }: { onPressed: LoadingButtonAction }) {
  return (
    <BoxLoadingButton
      buttonType={BoxLoadingButtonType.primaryButton}
      backgroundColor={black87}
      loaderColor={offWhite}
      verticalPadding={16}
      horizontalPadding={20}
      onPressed={onPressed}
    />
  );
}
