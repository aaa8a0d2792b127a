/*
 * Exercises the input field alone and inside a form. The form tests call validation directly on
 * the form state and then look at the messages on screen, which shows that registration,
 * validators and error display work together. The others cover typing, the multi-line variant and
 * the still variant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoxForm, FormState } from './box_form';
import { BoxInputField, BoxInputType } from './box_input_field';
import { TextController } from './text_controller';

/**
 * Trims first, so a name made of spaces is refused as well.
 */
const required = (text: string) => (text.trim() === '' ? 'Please enter your name' : undefined);

/**
 * Builds a form with one validated field and one without a validator. A test passes in only the
 * controllers it wants to steer; the rest are created here.
 */
function renderForm(fields: { name?: TextController; phone?: TextController; phoneError?: TextController } = {}) {
  const form = new FormState();
  const name = fields.name ?? new TextController();
  const phone = fields.phone ?? new TextController();
  render(
    <BoxForm form={form}>
      <BoxInputField controller={name} placeholder="Name" validator={required} />
      <BoxInputField controller={phone} placeholder="Phone" keyboardType="phone" errorText={fields.phoneError} />
    </BoxForm>,
  );
  // Validation changes error text that mounted fields observe, so it runs inside `act` to have the
  // redraw finished before the assertions. The result leaves the callback through a local
  // variable.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { form, name, phone, validate };
}

describe('BoxInputField in a form', () => {
  it('shows the validator message under the field, marks the form invalid, and clears it once valid', () => {
    const { validate } = renderForm();
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your name');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    // Holds only while the input's `aria-describedby` matches the id of the message element.
    expect(field).toHaveAccessibleDescription('Please enter your name');

    fireEvent.change(field, { target: { value: 'Anna' } });
    // Typing alone does not clear the message: a change writes the text but runs no validator, so
    // the old error stays until the next validation.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(validate()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field).not.toHaveAttribute('aria-invalid');
  });

  // The second validator fails for any text. If the form stopped at the first invalid field, only
  // the name message would be drawn and the list would have one entry.
  it('validates every field, not only up to the first invalid one', () => {
    const form = new FormState();
    render(
      <BoxForm form={form}>
        <BoxInputField controller={new TextController()} placeholder="Name" validator={required} />
        <BoxInputField controller={new TextController()} placeholder="Surname" validator={() => 'Please enter your surname'} />
      </BoxForm>,
    );
    act(() => void form.validate());
    expect(screen.getAllByRole('alert').map((line) => line.textContent)).toEqual(['Please enter your name', 'Please enter your surname']);
  });

  // A field without a validator returns true before it touches its error text, so validation can
  // neither remove nor replace a message that the screen put there.
  it('leaves a message the screen set on a field without a validator, and that field counts as valid', () => {
    const phoneError = new TextController();
    const { validate } = renderForm({ name: new TextController('Anna'), phoneError });
    act(() => phoneError.setValue('Please choose a country'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose a country');
    // The form can be valid while a message is still visible; only the screen's own `clear` takes
    // it away.
    expect(validate()).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Please choose a country');
    act(() => phoneError.clear());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops taking part once it leaves the screen', () => {
    const form = new FormState();
    const { rerender } = render(
      <BoxForm form={form}>
        <BoxInputField controller={new TextController()} placeholder="Name" validator={required} />
      </BoxForm>,
    );
    // Replacing the children unmounts the field, and its effect cleanup removes it from the form.
    // With no fields left, validation yields its starting value, true, although the removed field
    // was empty.
    rerender(<BoxForm form={form}>{null}</BoxForm>);
    expect(form.validate()).toBe(true);
  });
});

describe('BoxInputField', () => {
  it('writes what is typed to its controller and reports it', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<BoxInputField controller={controller} placeholder="Password" password onChanged={onChanged} />);
    // A password input has no textbox role, so it is looked up by its accessible name, which falls
    // back to the placeholder.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.change(field, { target: { value: 'secret' } });
    expect(controller.value).toBe('secret');
    expect(onChanged).toHaveBeenCalledWith('secret');
    // Covers the other direction: a change made on the controller must show up in the input.
    act(() => controller.clear());
    expect(field).toHaveValue('');
  });

  it('with several lines is a text area of that many rows', () => {
    render(<BoxInputField controller={new TextController()} placeholder="Instructions to kitchen" maxLines={2} />);
    expect(screen.getByRole('textbox', { name: 'Instructions to kitchen' })).toHaveAttribute('rows', '2');
  });

  it.each([
    ['without text shows the placeholder', undefined, 'Select date'],
    ['with text shows the text', '24 Dec 2025', '24 Dec 2025'],
  ])('a still field %s and a tap calls onTap', (_case, text, shown) => {
    const onTap = vi.fn();
    render(<BoxInputField fieldType={BoxInputType.still} placeholder="Select date" text={text} onTap={onTap} />);
    // The pattern fits both cases, because the name is "Select date" without text and "Select
    // date: 24 Dec 2025" with it.
    const still = screen.getByRole('button', { name: /Select date/ });
    expect(still).toHaveTextContent(shown);
    fireEvent.click(still);
    // The click bubbles from the inner button to the wrapper that holds the handler; a second
    // handler on the button would make this two.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
