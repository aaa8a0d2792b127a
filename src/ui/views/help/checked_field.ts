import { TextController } from '../../../theme/widgets/text_controller';

/** The message to show under a field, or undefined when its text passes. */
export type FieldCheck = (text: string) => string | undefined;

/** A form field that checks its text at every change the customer makes, and whenever the form is sent. */
export class CheckedField {
  readonly text = new TextController();
  readonly error = new TextController();

  constructor(private readonly check: FieldCheck) {}

  onChanged(): void {
    this.validate();
  }

  validate(): boolean {
    this.error.setValue(this.check(this.text.value) ?? '');
    return this.error.value === '';
  }

  /** Empties the text and forgets its message: an emptied form waits for the next change. */
  clear(): void {
    this.text.clear();
    this.error.clear();
  }
}

/** A check that fails an empty text only: blanks count as filled. */
export function filledCheck(message: string): FieldCheck {
  return (text) => (text === '' ? message : undefined);
}
