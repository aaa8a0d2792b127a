/*
 * Draws the support form, while its texts, messages and sending live in one HelpViewModel. Each
 * field passes its text and error controllers to an input and reports edits to the view model. The
 * button hands over its loading callbacks, so onContinue decides when it shows as busy. The form's
 * own submit event is cancelled, which keeps the browser from reloading the page; sending goes
 * through the button's onPressed.
 */
import callIcon from '@material-design-icons/svg/outlined/call.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import { useViewModel } from '../../../core/route_context';
import { assetPath } from '../../../theme/shared/ui_helpers';
import { black87, iconGrey, offWhite } from '../../../theme/themes';
import { BoxInputField, type BoxInputFieldProps } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { Icon } from '../../../theme/widgets/icon';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import type { CheckedField } from '../../shared/checked_field';
import { HelpViewModel } from './help_viewmodel';
import styles from './help_view.module.css';

/**
 * Only the picked input props can be set per field; label, controller, error and change handler
 * are wired by LabelledField.
 */
type FieldProps = { label: string; field: CheckedField; onChanged: () => void } & Pick<BoxInputFieldProps, 'placeholder' | 'prefix' | 'keyboardType' | 'maxLines' | 'autoComplete'>;

/**
 * The visible label is hidden from assistive technology because the input receives the same text
 * as its label, and it would otherwise be announced twice.
 */
function LabelledField({ label, field, onChanged, ...input }: FieldProps) {
  return (
    <div className={styles.field}>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      <BoxInputField {...input} label={label} controller={field.text} errorText={field.error} onChanged={onChanged} />
    </div>
  );
}

/** "Help / Support": a support request of name, phone and message. */
export function HelpView() {
  const viewModel = useViewModel(HelpViewModel, () => new HelpViewModel());
  // One handler serves all three fields, because an edit to any of them checks the whole form:
  // typing '08' as the phone also brings up the messages for an empty name and message.
  const changed = () => viewModel.onFieldChanged();
  return (
    <>
      <ScreenAppBar title="Help / Support" />
      <main className={styles.body}>
        <header className={styles.header}>
          <img src={assetPath('assets/headphone.png')} width={80} height={80} alt="" />
          <h2 className={styles.title}>HELP / SUPPORT</h2>
          <hr className={styles.divider} />
        </header>
        <form className={styles.form} aria-label="Support request" noValidate onSubmit={(event) => event.preventDefault()}>
          <LabelledField label="Name" field={viewModel.name} onChanged={changed} placeholder="Enter your name" autoComplete="name" prefix={<Icon src={personIcon} size={22} color={iconGrey} />} />
          <LabelledField label="Phone" field={viewModel.phone} onChanged={changed} placeholder="Enter your phone" keyboardType="phone" autoComplete="tel" prefix={<Icon src={callIcon} size={22} color={iconGrey} />} />
          <LabelledField label="Message" field={viewModel.message} onChanged={changed} placeholder="Type your message here." maxLines={3} />
          <BoxLoadingButton
            buttonType={BoxLoadingButtonType.primaryButton}
            backgroundColor={black87}
            loaderColor={offWhite}
            verticalPadding={14}
            horizontalPadding={20}
            onPressed={(startLoading, stopLoading, isLoading) => void viewModel.onContinue(startLoading, stopLoading, isLoading)}
          />
        </form>
        <div className={styles.gap} />
      </main>
    </>
  );
}
