/*
 * Runs the conversation view model from opening to closing, with the message service working
 * against a sandbox session and a fake standing in for the realtime client. Before each test a new
 * navigator, snackbar queue and set of services are registered and the customer is signed in. A
 * test chooses the partner by setting the service's chat and then builds the view model, in that
 * order. Live events are published by hand through the fake, while delays, failures and stored
 * messages are arranged through the session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../app/testing/app_navigator';
import * as navigation from '../../../../core/navigator';
import { Get } from '../../../../core/service_container';
import { Chat } from '../../../../datamodels/chat';
import { Paginator } from '../../../../datamodels/paginator';
import { FakeRealtime } from '../../../../platform/realtime';
import { MessageService } from '../../../../services/api/message_service';
import { useSandboxSession } from '../../../../services/api/testing/sandbox_session';
import { DialogService } from '../../../../services/dialog_service';
import { PusherService } from '../../../../services/pusher_service';
import { SnackbarQueue } from '../../../../services/snackbar_queue';
import { InboxUserViewModel } from './inbox_user_viewmodel';

const session = useSandboxSession();
let realtime: FakeRealtime;
let snackbars: SnackbarQueue;
let messages: MessageService;

beforeEach(async () => {
  const navigator = await appNavigator([]);
  // The getter of the exported nav is replaced, so code that imports nav gets this test's
  // navigator.
  vi.spyOn(navigation, 'nav', 'get').mockReturnValue(navigator);
  snackbars = new SnackbarQueue();
  Get.put(DialogService, new DialogService(navigator, snackbars));
  realtime = new FakeRealtime();
  // Registered only after init has finished and before a test builds a view model that needs it.
  Get.put(PusherService, await new PusherService(realtime).init());
  messages = Get.put(MessageService, new MessageService(new Paginator(1, 10)));
  await session.signIn();
});
afterEach(() => Get.attachRouteStack({ routes: () => [] }));

/** Opens the conversation with `partnerId` and waits for its history. */
async function opened(partnerId = '9001'): Promise<InboxUserViewModel> {
  // The partner has to be set first: the view model picks it up when it is created.
  messages.chat = new Chat(partnerId, 'Tamarel Silom', 'outlet');
  const viewModel = Get.put(InboxUserViewModel, new InboxUserViewModel());
  // Waiting for the history gives tests a known starting point, so entries that appear later come
  // from the test itself.
  await vi.waitFor(() => expect(viewModel.historyState).toBe('loaded'));
  return viewModel;
}

/**
 * Turns each entry into one line of side and text, adding the state only when it is not
 * "delivered", as in "sender Hello (sending)". A missing content shows as ∅, which keeps it
 * distinct from an empty text.
 */
const shown = (viewModel: InboxUserViewModel) => viewModel.entries.map(({ message, state }) => `${message.side} ${message.content ?? '∅'}${state === 'delivered' ? '' : ` (${state})`}`);
/**
 * Builds the payload as JSON text. The parameters are unknown so that cases can pass numeric ids,
 * text ids or a content that is not a string.
 */
const event = (from: unknown, to: unknown, content: unknown) => JSON.stringify({ message: { from_user_id: from, to_user_id: to, content } });

describe('a conversation', () => {
  it('subscribes "chat", connects, and shows the history in the server\'s order', async () => {
    const viewModel = await opened();
    // The order matters here: the channel is subscribed before the connection is made.
    expect(realtime.calls).toEqual(['subscribe chat', 'connect']);
    // These three messages are the sandbox's history with partner 9001; the counts of 3 and 4 in
    // later tests rest on them.
    expect(shown(viewModel)).toEqual(['sender Hello, do you have a table by the window tonight?', 'receiver Good evening! Yes, we can keep one for you.', 'sender Great, thank you.']);
  });

  it.each([
    { case: 'from the partner to the customer is shown on the left', name: 'message', data: event(9001, 1, 'Your table is ready'), shown: ['receiver Your table is ready'] },
    { case: 'with text ids matches as well', name: 'message', data: event('9001', '1', 'Text ids'), shown: ['receiver Text ids'] },
    { case: 'already read by the client is taken as well', name: 'message', data: { message: { from_user_id: 9001, to_user_id: 1, content: 'Read' } }, shown: ['receiver Read'] },
    { case: 'between the partner and another customer is never shown', name: 'message', data: event(9001, 99, 'Not yours'), shown: [] },
    { case: 'from another sender is never shown', name: 'message', data: event(9002, 1, 'Other outlet'), shown: [] },
    { case: 'from the customer elsewhere is not shown', name: 'message', data: event(1, 9001, 'Sent elsewhere'), shown: [] },
    { case: 'of another name is ignored', name: 'typing', data: event(9001, 1, 'x'), shown: [] },
    { case: 'that is not JSON is ignored', name: 'message', data: '{"message":', shown: [] },
    { case: 'without a message is ignored', name: 'message', data: '{"text":"hi"}', shown: [] },
    { case: 'with a content that is not text is ignored', name: 'message', data: event(9001, 1, { html: '<b>x</b>' }), shown: [] },
  ])('a live event $case', async ({ name, data, shown: expected }) => {
    const viewModel = await opened();
    // Cutting off the history leaves just what the event added, so an ignored event has to give an
    // empty list.
    const before = viewModel.entries.length;
    realtime.publish('chat', name, data);
    expect(shown(viewModel).slice(before)).toEqual(expected);
    // A shown message is also announced with the partner's name, here "Tamarel Silom: Your table
    // is ready"; an ignored one leaves the announcement empty.
    expect(viewModel.announcement).toBe(expected.length ? `Tamarel Silom: ${expected[0]?.replace('receiver ', '')}` : '');
  });

  it('a customer whose id is missing matches no live message', async () => {
    const viewModel = await opened();
    // Defines the property on this one instance, so the signed-in session stays as it is.
    Object.defineProperty(viewModel, 'myId', { value: undefined });
    // Two ways a missing id could match by accident: the text "undefined", which equals the
    // missing id once that is turned into a string, and an absent addressee, which equals it
    // directly.
    realtime.publish('chat', 'message', event(9001, 'undefined', 'x'));
    realtime.publish('chat', 'message', JSON.stringify({ message: { from_user_id: 9001, content: 'no addressee' } }));
    expect(viewModel.entries).toHaveLength(3);
  });

  it('puts the history before what arrived while it loaded, taking a message the server already had once', async () => {
    // Holds the history answer back for 300 ms, long enough for the live messages below to arrive
    // first.
    await session.control('delay', { operation: 'getMessages', ms: 300 });
    messages.chat = new Chat('9001', 'Tamarel Silom', 'outlet');
    const viewModel = Get.put(InboxUserViewModel, new InboxUserViewModel());
    await vi.waitFor(() => expect(realtime.connected).toBe(true));
    // This message is stored on the server and also published live, so it can reach the view model
    // by both ways; the next one exists only as a live event.
    await session.control('chat-message', { from_user_id: '9001', to_user_id: '1', content: 'Kept and live' });
    realtime.publish('chat', 'message', event(9001, 1, 'Kept and live'));
    realtime.publish('chat', 'message', event(9001, 1, 'Only live'));
    await vi.waitFor(() => expect(viewModel.historyState).toBe('loaded'));
    // Skipping two entries starts the comparison at the last message of the sandbox's history.
    // "Kept and live" has to appear once, and the message known only from the live event comes
    // after it.
    expect(shown(viewModel).slice(2)).toEqual(['sender Great, thank you.', 'receiver Kept and live', 'receiver Only live']);
  });

  it('a failed history load offers to try again and keeps what arrived live', async () => {
    // The arranged failure meets the first load only: the second call below succeeds without
    // anything being lifted.
    await session.control('fail', { operation: 'getMessages', mode: 'network' });
    messages.chat = new Chat('9001', 'Tamarel Silom', 'outlet');
    const viewModel = Get.put(InboxUserViewModel, new InboxUserViewModel());
    await vi.waitFor(() => expect(viewModel.historyState).toBe('failed'));
    realtime.publish('chat', 'message', event(9001, 1, 'Live'));
    await viewModel.getChatMessages();
    // Three history messages and one live one make 4, with the live one still last although the
    // history arrived after it.
    expect([viewModel.historyState, shown(viewModel).at(-1), viewModel.entries.length]).toEqual(['loaded', 'receiver Live', 4]);
  });

  it('closing unsubscribes and disconnects; opening again subscribes, connects and loads anew', async () => {
    const first = await opened();
    Get.delete(InboxUserViewModel, first);
    // The first two calls belong to opening, so the slice shows what closing added. After
    // reopening, the slice from 4 leaves out all of these.
    expect([realtime.calls.slice(2), realtime.connected]).toEqual([['unsubscribe chat', 'disconnect'], false]);
    // An event published after closing must not reach the old view model, whose entries stay at
    // three.
    realtime.publish('chat', 'message', event(9001, 1, 'After close'));
    expect(first.entries).toHaveLength(3);
    const again = await opened();
    expect([realtime.calls.slice(4), again.entries.length]).toEqual([['subscribe chat', 'connect'], 3]);
  });

  it('a client whose code cannot be loaded is logged and the conversation still loads', async () => {
    realtime.failLoading = true;
    const viewModel = await opened();
    // Relies on console.info already being a mock when the test runs; it is not set up here.
    expect(vi.mocked(console.info).mock.calls.flat()).toContain('ERROR: Failed to fetch dynamically imported module');
    expect(viewModel.entries).toHaveLength(3);
  });

  it('closed while the client is still loading, it leaves no connection; the next one connects', async () => {
    // Keeps the client's code from finishing its load until release is called, so the view model
    // can be closed in between.
    const release = realtime.holdLoading();
    messages.chat = new Chat('9001', 'Tamarel Silom', 'outlet');
    const closed = Get.put(InboxUserViewModel, new InboxUserViewModel());
    Get.delete(InboxUserViewModel, closed);
    release();
    // Whatever was going to be made once the code loaded has been made by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The four calls are recorded although no client was ever made: closing during the load has to
    // prevent the connection as well as undo the subscription.
    expect([realtime.calls, realtime.clients.length]).toEqual([['subscribe chat', 'connect', 'unsubscribe chat', 'disconnect'], 0]);
    await opened();
    expect([realtime.clients.length, realtime.connected, realtime.subscribed]).toEqual([1, true, ['chat']]);
  });
});

describe('sending', () => {
  it('reads the text once, clears the field, echoes and sends the same text', async () => {
    const viewModel = await opened();
    viewModel.messageField.setValue('Two coconuts please');
    // Not awaited yet, so the cleared field and the echo marked "sending" can be checked before
    // the server answers.
    const sending = viewModel.addMessage();
    expect([viewModel.messageField.value, shown(viewModel).at(-1)]).toEqual(['', 'sender Two coconuts please (sending)']);
    // Text typed during the send must survive it, which holds only if the field is cleared at the
    // start and left alone on success.
    viewModel.messageField.setValue('typed meanwhile');
    await sending;
    expect((await session.lastVariables()).messageInput).toEqual({ to_user_id: '9001', content: 'Two coconuts please' });
    expect([shown(viewModel).at(-1), snackbars.current?.content, viewModel.messageField.value]).toEqual([
      'sender Two coconuts please',
      { kind: 'green', title: 'Success', message: 'Message sent.' },
      'typed meanwhile',
    ]);
  });

  // The first case sends three spaces: the refusal comes from the server, and the field has to get
  // back exactly those spaces, untrimmed.
  it.each([
    { case: 'the server refuses it', arrange: async () => undefined, text: '   ', message: 'Please type a message.' },
    { case: 'the server cannot be reached', arrange: () => session.control('fail', { operation: 'sendMessage', mode: 'error', message: 'Chat is resting.' }), text: 'Hello', message: 'Chat is resting.' },
  ])('shows "Error", marks the echo as not sent and gives the text back when $case', async ({ arrange, text, message }) => {
    const viewModel = await opened();
    // Arranged after the conversation has opened, so its history is already loaded when the
    // failure is set.
    await arrange();
    viewModel.messageField.setValue(text);
    await viewModel.addMessage();
    expect([shown(viewModel).at(-1), snackbars.current?.content, viewModel.messageField.value]).toEqual([`sender ${text} (notSent)`, { kind: 'red', title: 'Error', message, placement: 'bottom' }, text]);
  });

  it('the first message of an empty conversation shows at once and is sent after a pause', async () => {
    // Partner 9003 has no history, which makes the next message the first of the conversation.
    const viewModel = await opened('9003');
    expect(viewModel.entries).toEqual([]);
    viewModel.messageField.setValue('First!');
    const sending = viewModel.addMessage();
    expect(shown(viewModel)).toEqual(['sender First! (sending)']);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // After half a second the echo is on screen but no request has gone out; the count reaches 1
    // only once the send has been awaited.
    expect(await session.requestCount('sendMessage')).toBe(0);
    await sending;
    expect(await session.requestCount('sendMessage')).toBe(1);
  });

  it('two stacked conversations each keep their own partner', async () => {
    const navigator = navigation.nav;
    void navigator.pushRoute('/InboxUserView', () => null);
    messages.chat = new Chat('9001', 'Tamarel Silom', 'outlet');
    // The owner ties each view model to the route on top at that moment, so the same class can be
    // registered twice. Changing the service's chat for the second must leave the first one's
    // partner alone.
    const first = Get.put(InboxUserViewModel, new InboxUserViewModel(), { owner: navigator.top });
    void navigator.pushRoute('/InboxUserView', () => null);
    messages.chat = new Chat('7001', 'Anan Srisuk', 'Delivery Boy');
    const second = Get.put(InboxUserViewModel, new InboxUserViewModel(), { owner: navigator.top });
    expect([first === second, first.chat?.id, second.chat?.id]).toEqual([false, '9001', '7001']);
  });
});
