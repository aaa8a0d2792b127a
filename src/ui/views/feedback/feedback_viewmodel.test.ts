/*
 * Runs the feedback form's view model against a sandbox session and checks what reaches the
 * server, what the customer is told and what the form holds afterwards. A new DialogService is
 * built for each test, with its coloured snackbar replaced by a recorder that writes to a shared
 * list. Failures are set on the session before the call that should meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import { HelpService } from '../../../services/api/help_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { FeedBackViewModel } from './feedback_viewmodel';

const session = useSandboxSession();
let shown: string[];
let dialog: DialogService;

beforeEach(async () => {
  shown = [];
  dialog = new DialogService(await appNavigator());
  vi.spyOn(dialog, 'showColouredSnackbar').mockImplementation((message, title, colour) => void shown.push(`${colour} ${title}: ${message}`));
});

/**
 * Outlets are loaded before one is chosen, because the id comes from the loaded list; with an
 * empty list it would be undefined and submitFeedback would return without sending. The other two
 * ratings stay at their default of 5.
 */
async function filledForm(): Promise<FeedBackViewModel> {
  const viewModel = new FeedBackViewModel(new HelpService(), dialog);
  await viewModel.loadOutlets();
  viewModel.nameController.setValue('Nok');
  viewModel.phoneController.setValue('0812345678');
  viewModel.feedbackController.setValue('Lovely curry');
  viewModel.chooseOutlet(viewModel.outlets[0]?.id);
  viewModel.setFoodRating(4.5);
  return viewModel;
}

describe('the feedback form', () => {
  it('sends once on a double tap, with the ratings as numbers, and then empties the whole form', async () => {
    const viewModel = await filledForm();
    // Neither call is awaited before the other is made, so the second meets a sending still under
    // way and has to be dropped.
    await Promise.all([viewModel.submitFeedback(), viewModel.submitFeedback()]);
    expect(await session.requestCount('feedback')).toBe(1);
    expect(await session.lastVariables()).toMatchObject({ name: 'Nok', phone: '0812345678', outlet_id: '1', food_rating: 4.5, order_experience_rating: 5, delivery_experience_rating: 5 });
    expect(shown, shown.join(' | ')).toHaveLength(1);
    expect(shown[0]).toMatch(/^green success: /);
    // validateOutlet stands last because it also writes outletMissing; its false shows that the
    // chosen outlet was forgotten too.
    expect([viewModel.nameController.value, viewModel.outletId, viewModel.foodRating, viewModel.validateOutlet()]).toEqual(['', undefined, 5, false]);
  });

  it("shows the server's text under \"Error\" when the send fails, and keeps the form", async () => {
    const viewModel = await filledForm();
    await session.control('fail', { operation: 'feedback', mode: 'error', message: 'Please try again later' });
    await viewModel.submitFeedback();
    expect(shown).toEqual(['red Error: Please try again later']);
    expect([viewModel.nameController.value, viewModel.outletId, viewModel.foodRating, viewModel.isSending]).toEqual(['Nok', '1', 4.5, false]);
  });

  it('says why it cannot be sent when the outlets do not load, and loads them on a retry', async () => {
    await session.control('fail', { operation: 'outlets', mode: 'error', message: 'Outlets are resting' });
    const viewModel = new FeedBackViewModel(new HelpService(), dialog);
    await viewModel.loadOutlets();
    expect([viewModel.outlets.length, viewModel.outletsError]).toEqual([0, 'Outlets are resting']);
    // Nothing is reset between the two loads, so the failure set above has to be used up by the
    // first.
    await viewModel.loadOutlets();
    expect([viewModel.outlets.length > 0, viewModel.outletsError]).toEqual([true, undefined]);
  });

  it('keeps at most ten characters of a phone number', () => {
    const viewModel = new FeedBackViewModel(new HelpService(), dialog);
    viewModel.phoneController.setValue('081234567890');
    // Twelve digits come in and slice(0, 10) leaves 0812345678; a text of ten or fewer would not
    // be written back.
    viewModel.setPhone('081234567890');
    expect(viewModel.phoneController.value).toBe('0812345678');
  });
});
