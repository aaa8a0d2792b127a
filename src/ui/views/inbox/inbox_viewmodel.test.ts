/*
 * Checks the inbox view model against a sandbox session: the first load, a failed load followed by
 * a retry, and opening a row. Each test starts with a fresh navigator, snackbar queue and services
 * placed in the container, then a signed-in session. The view model takes its services from that
 * container, so the setup has to finish before one is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../app/testing/app_navigator';
import * as navigation from '../../../core/navigator';
import type { Navigator } from '../../../core/navigator';
import { Get } from '../../../core/service_container';
import { Paginator } from '../../../datamodels/paginator';
import { MessageService } from '../../../services/api/message_service';
import { useSandboxSession } from '../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../services/dialog_service';
import { SnackbarQueue } from '../../../services/snackbar_queue';
import { InboxviewViewModel } from './inbox_viewmodel';

const session = useSandboxSession();
let navigator: Navigator;
let snackbars: SnackbarQueue;

beforeEach(async () => {
  navigator = await appNavigator(['/InboxUserView']);
  // The view model reads the module's nav getter at the moment it navigates, so replacing the
  // getter is enough to send its pushes to this test's navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  // Page 1 with 10 per page is what the first test expects back in the request as next_page 1 and
  // per_page 10.
  Get.put(MessageService, new MessageService(new Paginator(1, 10)));
  await session.signIn();
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/**
 * Creates the view model through the container and returns it once its first load has ended,
 * whether that load succeeded or failed.
 */
async function loaded(): Promise<InboxviewViewModel> {
  const viewModel = Get.put(InboxviewViewModel, new InboxviewViewModel());
  expect(viewModel.isLoading).toBe(true);
  await vi.waitFor(() => expect(viewModel.isLoading).toBe(false));
  return viewModel;
}

describe('InboxviewViewModel', () => {
  it('lists the first page of partners only, latest conversation first', async () => {
    const viewModel = await loaded();
    expect(viewModel.chats.map((chat) => chat.id)).toEqual(['9002', '7001', '7008', '7007', '7006', '7005', '7004', '7003', '7002', '9004']);
    expect(await session.lastVariables()).toEqual({ paginatorInput: { per_page: 10, next_page: 1 } });
  });

  it('a failed load ends the spinner with a warning and a retry that loads', async () => {
    // The fault is set before the view model exists because its first load starts on its own. The
    // later loadChats call is expected to succeed and to clear loadFailed.
    await session.control('fail', { operation: 'getMessagedUsers', mode: 'error', message: 'Chats are resting.' });
    const viewModel = await loaded();
    expect([viewModel.loadFailed, snackbars.current?.content.message]).toEqual([true, 'Chats are resting.']);
    await viewModel.loadChats();
    expect([viewModel.loadFailed, viewModel.chats.length]).toEqual([false, 10]);
  });

  it('a row stores its partner as the open conversation, then opens it', async () => {
    const viewModel = await loaded();
    const rider = viewModel.chats[1];
    if (!rider) throw new Error('no rider');
    // The promise is deliberately not awaited: the chat is stored and the push is called
    // synchronously, so both can be checked at once.
    void viewModel.goTOUserInbox(rider);
    expect([Get.find(MessageService).chat, navigator.top?.name]).toEqual([rider, '/InboxUserView']);
  });
});
