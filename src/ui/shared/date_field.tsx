import { useEffect, useId, useRef, type ReactNode } from 'react';
import { parseCalendarDay } from './date_texts';
import styles from './date_field.module.css';

export interface DateFieldProps {
  /** The accessible name of the picker. */
  label: string;
  /** The chosen day as the form writes it; none shows the hint. */
  shownText: string | undefined;
  hint: string;
  /** The chosen day as "yyyy-MM-dd", or "" for none. */
  day: string;
  /** The first and last days offered, "yyyy-MM-dd". */
  min: string;
  max: string;
  onPicked: (day: Date) => void;
  icon?: ReactNode;
  error?: string;
  /** The look of the field's box (the kit's field, or an outlined one). */
  boxClassName?: string;
}

function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker();
  } catch {
    // Without a picker to show (an old engine, or no user gesture) the field still takes typed days.
  }
}

/**
 * A day field that shows the form's own text ("14-03-2026") and picks with the
 * platform's date picker: a native date input lies over the text, so a tap,
 * the keyboard and screen readers all reach the picker. Days outside min..max
 * and half-typed days are not picked.
 */
export function DateField({ label, shownText, hint, day, min, max, onPicked, icon, error, boxClassName }: DateFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  // Left uncontrolled while the customer types, so a half-typed year is not thrown back; set when the form changes the day.
  useEffect(() => {
    if (input.current && input.current.value !== day) input.current.value = day;
  }, [day]);
  const change = (value: string) => {
    const picked = parseCalendarDay(value);
    if (picked && value >= min && value <= max) onPicked(picked);
  };
  const hasError = error !== undefined && error !== '';
  return (
    <div className={styles.field}>
      <div className={`${styles.box} ${boxClassName ?? ''}`}>
        {icon}
        <span className={shownText === undefined ? styles.hint : styles.value} aria-hidden="true">
          {shownText ?? hint}
        </span>
        <input
          ref={input}
          className={styles.picker}
          type="date"
          aria-label={label}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          defaultValue={day}
          min={min}
          max={max}
          onClick={(event) => openPicker(event.currentTarget)}
          onChange={(event) => change(event.target.value)}
        />
      </div>
      {hasError && (
        <div id={errorId} className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
