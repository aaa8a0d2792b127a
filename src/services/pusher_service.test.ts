/*
 * Runs the service on a fake client and asserts on the settings, calls and connection state that
 * client exposes; `started` builds a new pair for each test, so no handler or connection count
 * carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { FakeRealtime } from '../platform/realtime';
import { PusherService } from './pusher_service';

async function started() {
  const client = new FakeRealtime();
  const service = await new PusherService(client).init();
  return { client, service };
}

describe('PusherService', () => {
  it('sets the client up from the build settings, disconnected and without channels', async () => {
    const { client } = await started();
    // The cluster is compared with a literal, so changing `config.realtimeCluster` fails here,
    // while a new key or host passes.
    expect([client.settings?.key, client.settings?.cluster, client.settings?.host, client.connected, client.subscribed]).toEqual([config.realtimeKey, 'ap2', config.realtimeHost, false, []]);
  });

  it('logs connection changes and errors', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const { client } = await started();
    client.settings?.onConnectionStateChange('connected', 'connecting');
    client.settings?.onError('Over capacity', 4100, new Error('closed'));
    expect(lines).toEqual(['Connection: connected', 'onError: Over capacity code: 4100 exception: closed']);
    vi.restoreAllMocks();
  });

  it('a closing conversation never disconnects or unsubscribes the one that opened meanwhile', async () => {
    const { client, service } = await started();
    const first: string[] = [];
    const second: string[] = [];
    const old = service.subscribe('chat', (_name, data) => first.push(String(data)));
    await service.connect();
    // Joins the handler set made for `old`, so the client sees one 'subscribe chat'.
    const next = service.subscribe('chat', (_name, data) => second.push(String(data)));
    await service.connect();
    await vi.waitFor(() => expect(client.connected).toBe(true));
    // Handlers and connections each drop from 2 to 1; the client is left alone and 'hello' reaches
    // just the second handler.
    old.unsubscribe();
    service.disconnect();
    client.publish('chat', 'message', 'hello');
    expect([first, second, client.connected]).toEqual([[], ['hello'], true]);
    next.unsubscribe();
    // The handle's `active` flag stops this repeat, as a count of 0 stops the second `disconnect`,
    // so each call is recorded once.
    next.unsubscribe();
    service.disconnect();
    service.disconnect();
    expect([client.calls, client.connected, client.subscribed]).toEqual([['subscribe chat', 'connect', 'unsubscribe chat', 'disconnect'], false, []]);
  });
});
