import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** A field taking part in a form's validation; true when valid. */
export type FieldValidation = () => boolean;

/** The validation of one form: every field inside its `BoxForm` registers here. */
export class FormState {
  private readonly fields = new Set<FieldValidation>();

  register(field: FieldValidation): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own message); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

const FormContext = createContext<FormState | null>(null);

export function BoxForm({ form, children }: { form: FormState; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/** Registers `validate` with the enclosing form, if any, while the field is on screen. */
export function useFormField(validate: FieldValidation): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(validate), [form, validate]);
}
