/*
 * Draws one labelled input of the event form on top of a `CheckedField`. The field owns the text
 * and the error: typing writes straight into its text controller, and the observer redraws when
 * either changes, so nothing is kept here. Whether it becomes a textarea or a single-line input
 * depends on `minLines`.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import type { CheckedField } from '../../shared/checked_field';
import styles from './book_event_view.module.css';

interface OutlinedFieldProps {
  label: string;
  field: CheckedField;
  /**
   * A number stays a text input and only asks for the numeric keypad, so its value remains a plain
   * string.
   */
  kind?: 'text' | 'number' | 'email';
  maxLength?: number;
  /** More than one: a text area of that many lines, growing to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  hint?: string;
}

/** An outlined field of the event form with its label above and its message below. */
export const OutlinedField = observer(function OutlinedField({ label, field, kind = 'text', maxLength, minLines = 1, maxLines = minLines, hint = label }: OutlinedFieldProps) {
  const id = useId();
  // An empty string means no error; the alert and both aria attributes are then left out.
  const error = field.error.value;
  const shared = {
    id,
    className: styles.input,
    placeholder: hint,
    value: field.text.value,
    'aria-invalid': error !== '' || undefined,
    'aria-describedby': error !== '' ? `${id}-error` : undefined,
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      {minLines > 1 ? (
        <textarea {...shared} rows={minLines} style={{ maxHeight: `${maxLines * 1.5 + 1}em` }} onChange={(event) => field.text.setValue(event.target.value)} />
      ) : (
        <input
          {...shared}
          type={kind === 'email' ? 'email' : 'text'}
          inputMode={kind === 'number' ? 'numeric' : kind === 'email' ? 'email' : undefined}
          maxLength={maxLength}
          onChange={(event) => field.text.setValue(event.target.value)}
        />
      )}
      {error !== '' && (
        <div id={`${id}-error`} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
});
