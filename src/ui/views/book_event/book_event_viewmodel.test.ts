/*
 * Runs the event enquiry view model against a sandbox session and checks which messages appear,
 * what is sent and what the form holds after a success or a refusal. Before each test new dialog
 * and help services go into the container, where the view model's constructor finds them, and the
 * snackbar queue's `show` is replaced by one that records into `shown`. The tests drive the view
 * model directly, then compare its state, `shown` and the requests the session counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../core/service_container';
import { HelpService } from '../../../services/api/help_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { SnackbarQueue, type SnackbarMessage } from '../../../services/snackbar_queue';
import { BookEventViewModel, CELEBRATION_TYPES } from './book_event_viewmodel';

describe('BookEventViewModel', () => {
  const session = useSandboxSession();
  const shown: SnackbarMessage[] = [];

  beforeEach(() => {
    const snackbars = new SnackbarQueue({ shownMs: 0, slideMs: 0 });
    // Emptied in place because the spy and the tests share this one array; otherwise a test would
    // also see the snackbars of the tests before it.
    shown.length = 0;
    vi.spyOn(snackbars, 'show').mockImplementation((content) => void shown.push(content));
    // Both services must be registered before a view model is built without arguments, since its
    // constructor defaults call `Get.find` at that moment.
    Get.put(DialogService, new DialogService(undefined, snackbars));
    Get.put(HelpService, new HelpService());
  });

  // The order matters to callers that index the result: the event type comes fourth, so
  // `messages(viewModel)[3]` is its message.
  const messages = (viewModel: BookEventViewModel) => [
    viewModel.name.error.value,
    viewModel.phone.error.value,
    viewModel.email.error.value,
    viewModel.eventTypeError.value,
    viewModel.eventDate.error.value,
    viewModel.description.error.value,
  ];
  const fieldTexts = (viewModel: BookEventViewModel) => [viewModel.name, viewModel.phone, viewModel.email, viewModel.eventDate, viewModel.description].map((field) => field.text.value);

  // Gives every input a value that passes a required check and nothing stricter: a one-digit phone
  // and an email without "@". The spaces around the name reveal whether it is sent as typed.
  function fill(viewModel: BookEventViewModel): void {
    viewModel.name.text.setValue(' Nok ');
    viewModel.phone.text.setValue('7');
    viewModel.email.text.setValue('nok');
    viewModel.chooseEventType('Kitty Party');
    // Months count from 0, so this is 1 January 2000, which the date field holds as "01-01-2000".
    viewModel.changeEventDate(new Date(2000, 0, 1));
    viewModel.description.text.setValue('Forty guests, a quiet corner');
  }

  it('offers the five kinds of event, each sent as its own label', () => {
    expect(CELEBRATION_TYPES.map((type) => [type.label, type.value])).toEqual(
      ['Birthday Party', 'Kitty Party', 'Family Celebration', 'Corporate Events', 'Other Events'].map((kind) => [kind, kind]),
    );
  });

  it('loads the event pictures when it starts; a failed load says why and leaves the form working', async () => {
    // Nothing here calls `loadPictures`, so the pictures can only come from `onInit`, which
    // registering the view model sets off.
    const viewModel = Get.put(BookEventViewModel, new BookEventViewModel());
    await vi.waitFor(() => expect(viewModel.pictures).toHaveLength(3));
    expect(viewModel.pictures[0]).toMatch(/\/images\/event-birthday\.svg$/);

    await session.control('fail', { operation: 'getEventsSliders', mode: 'error', message: 'Pictures are resting.' });
    // Built without being registered, so the explicit call below is the one load and can be
    // awaited.
    const failed = new BookEventViewModel();
    await failed.loadPictures();
    expect([failed.pictures, shown]).toEqual([[], [{ kind: 'warning', title: 'Warning!', message: 'Pictures are resting.' }]]);
  });

  it('Submit on the empty form shows all six messages and the red "Error", and sends nothing', async () => {
    const viewModel = new BookEventViewModel();
    await viewModel.onSubmit();
    expect(messages(viewModel)).toEqual([
      'Please enter your name',
      'Please enter your phone number',
      'Please enter your email',
      'Please select celebration type.',
      'Please select event date.',
      'Please enter event address',
    ]);
    expect(shown).toEqual([{ kind: 'red', title: 'Error', message: 'Please enter all fields to continue' }]);
    expect(await session.requestCount('bookEvent')).toBe(0);
  });

  it('a filled form is sent once as typed, says "success" in green and empties for the next enquiry', async () => {
    const viewModel = new BookEventViewModel();
    fill(viewModel);
    // Deliberately not awaited: the second call has to arrive while `isSubmitting` is still true,
    // so that it returns early and one request is counted.
    const first = viewModel.onSubmit();
    await viewModel.onSubmit();
    await first;
    expect(await session.requestCount('bookEvent')).toBe(1);
    // The description travels as `address`, and the name keeps its outer spaces.
    expect(await session.lastVariables()).toEqual({ name: ' Nok ', phone: '7', email: 'nok', address: 'Forty guests, a quiet corner', date: '01-01-2000', event_type: 'Kitty Party' });
    expect(shown).toEqual([{ kind: 'green', title: 'success', message: 'Thank you, Nok! Our events team will call you within one working day.' }]);
    expect([fieldTexts(viewModel), viewModel.selectedEventType, viewModel.eventDateDay]).toEqual([['', '', '', '', ''], undefined, '']);

    // With a name typed again, the missing type is still reported, so the reset cleared the
    // earlier choice as well as the texts.
    viewModel.name.text.setValue('Nok');
    await viewModel.onSubmit();
    expect(messages(viewModel)[3]).toBe('Please select celebration type.');
  });

  it('a refused enquiry says why and keeps the form, so Submit can send it again', async () => {
    await session.control('fail', { operation: 'bookEvent', mode: 'error', message: 'The events team is away.' });
    const viewModel = new BookEventViewModel();
    fill(viewModel);
    await viewModel.onSubmit();
    expect(shown).toEqual([{ kind: 'warning', title: 'Warning!', message: 'The events team is away.' }]);
    expect([fieldTexts(viewModel), viewModel.selectedEventType, viewModel.isSubmitting]).toEqual([[' Nok ', '7', 'nok', '01-01-2000', 'Forty guests, a quiet corner'], 'Kitty Party', false]);
    // The failure set up above hits the first request only; this one goes through, which needs
    // `isSubmitting` to be false again after the refusal.
    await viewModel.onSubmit();
    expect(await session.requestCount('bookEvent')).toBe(2);
    expect(shown.at(-1)?.kind).toBe('green');
  });

  it('a picked day fills the date field as dd-MM-yyyy; no day changes nothing', () => {
    const viewModel = new BookEventViewModel();
    viewModel.changeEventDate(new Date(2101, 0, 1));
    // An undefined day returns early, so both the text and the day keep the earlier pick.
    viewModel.changeEventDate(undefined);
    expect([viewModel.eventDate.text.value, viewModel.eventDateDay]).toEqual(['01-01-2101', '2101-01-01']);
  });
});
