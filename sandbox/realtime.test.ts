/*
 * Drives a running sandbox over real WebSockets with the pusher-js client and checks what
 * subscribers receive. Messages enter either through the GraphQL mutation or through the control
 * endpoint, and come back as events on the "chat" channel. One sandbox serves the whole suite, so
 * after each test the clients are disconnected and its state is reset. Delivery and leaving are
 * asynchronous, which is why many of the checks poll with `vi.waitFor`.
 */
import Pusher from 'pusher-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

let sandbox: RunningSandbox;
/**
 * Each Pusher made by a test must be added here, or its connection outlives the test and can spoil
 * a later subscriber count.
 */
let clients: Pusher[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the tests read the real one from `sandbox.port` and
  // `sandbox.url`.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(async () => {
  await sandbox.close();
});
afterEach(async () => {
  for (const client of clients) client.disconnect();
  clients = [];
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

/** The app's own client library, pointed at the sandbox as a build without a realtime host points it at its origin. */
function client(): Pusher {
  // `wsHost` and `wsPort` decide where the client connects. Allowing only the "ws" transport keeps
  // it from falling back to HTTP transports.
  const made = new Pusher('sandbox-realtime-key', { cluster: 'ap2', wsHost: '127.0.0.1', wsPort: sandbox.port, forceTLS: false, enabledTransports: ['ws'] });
  clients.push(made);
  return made;
}

/**
 * Returns the live array, which goes on filling after the return, so a test can poll it.
 */
async function subscribed(pusher: Pusher, channel: string): Promise<unknown[]> {
  const events: unknown[] = [];
  const bound = pusher.subscribe(channel);
  bound.bind('message', (data: unknown) => events.push(data));
  // The hub sends an event only to sockets already in the channel, so publishing before this
  // confirmation could lose the message.
  await new Promise<void>((resolve) => bound.bind('pusher:subscription_succeeded', () => resolve()));
  return events;
}

async function subscribers(): Promise<number> {
  return ((await (await fetch(`${sandbox.url}/__sandbox/realtime-subscribers?channel=chat`)).json()) as { count: number }).count;
}

async function signedInToken(): Promise<string> {
  const login = `mutation login($phone: String!, $password: String!, $role: String!) { login(phone: $phone, password: $password, role: $role) { access_token } }`;
  const answer = await graphql(login, { phone: '0812345678', password: 'secret123', role: 'customer' });
  return (answer.data as { login: { access_token: string } }).login.access_token;
}

/**
 * The token is sent as it is, with no scheme word before it. Errors in the answer are not checked
 * here; they show up as missing `data`.
 */
async function graphql(query: string, variables: Record<string, unknown>, token?: string): Promise<{ data: unknown }> {
  const response = await fetch(`${sandbox.url}/public/graphql`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json', Accept: '*/*', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify({ operationName: null, variables, query }),
  });
  return (await response.json()) as { data: unknown };
}

describe('the realtime channel service', () => {
  it('publishes a sent chat message on "chat" with numeric ids, as the brand server does', async () => {
    const events = await subscribed(client(), 'chat');
    const send = `mutation sendMessage($messageInput: MessageInput!) { sendMessage(messageInput: $messageInput) { status message } }`;
    await graphql(send, { messageInput: { to_user_id: '9001', content: 'Is my table ready?' } }, await signedInToken());
    // The event travels on another connection than the mutation's answer and may arrive later,
    // hence the polling. The recipient went in as the text '9001' and must come out as the number
    // 9001.
    await vi.waitFor(() => expect(events).toEqual([{ message: { from_user_id: 1, to_user_id: 9001, content: 'Is my table ready?' } }]));
  });

  it('the control endpoint publishes to every subscriber and keeps the message', async () => {
    // Two client instances mean two sockets, so this shows delivery per connection.
    const [first, second] = await Promise.all([subscribed(client(), 'chat'), subscribed(client(), 'chat')]);
    const response = await fetch(`${sandbox.url}/__sandbox/chat-message`, { method: 'POST', body: JSON.stringify({ from_user_id: '9001', to_user_id: 99, content: 'Hello other customer' }) });
    expect(response.status).toBe(200);
    const expected = [{ message: { from_user_id: 9001, to_user_id: 99, content: 'Hello other customer' } }];
    await vi.waitFor(() => expect([first, second]).toEqual([expected, expected]));
  });

  it('forgets a connection that unsubscribes or leaves', async () => {
    const pusher = client();
    await subscribed(pusher, 'chat');
    expect(await subscribers()).toBe(1);
    // The hub sends no reply to an unsubscribe, so the count is polled until it drops.
    pusher.unsubscribe('chat');
    await vi.waitFor(async () => expect(await subscribers()).toBe(0));
    // Subscribing again brings the count back to 1; otherwise the disconnect below would be tested
    // against a channel that is already empty.
    await subscribed(pusher, 'chat');
    pusher.disconnect();
    await vi.waitFor(async () => expect(await subscribers()).toBe(0));
  });

  it('refuses private channels, which need the brand server\'s authorisation', async () => {
    // The custom handler supplies an authorisation locally, so the client goes on to send its
    // subscribe frame and the 401 comes from the hub.
    const pusher = new Pusher('sandbox-realtime-key', {
      cluster: 'ap2',
      wsHost: '127.0.0.1',
      wsPort: sandbox.port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization: { transport: 'ajax', endpoint: `${sandbox.url}/no-auth`, customHandler: (_params, callback) => callback(null, { auth: 'sandbox:forged' }) },
    });
    // This instance is not made by client(), so it has to be registered for the clean-up by hand.
    clients.push(pusher);
    const failed = new Promise<unknown>((resolve) => pusher.subscribe('private-customer-1').bind('pusher:subscription_error', resolve));
    expect(await failed).toMatchObject({ status: 401 });
  });

  // Each body breaks a single rule, so a 400 can be put down to that rule.
  it.each([
    { case: 'no sender', body: { to_user_id: '1', content: 'x' } },
    { case: 'a content that is not text', body: { from_user_id: '9001', to_user_id: '1', content: 5 } },
  ])('the control endpoint refuses a message with $case', async ({ body }) => {
    const response = await fetch(`${sandbox.url}/__sandbox/chat-message`, { method: 'POST', body: JSON.stringify(body) });
    expect(response.status).toBe(400);
  });
});
