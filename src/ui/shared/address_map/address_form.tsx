/*
 * Draws the lower part of an address screen: the form with its location line, and the bar with the
 * button. The typed texts and the address type live in the view model, which the fields and radios
 * read and write directly. The location line's state is worked out by the caller and passed in, so
 * the screens can apply different rules to the same view.
 */
import { observer } from 'mobx-react-lite';
import { BoxForm } from '../../../theme/widgets/box_form';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { BoxLoadingButton, BoxLoadingButtonType, type LoadingButtonAction } from '../../../theme/widgets/box_loading_button/box_loading_button';
import { ListShimmerBlock } from '../../../theme/widgets/shimmer_blocks';
import { offWhite } from '../../../theme/themes';
import { ADDRESS_TYPES, requiredField, type AddressMapViewModel } from './address_map_viewmodel';
import styles from './address_form.module.css';

/**
 * Only the address kind carries a text, so the compiler refuses to read one in the other states.
 */
export type LocationLineState = { kind: 'unchosen' } | { kind: 'failed' } | { kind: 'moving' } | { kind: 'address'; text: string };

/** The place under the pin, as the screen's rules say. */
export function LocationLine({ state }: { state: LocationLineState }) {
  // The polite live region stays in place while its content changes, which is what lets a screen
  // reader announce a new address. The kinds exclude each other, so one child is drawn at a time;
  // a kind added to the union needs its own line here or the region stays empty.
  return (
    <div className={styles.location} aria-live="polite">
      {state.kind === 'unchosen' && <p className={styles.unchosen}>Please choose your location</p>}
      {state.kind === 'failed' && <p className={styles.failed}>Something went wrong, try agian.!</p>}
      {state.kind === 'moving' && <ListShimmerBlock visible />}
      {state.kind === 'address' && <p className={styles.address}>{state.text}</p>}
    </div>
  );
}

/** The note, the location line, the two number fields and the address type. */
export const AddressForm = observer(function AddressForm({ viewModel, location }: { viewModel: AddressMapViewModel; location: LocationLineState }) {
  // The visible captions over the two inputs are hidden from screen readers because each input
  // already gets the same words as its label. The radios are controlled: choosing Work calls
  // selectRadiobutton with 2, and the observer redraws with that radio checked. They sit outside
  // BoxForm and have no validator, as the type starts at 1 and so is never unset.
  return (
    <div className={styles.form}>
      <p className={styles.note}>Your address will be saved for your future reference. You can edit any time you want.</p>
      <hr className={styles.rule} />
      <h2 className={styles.label}>Location</h2>
      <LocationLine state={location} />
      <BoxForm form={viewModel.formKey}>
        <p className={styles.label} aria-hidden="true">
          Hotel/Apartment/House Number
        </p>
        <BoxInputField controller={viewModel.houseNumberController} placeholder="Tell us your location" label="Hotel/Apartment/House Number" validator={requiredField} />
        <p className={styles.label} aria-hidden="true">
          Floor Unit Number
        </p>
        <BoxInputField controller={viewModel.floorUnitController} placeholder="We need more clarity" label="Floor Unit Number" validator={requiredField} />
      </BoxForm>
      <fieldset className={styles.types}>
        <legend className={styles.label}>Address Type</legend>
        {ADDRESS_TYPES.map(({ value, label }) => (
          <label key={value} className={viewModel.addressType === value ? `${styles.type} ${styles.chosen}` : styles.type}>
            <input type="radio" name="address_type" value={value} checked={viewModel.addressType === value} onChange={() => viewModel.selectRadiobutton(value)} />
            {label}
          </label>
        ))}
      </fieldset>
    </div>
  );
});

/** The bottom bar with the screen's loading button. */
export function SaveBar({ label, onPressed }: { label: string; onPressed: LoadingButtonAction }) {
  // The bar is given no form or view model, so checking the fields before sending is up to
  // onPressed.
  return (
    <footer className={styles.bar}>
      <BoxLoadingButton
        buttonType={BoxLoadingButtonType.primaryButton}
        label={<span className={styles.barLabel}>{label}</span>}
        backgroundColor={0xff1f1f1f}
        loaderColor={offWhite}
        verticalPadding={14}
        horizontalPadding={16}
        onPressed={onPressed}
      />
    </footer>
  );
}
