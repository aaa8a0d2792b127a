/*
 * Tests the support form's view model against a sandbox session: prefilled details, field checks,
 * the variables sent and what remains after a failure. Before each test the services are
 * registered anew, and the view model is then started through one helper. Warnings are read from
 * the snackbar queue, and a spy counts how often the keyboard is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../core/service_container';
import { HelpService } from '../../../services/api/help_service';
import { SOMCHAI, useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { GENERAL_FAILURE_TEXT } from '../../../services/graphql_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { appNavigator } from '../../../app/testing/app_navigator';
import { HelpViewModel } from './help_viewmodel';

const session = useSandboxSession();
let snackbars: SnackbarQueue;
let hideKeyboard: ReturnType<typeof vi.fn<() => void>>;

// The services must be in the container before a view model is started. A new queue and spy per
// test keep one test's warning or keyboard call out of the next.
beforeEach(async () => {
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(await appNavigator([]), snackbars));
  Get.put(HelpService, new HelpService());
  hideKeyboard = vi.fn<() => void>();
});
// Puts an empty route stack in place of the test's own, so the container no longer refers to its
// routes.
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Passing undefined selects the constructor's defaults for the first three parameters; only the
 * keyboard action is replaced.
 */
const started = () => Get.put(HelpViewModel, new HelpViewModel(undefined, undefined, undefined, hideKeyboard));
const texts = (viewModel: HelpViewModel) => [viewModel.name.text.value, viewModel.phone.text.value, viewModel.message.text.value];
const errors = (viewModel: HelpViewModel) => [viewModel.name.error.value, viewModel.phone.error.value, viewModel.message.error.value];

/**
 * Sets the texts without calling onFieldChanged, so no message appears until a press or an
 * explicit change.
 */
function fill(viewModel: HelpViewModel, name: string, phone: string, message: string): void {
  viewModel.name.text.setValue(name);
  viewModel.phone.text.setValue(phone);
  viewModel.message.text.setValue(message);
}

/** Presses CONTINUE as the button does, recording its busy state. */
async function pressContinue(viewModel: HelpViewModel, isLoading = false): Promise<string[]> {
  // A full run gives ['start', 'stop']; an empty list means onContinue returned before it began
  // loading.
  const busy: string[] = [];
  await viewModel.onContinue(() => busy.push('start'), () => busy.push('stop'), isLoading);
  return busy;
}

/**
 * Reads the latest request of the session, so it has to be called before anything else is sent.
 */
const supportVariables = async () => {
  const sent = await session.lastRequest();
  return (JSON.parse(sent.body) as { variables: Record<string, unknown> }).variables;
};

describe('the support form', () => {
  it("fills in a signed-in customer's name and phone and sends the request with the customer's id", async () => {
    // Signing in comes before started(), because name and phone are filled in by the time that
    // call returns.
    await session.signIn();
    const viewModel = started();
    expect(texts(viewModel)).toEqual([SOMCHAI.name, SOMCHAI.phone, '']);
    viewModel.message.text.setValue('My order came cold.');
    expect(await pressContinue(viewModel)).toEqual(['start', 'stop']);
    expect(await supportVariables()).toEqual({ customer_id: SOMCHAI.id, name: SOMCHAI.name, phone: SOMCHAI.phone, message: 'My order came cold.' });
    expect(snackbars.current?.content).toEqual({ kind: 'warning', title: 'Success!', message: 'Thank you for reaching out. Our support team will contact you shortly.' });
    // The prefilled name and phone are emptied too, and the messages stay empty: clearing the form
    // does not check it.
    expect([texts(viewModel), errors(viewModel)]).toEqual([['', '', ''], ['', '', '']]);
  });

  it('signed out starts empty and sends no customer id', async () => {
    const viewModel = started();
    expect(texts(viewModel)).toEqual(['', '', '']);
    fill(viewModel, 'Nok', '+66 81 234 5678', 'Hello');
    await pressContinue(viewModel);
    // The customer id is sent as an explicit null, and the phone keeps its plus sign and spaces as
    // typed.
    expect(await supportVariables()).toEqual({ customer_id: null, name: 'Nok', phone: '+66 81 234 5678', message: 'Hello' });
  });

  it('checks every field before sending and sends nothing while one fails', async () => {
    const viewModel = started();
    // Two empty texts and an eight-digit phone make all three checks fail at once.
    fill(viewModel, '', '12345678', '');
    expect(await pressContinue(viewModel)).toEqual([]);
    expect(errors(viewModel)).toEqual(['Please enter your name', 'Please enter a valid phone number', 'Please describe your message']);
    // Blanks count as filled and this nine-digit phone passes, so the second press goes through.
    fill(viewModel, '  ', '081234567', ' ');
    await pressContinue(viewModel);
    expect(errors(viewModel)).toEqual(['', '', '']);
    // One request after two presses: the failed first press sent nothing.
    expect(await session.requestCount('support')).toBe(1);
  });

  it('from the first edit of any field on, every change checks the whole form', () => {
    const viewModel = started();
    // An untouched form shows no messages, although its empty fields would fail.
    expect(errors(viewModel)).toEqual(['', '', '']);
    viewModel.phone.text.setValue('08');
    viewModel.onFieldChanged();
    expect(errors(viewModel)).toEqual(['Please enter your name', 'Please enter a valid phone number', 'Please describe your message']);
    viewModel.name.text.setValue('Nok');
    viewModel.onFieldChanged();
    expect(errors(viewModel)).toEqual(['', 'Please enter a valid phone number', 'Please describe your message']);
  });

  it('does nothing while a request runs', async () => {
    const viewModel = started();
    fill(viewModel, 'Nok', '081234567', 'Hello');
    // The fields are valid, so the busy flag is the only thing that stops this press.
    expect(await pressContinue(viewModel, true)).toEqual([]);
    expect(await session.requestCount('support')).toBe(0);
  });

  const typed = ['Nok', '081234567', 'Hello'];
  // A refusal empties the fields, while a server that was not reached or failed leaves them as
  // typed for another try.
  it.each([
    ['refuses it', { operation: 'support', mode: 'error', message: 'Support is closed today.' }, 'Support is closed today.', ['', '', '']],
    ['cannot be reached', { operation: 'support', mode: 'network' }, GENERAL_FAILURE_TEXT, typed],
    ['answers with a failed status', { operation: 'support', mode: 'http500' }, GENERAL_FAILURE_TEXT, typed],
  ])('when the server %s, says so under "Warning!", closes the keyboard and leaves the fields %j', async (_case, failure, message, left) => {
    const viewModel = started();
    fill(viewModel, 'Nok', '081234567', 'Hello');
    await session.control('fail', failure);
    expect(await pressContinue(viewModel)).toEqual(['start', 'stop']);
    expect(snackbars.current?.content).toEqual({ kind: 'warning', title: 'Warning!', message });
    // The keyboard is closed exactly once in each case, whether or not the fields were kept.
    expect([texts(viewModel), hideKeyboard.mock.calls.length]).toEqual([left, 1]);
  });
});
