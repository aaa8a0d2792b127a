/*
 * Renders a form field as an input, a text area or a still value, with an optional error line
 * below. Text lives in a controller, the caller's or one of the field's own, and typing writes
 * there first and is then reported. The enclosing form calls the registered validation, which
 * stores its message in the error controller; as an observer, the field then redraws with or
 * without the alert. An empty error text means there is no error.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useId, useState, type ReactNode, type RefObject } from 'react';
import { brandRed } from '../themes';
import { useFormField } from './box_form';
import { BoxText } from './box_text';
import { TextController } from './text_controller';
import styles from './box_input_field.module.css';

export const BoxInputType = { input: 'input', still: 'still' } as const;
export type BoxInputType = (typeof BoxInputType)[keyof typeof BoxInputType];

export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

export interface BoxInputFieldProps {
  controller?: TextController;
  focusNode?: RefObject<HTMLElement | null>;
  placeholder: string;
  /** The value a `still` field shows; absent shows `placeholder`. */
  text?: string;
  prefix?: ReactNode;
  /**
   * Drawn after an editable line only; a still field shows `prefix` but not this.
   */
  suffix?: ReactNode;
  password?: boolean;
  maxLines?: number;
  verticalPadding?: number;
  /** The error message for the text, or undefined when it is valid. */
  validator?: (text: string) => string | undefined;
  /** The message under the field, when the screen sets or clears it itself. */
  errorText?: TextController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  /** The browser's autofill hint ("tel", "current-password", "one-time-code", ...). */
  autoComplete?: string;
  /** The field's accessible name when it differs from its hint (the label drawn above it). */
  label?: string;
  fieldType?: BoxInputType;
}

/**
 * `number` keeps the plain text type and only asks for a numeric keypad, so leading zeros and
 * partial entries reach the controller as typed. A browser input of type number reports an empty
 * value for text it cannot parse.
 */
const inputKinds: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

/** The app's form field: an editable line (or lines), or a still value that opens a picker when tapped. */
export const BoxInputField = observer(function BoxInputField(props: BoxInputFieldProps) {
  const { controller, placeholder, text, prefix, validator, errorText, onTap, fieldType = BoxInputType.input, verticalPadding = 10 } = props;
  // Chosen on the first render and kept, so the screen should pass the same `errorText` controller
  // for the life of the field. Validation writes to it as well when there is a validator.
  const [error] = useState(() => errorText ?? new TextController());
  const [ownText] = useState(() => new TextController());
  const value = controller ?? ownText;
  const errorId = useId();

  // Memoized because `useFormField` registers again whenever this function changes. A validator
  // written inline is new on each render, so the old registration is then swapped for the new one.
  const validate = useCallback(() => {
    // Returns before touching `error`, which leaves a message set by the screen in place and
    // counts the field as valid.
    if (!validator || fieldType === BoxInputType.still) return true;
    // A valid text gives undefined, stored as an empty string, which removes an earlier message. A
    // validator that returns "Please enter your name" leaves that text in `error`, so the result
    // is false.
    error.setValue(validator(value.value) ?? '');
    return error.value === '';
  }, [validator, fieldType, value, error]);
  useFormField(validate);

  const padding = { paddingTop: verticalPadding, paddingBottom: verticalPadding };
  // The tap handler sits on the outermost element, so the prefix and the error line react too. A
  // still field's button has no handler of its own and relies on its click bubbling up to here.
  return (
    <div className={styles.field} onClick={onTap}>
      <div className={styles.box}>
        {prefix}
        {fieldType === BoxInputType.still ? (
          <StillValue placeholder={placeholder} text={text} interactive={onTap !== undefined} padding={padding} />
        ) : (
          <EditableLine {...props} controller={value} padding={padding} invalid={error.value !== ''} errorId={errorId} />
        )}
      </div>
      {error.value !== '' && (
        <div id={errorId} className={styles.error} role="alert">
          {BoxText.custom(error.value, { fontSize: 13, fontWeight: 500, color: brandRed })}
        </div>
      )}
    </div>
  );
});

interface Padding {
  paddingTop: number;
  paddingBottom: number;
}

function StillValue({ placeholder, text, interactive, padding }: { placeholder: string; text: string | undefined; interactive: boolean; padding: Padding }) {
  // Only undefined brings up the placeholder; an empty string is drawn as a value.
  const content = text === undefined ? <span className={styles.placeholder}>{placeholder}</span> : <span className={styles.value}>{text}</span>;
  if (!interactive) return <div className={styles.still} style={padding}>{content}</div>;
  // The label replaces the button's content as its accessible name, so it has to hold both what
  // the field is for and its value, as in "Select date: 24 Dec 2025".
  return (
    <button type="button" className={styles.still} style={padding} aria-label={text === undefined ? placeholder : `${placeholder}: ${text}`}>
      {content}
    </button>
  );
}

/**
 * `controller` is required here although the field's own prop is optional: the field passes it
 * after the spread props, so its fallback wins over an absent one.
 */
type EditableLineProps = BoxInputFieldProps & { controller: TextController; padding: Padding; invalid: boolean; errorId: string };

const EditableLine = observer(function EditableLine({ controller, focusNode, placeholder, suffix, password = false, maxLines = 1, onChanged, keyboardType, autoComplete, label, padding, invalid, errorId }: EditableLineProps) {
  // The controller is updated before the callback, so a listener that reads it already finds the
  // new text.
  const change = (value: string) => {
    controller.setValue(value);
    onChanged?.(value);
  };
  // Common to the input and the text area. The description id is set only while invalid, because
  // the message element it points to exists only then.
  const shared = {
    className: styles.input,
    style: padding,
    placeholder,
    autoComplete,
    'aria-label': label ?? placeholder,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? errorId : undefined,
    value: controller.value,
    inputMode: keyboardType ? inputKinds[keyboardType].inputMode : undefined,
  };
  // One callback ref serves both element types. React calls it with null on removal, so
  // `focusNode` does not keep an element that has left the page.
  const attach = (element: HTMLElement | null) => {
    if (focusNode) focusNode.current = element;
  };
  // More than one line means a text area, where `password` has no effect. On a single line
  // `password` decides the type ahead of `keyboardType`, which still sets the keypad.
  return (
    <div className={styles.line}>
      {maxLines > 1 ? (
        <textarea {...shared} ref={attach} rows={maxLines} onChange={(event) => change(event.target.value)} />
      ) : (
        <input {...shared} ref={attach} type={password ? 'password' : keyboardType ? inputKinds[keyboardType].type : 'text'} onChange={(event) => change(event.target.value)} />
      )}
      {suffix}
    </div>
  );
});
