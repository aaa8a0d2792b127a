/*
 * Draws the feedback form: name, phone, outlet, message and three ratings, all held by the view
 * model. The text fields and the outlet choice bring their own checks to the surrounding
 * `BoxForm`, which is tied to the view model's `formKey`. Submitting hands over to `submit()`, and
 * the button shows a spinner while `isSending` is true. The outlet list loads separately and has
 * its own spinner, error and retry inside its field.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useId, type ReactNode } from 'react';
import { BoxForm, useFormField } from '../../../theme/widgets/box_form';
import { BoxInputField } from '../../../theme/widgets/box_input_field';
import { StarRatingBar } from '../../../theme/widgets/star_rating_bar';
import { ScreenAppBar } from '../../shared/screen_app_bar';
import { Spinner } from '../../shared/spinner';
import { FeedBackViewModel } from './feedback_viewmodel';
import { useViewModel } from '../../../core/route_context';
import styles from './feedback_view.module.css';

/**
 * Builds a check that returns the message for an empty text and undefined for a valid one. The
 * text is compared as typed, without trimming.
 */
const required = (message: string) => (text: string) => (text === '' ? message : undefined);
/**
 * The checks are built once, outside the component, so each field gets the same function on every
 * render.
 */
const nameCheck = required('Please enter your name');
const phoneCheck = required('Please enter your phone number');
const feedbackCheck = required('please enter your feedback');

/** "FeedBack": general feedback about an outlet, with three star ratings; anyone may send it. */
export const FeedBackView = observer(function FeedBackView() {
  const viewModel = useViewModel(FeedBackViewModel, () => new FeedBackViewModel());
  return (
    <>
      <ScreenAppBar title="FeedBack" />
      <main className={styles.body}>
        <h2 className={styles.heading}>Give Your Valuable Feedback</h2>
        <BoxForm form={viewModel.formKey}>
          <form
            className={styles.form}
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page. With
              // `noValidate` set as well, checking is left to the form's own validators.
              event.preventDefault();
              void viewModel.submit();
            }}
          >
            <FieldLabel text="Name">
              <BoxInputField controller={viewModel.nameController} placeholder="Name" validator={nameCheck} />
            </FieldLabel>
            <FieldLabel text="Phone No.">
              <BoxInputField controller={viewModel.phoneController} placeholder="Phone No." keyboardType="number" validator={phoneCheck} onChanged={(text) => viewModel.setPhone(text)} />
            </FieldLabel>
            <OutletField viewModel={viewModel} />
            <FieldLabel text="Feedback">
              <BoxInputField controller={viewModel.feedbackController} placeholder="Feedback" maxLines={4} validator={feedbackCheck} />
            </FieldLabel>
            <RatingRow title="Rate Our Food" rating={viewModel.foodRating} onRatingUpdate={(rating) => viewModel.setFoodRating(rating)} />
            <RatingRow title="Rate Our Ordering Experience" rating={viewModel.orderExperienceRating} onRatingUpdate={(rating) => viewModel.setOrderExperienceRating(rating)} />
            <RatingRow title="Rate Our Delivery Experience" rating={viewModel.deliveryExperienceRating} onRatingUpdate={(rating) => viewModel.setDeliveryExperienceRating(rating)} />
            <button type="submit" className={styles.submit} aria-busy={viewModel.isSending}>
              {viewModel.isSending ? <Spinner size={20} label="Sending" /> : 'Submit'}
            </button>
          </form>
        </BoxForm>
      </main>
    </>
  );
});

/**
 * The caption is hidden from screen readers because each field placed in it repeats the same words
 * as its placeholder.
 */
function FieldLabel({ text, children }: { text: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel} aria-hidden="true">
        {text}
      </span>
      {children}
    </div>
  );
}

/**
 * An observer of its own, so changes to the outlet list or its error redraw this field without the
 * whole form.
 */
const OutletField = observer(function OutletField({ viewModel }: { viewModel: FeedBackViewModel }) {
  const id = useId();
  // A second id, so that the select can point to its error text through `aria-describedby` while
  // that text is shown.
  const errorId = useId();
  const { outletId, outlets, outletsError, isLoadingOutlets, outletMissing: invalid } = viewModel;
  // Kept the same between renders while the view model is the same, so the form field isn't given
  // a new check each time.
  const validate = useCallback(() => viewModel.validateOutlet(), [viewModel]);
  // A plain select has no validator prop, so this hook brings its check into the form; the
  // component has to sit inside `BoxForm`.
  useFormField(validate);
  // The empty string stands for no choice: an undefined `outletId` selects the disabled "Select
  // Outlet" entry, and `onChange` turns '' back into undefined. A load error is hidden while a
  // retry runs, leaving only the spinner.
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={id}>
        Outlet
      </label>
      <select
        id={id}
        className={styles.select}
        value={outletId ?? ''}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? errorId : undefined}
        onChange={(event) => viewModel.chooseOutlet(event.target.value === '' ? undefined : event.target.value)}
      >
        <option value="" disabled>
          Select Outlet
        </option>
        {outlets.map((outlet) => (
          <option key={outlet.id} value={outlet.id}>
            {outlet.name}
          </option>
        ))}
      </select>
      {invalid && (
        <p id={errorId} className={styles.error} role="alert">
          Please select outlet.
        </p>
      )}
      {isLoadingOutlets && <Spinner size={18} label="Loading the outlets" />}
      {outletsError !== undefined && !isLoadingOutlets && (
        <div className={styles.outletsFailed} role="alert">
          <span>{`The outlets couldn't be loaded (${outletsError}), so the feedback can't be sent yet.`}</span>
          <button type="button" className={styles.retry} onClick={() => void viewModel.loadOutlets()}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
});

function RatingRow({ title, rating, onRatingUpdate }: { title: string; rating: number; onRatingUpdate: (rating: number) => void }) {
  // The rating bar already carries the title as its label, so the visible title is hidden from
  // screen readers to avoid hearing it twice.
  return (
    <div className={styles.rating}>
      <span className={styles.ratingTitle} aria-hidden="true">
        {title}
      </span>
      <StarRatingBar rating={rating} onRatingUpdate={onRatingUpdate} label={title} size={40} gap={0} />
    </div>
  );
}
