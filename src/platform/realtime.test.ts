/*
 * Drives the realtime adapter through FakeRealtime, which runs the real adapter code over an
 * in-memory client, so the options, client counts and joined channels seen here are the adapter's
 * own doing. Each test calls init before connect. A resolved connect means only that the client
 * was made; the connection comes up in a later timer task, which the tests wait for where it
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRealtime, SAME_ORIGIN_HOST, type RealtimeSettings } from './realtime';

const settings = (host: string, cluster = 'ap2'): RealtimeSettings => ({ key: 'key-1', cluster, host, onConnectionStateChange: () => undefined, onError: () => undefined });
/**
 * The in-memory client connects in a zero-delay timer. This timer is queued after it and so runs
 * later; awaiting a resolved promise alone would leave the client connecting.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.unstubAllGlobals());

describe('the realtime client', () => {
  // A given port serves both wsPort and wssPort, so ":6001" sets 6001 twice; without one they are
  // 80 and 443. TLS is forced for a self-hosted name, while the page's origin follows its
  // protocol, here http.
  it.each([
    { case: 'no host: the hosted service, as the client reaches it by default for the cluster', host: '', cluster: 'eu', options: { cluster: 'eu' } },
    {
      case: 'the page\'s own origin (the sandbox on its random port)',
      host: SAME_ORIGIN_HOST,
      cluster: 'ap2',
      options: { cluster: 'ap2', wsHost: '127.0.0.1', wsPort: 41234, wssPort: 41234, forceTLS: false, enabledTransports: ['ws', 'wss'] },
    },
    {
      case: 'a self-hosted service with its port',
      host: 'realtime.tamarel.example:6001',
      cluster: 'ap2',
      options: { cluster: 'ap2', wsHost: 'realtime.tamarel.example', wsPort: 6001, wssPort: 6001, forceTLS: true, enabledTransports: ['ws', 'wss'] },
    },
    {
      case: 'a self-hosted service on the standard ports',
      host: 'realtime.tamarel.example',
      cluster: 'ap2',
      options: { cluster: 'ap2', wsHost: 'realtime.tamarel.example', wsPort: 80, wssPort: 443, forceTLS: true, enabledTransports: ['ws', 'wss'] },
    },
  ])('is made with the key and the options of $case', async ({ host, cluster, options }) => {
    // A URL has the hostname, port and protocol that the options are built from. It must be in
    // place before connect, which reads them.
    vi.stubGlobal('location', new URL('http://127.0.0.1:41234/'));
    const realtime = new FakeRealtime();
    realtime.init(settings(host, cluster));
    await realtime.connect();
    expect(realtime.clients.map((client) => [client.key, client.options])).toEqual([['key-1', options]]);
  });

  it.each([
    { case: 'a disconnect while the code loads makes no client', steps: ['connect', 'disconnect'], clients: 0, connected: false },
    { case: 'connecting again before the code has loaded makes one client', steps: ['connect', 'disconnect', 'connect'], clients: 1, connected: true },
    { case: 'two connects make one client', steps: ['connect', 'connect'], clients: 1, connected: true },
  ])('$case', async ({ steps, clients, connected }) => {
    const realtime = new FakeRealtime();
    realtime.init(settings(''));
    const release = realtime.holdLoading();
    // All steps run in one go while loading is held. In the third row both connects resume after
    // the release: the first makes the client, the second finds it and returns.
    const connects = steps.map((step) => (step === 'connect' ? realtime.connect() : realtime.disconnect()));
    release();
    await Promise.all(connects);
    await nextTask();
    expect([realtime.clients.length, realtime.connected]).toEqual([clients, connected]);
  });

  it('joins a channel subscribed before the connection once it is up, and again after a reconnect', async () => {
    const realtime = new FakeRealtime();
    realtime.init(settings(''));
    const events: unknown[] = [];
    // No client exists yet, so the handler is only stored; connect binds it once the client is
    // made.
    realtime.subscribe('chat', (_name, data) => events.push(data));
    await realtime.connect();
    // Dropped: the client is still connecting and has joined no channel.
    realtime.publish('chat', 'message', 'before the connection is up');
    await nextTask();
    realtime.publish('chat', 'message', 'connected');
    realtime.disconnect();
    realtime.publish('chat', 'message', 'while disconnected');
    // Reuses the same client, which rejoins its kept channel by itself. The handler stays bound
    // once, so "reconnected" is heard a single time.
    await realtime.connect();
    await nextTask();
    realtime.publish('chat', 'message', 'reconnected');
    expect([events, realtime.clients.length]).toEqual([['connected', 'reconnected'], 1]);
  });
});
