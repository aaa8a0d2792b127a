/**
 * The realtime channel service the app's client (pusher-js) speaks to, on the
 * sandbox's own HTTP server: WebSocket upgrades on "/app/<key>" and the
 * Channels protocol over them (connection established, subscribe and
 * unsubscribe of public channels, channel events, ping and pong). Each
 * sandbox has its own, so parallel tests never see each other's events.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export const realtimePrefix = '/app/';

/** What the brand's server does with the channel service: it publishes events. */
export interface RealtimePublisher {
  /** `data` is sent as its JSON text, as the service's HTTP API sends it. */
  publish(channel: string, event: string, data: unknown): void;
}

interface ClientFrame {
  event?: unknown;
  data?: unknown;
}

/** Private and presence channels need an authorisation the sandbox does not give. */
const isPublicChannel = (name: string) => !name.startsWith('private-') && !name.startsWith('presence-');

const ACTIVITY_TIMEOUT_S = 120;

export class RealtimeHub implements RealtimePublisher {
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly channels = new Map<string, Set<WebSocket>>();
  private nextSocket = 1;

  /** Takes the upgrade when it is for the channel service; false leaves it to others. */
  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const pathname = new URL(request.url ?? '/', 'http://sandbox').pathname;
    if (!pathname.startsWith(realtimePrefix) || pathname.length === realtimePrefix.length) return false;
    this.server.handleUpgrade(request, socket, head, (client) => this.accept(client));
    return true;
  }

  publish(channel: string, event: string, data: unknown): void {
    const frame = JSON.stringify({ event, channel, data: JSON.stringify(data) });
    for (const client of this.channels.get(channel) ?? []) client.send(frame);
  }

  /** How many connections are subscribed to `channel` now. */
  subscriberCount(channel: string): number {
    return this.channels.get(channel)?.size ?? 0;
  }

  close(): void {
    for (const client of this.server.clients) client.terminate();
    this.channels.clear();
    this.server.close();
  }

  private accept(client: WebSocket): void {
    const socketId = `${this.nextSocket++}.${Math.floor(Math.random() * 1_000_000)}`;
    send(client, 'pusher:connection_established', JSON.stringify({ socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }));
    client.on('message', (raw) => this.onFrame(client, raw.toString()));
    client.on('close', () => {
      for (const members of this.channels.values()) members.delete(client);
    });
  }

  private onFrame(client: WebSocket, raw: string): void {
    let frame: ClientFrame;
    try {
      frame = JSON.parse(raw) as ClientFrame;
    } catch {
      send(client, 'pusher:error', { code: 4200, message: 'The frame is not JSON' });
      return;
    }
    const channel = channelOf(frame.data);
    switch (frame.event) {
      case 'pusher:ping':
        send(client, 'pusher:pong', '{}');
        return;
      case 'pusher:subscribe':
        if (channel === undefined) return;
        if (!isPublicChannel(channel)) {
          send(client, 'pusher:subscription_error', { type: 'AuthError', error: 'The sandbox serves public channels only', status: 401 }, channel);
          return;
        }
        this.members(channel).add(client);
        send(client, 'pusher_internal:subscription_succeeded', '{}', channel);
        return;
      case 'pusher:unsubscribe':
        if (channel !== undefined) this.channels.get(channel)?.delete(client);
        return;
      default:
        // Client events need a private channel: none is served here.
        return;
    }
  }

  private members(channel: string): Set<WebSocket> {
    let members = this.channels.get(channel);
    if (!members) {
      members = new Set();
      this.channels.set(channel, members);
    }
    return members;
  }
}

function channelOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel } = data as { channel?: unknown };
  return typeof channel === 'string' && channel !== '' ? channel : undefined;
}

function send(client: WebSocket, event: string, data: unknown, channel?: string): void {
  client.send(JSON.stringify(channel === undefined ? { event, data } : { event, channel, data }));
}
