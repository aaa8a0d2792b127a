import { TextController } from '../../theme/widgets/text_controller';

/** A form's text field with its check: the text typed, and the message shown under it. */
export class CheckedField {
  readonly text = new TextController();
  readonly error = new TextController();

  constructor(private readonly check: (text: string) => string | undefined) {}

  /** For forms that show a field's message as soon as the customer edits it. */
  edited(text: string): void {
    this.error.setValue(this.check(text) ?? '');
  }

  /** Shows the field's message, or clears it; true when the text passes. */
  validate(): boolean {
    const message = this.check(this.text.value);
    this.error.setValue(message ?? '');
    return message === undefined;
  }

  reset(): void {
    this.text.clear();
    this.error.clear();
  }
}

/** The check of a field that must not be left empty. */
export function required(message: string): (text: string) => string | undefined {
  return (text) => (text === '' ? message : undefined);
}

/** The check of a field that must hold more than blanks (a name). */
export function requiredNotBlank(message: string): (text: string) => string | undefined {
  return (text) => (text.trim() === '' ? message : undefined);
}
