/**
 * The realtime channels client (Pusher Channels). One client for the app:
 * set up once, then channels are subscribed by name and the connection is
 * opened and closed by the screens that need live events.
 */
import type Pusher from 'pusher-js';
import type { Options } from 'pusher-js';

/** Whatever a channel event carries, as the client hands it over (a JSON text may arrive already read). */
export type RealtimeEventHandler = (eventName: string, data: unknown) => void;

export interface RealtimeSettings {
  /** The application key. */
  key: string;
  cluster: string;
  /** "host" or "host:port" of a self-hosted service; empty: the app's own origin. */
  host: string;
  onConnectionStateChange(current: string, previous: string): void;
  onError(message: string, code: number | undefined, error: unknown): void;
}

export interface RealtimeAdapter {
  /** Sets the client up; it stays disconnected. */
  init(settings: RealtimeSettings): void;
  /** Every event of the channel goes to `onEvent` until the channel is unsubscribed. */
  subscribe(channel: string, onEvent: RealtimeEventHandler): void;
  unsubscribe(channel: string): void;
  /** Fails when the client cannot be made (no key, for instance). */
  connect(): Promise<void>;
  disconnect(): void;
}

interface ClientError {
  type?: string;
  error?: { type?: string; data?: { code?: number; message?: string } };
}

function describeError(raw: unknown): { message: string; code: number | undefined } {
  const error = (typeof raw === 'object' && raw !== null ? raw : {}) as ClientError;
  return { message: error.error?.data?.message ?? error.error?.type ?? error.type ?? 'unknown error', code: error.error?.data?.code };
}

/** Where the client connects: a self-hosted service, else the app's own origin (the sandbox serves the protocol there). */
function hostOptions(host: string): Partial<Options> {
  const secure = host ? true : location.protocol === 'https:';
  const [hostname, portText] = host ? host.split(':') : [location.hostname, location.port];
  if (!hostname) return {};
  const port = portText ? Number(portText) : undefined;
  // Only WebSockets: the other transports would reach the service's own fallback hosts.
  return { wsHost: hostname, wsPort: port ?? 80, wssPort: port ?? 443, forceTLS: secure, enabledTransports: ['ws', 'wss'] };
}

export class PusherRealtime implements RealtimeAdapter {
  private settings: RealtimeSettings | undefined;
  private client: Pusher | undefined;
  private readonly channels = new Map<string, RealtimeEventHandler>();

  init(settings: RealtimeSettings): void {
    this.settings = settings;
  }

  subscribe(channel: string, onEvent: RealtimeEventHandler): void {
    this.channels.set(channel, onEvent);
    if (this.client) this.bindChannel(this.client, channel, onEvent);
  }

  unsubscribe(channel: string): void {
    this.channels.delete(channel);
    this.client?.unsubscribe(channel);
  }

  /** pusher-js opens its connection as it is made, so the client is made at the first connect, not at set-up. */
  async connect(): Promise<void> {
    if (this.client) this.client.connect();
    else await this.open();
  }

  disconnect(): void {
    this.client?.disconnect();
  }

  private async open(): Promise<void> {
    const settings = this.settings;
    if (!settings) throw new Error('The realtime client is used before it was set up');
    const { default: PusherClient } = await import('pusher-js');
    if (this.client) return;
    const client = new PusherClient(settings.key, { cluster: settings.cluster, ...hostOptions(settings.host) });
    client.connection.bind('state_change', ({ current, previous }: { current: string; previous: string }) => settings.onConnectionStateChange(current, previous));
    client.connection.bind('error', (error: unknown) => {
      const { message, code } = describeError(error);
      settings.onError(message, code, error);
    });
    this.client = client;
    for (const [channel, onEvent] of this.channels) this.bindChannel(client, channel, onEvent);
  }

  private bindChannel(client: Pusher, channel: string, onEvent: RealtimeEventHandler): void {
    client.subscribe(channel).bind_global((eventName: string, data: unknown) => {
      if (this.channels.get(channel) === onEvent) onEvent(eventName, data);
    });
  }
}

/** An in-memory client that tests drive: they read what was subscribed and connected, and publish events. */
export class FakeRealtime implements RealtimeAdapter {
  settings: RealtimeSettings | undefined;
  connected = false;
  readonly calls: string[] = [];
  private readonly channels = new Map<string, RealtimeEventHandler>();
  /** Set to make `subscribe` fail. */
  failSubscribe = false;

  init(settings: RealtimeSettings): void {
    this.settings = settings;
  }
  subscribe(channel: string, onEvent: RealtimeEventHandler): void {
    if (this.failSubscribe) throw new Error('The channel could not be subscribed');
    this.calls.push(`subscribe ${channel}`);
    this.channels.set(channel, onEvent);
  }
  unsubscribe(channel: string): void {
    this.calls.push(`unsubscribe ${channel}`);
    this.channels.delete(channel);
  }
  async connect(): Promise<void> {
    this.calls.push('connect');
    this.connected = true;
  }
  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }

  get subscribed(): string[] {
    return [...this.channels.keys()];
  }

  /** Delivers an event as the service would, to a subscribed channel only. */
  publish(channel: string, eventName: string, data: unknown): void {
    if (this.connected) this.channels.get(channel)?.(eventName, data);
  }
}
