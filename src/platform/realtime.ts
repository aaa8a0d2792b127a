/**
 * The realtime channels client (Pusher Channels). One client for the app:
 * set up once, then channels are subscribed by name and the connection is
 * opened and closed by the screens that need live events.
 *
 * pusher-js is loaded on the first connect, and a pusher-js client opens its
 * connection as it is made: so the client is made only once its code has
 * loaded and only if a connection is still wanted then. A disconnect that
 * comes while the code loads leaves no connection behind.
 */
import type { Options } from 'pusher-js';

/** Whatever a channel event carries, as the client hands it over (a JSON text may arrive already read). */
export type RealtimeEventHandler = (eventName: string, data: unknown) => void;

/** The host setting that sends the client to the page's own origin (the sandbox serves the protocol there). */
export const SAME_ORIGIN_HOST = 'same-origin';

export interface RealtimeSettings {
  /** The application key. */
  key: string;
  cluster: string;
  /**
   * Empty: the hosted service, reached as the client does by default for the cluster;
   * `SAME_ORIGIN_HOST`: the page's own origin; otherwise "host" or "host:port" of a self-hosted service.
   */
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
  /** Fails when the client cannot be loaded or made. */
  connect(): Promise<void>;
  /** Also when `connect` has not finished: no connection is opened then. */
  disconnect(): void;
}

/** The part of a pusher-js client the app uses. */
export interface ChannelsClient {
  readonly connection: { bind(event: string, callback: (data: never) => void): unknown };
  subscribe(channel: string): { bind_global(callback: (eventName: string, data: unknown) => void): unknown };
  unsubscribe(channel: string): void;
  connect(): void;
  disconnect(): void;
}

export type ChannelsClientClass = new (key: string, options: Options) => ChannelsClient;

interface ClientError {
  type?: string;
  error?: { type?: string; data?: { code?: number; message?: string } };
}

function describeError(raw: unknown): { message: string; code: number | undefined } {
  const error = (typeof raw === 'object' && raw !== null ? raw : {}) as ClientError;
  return { message: error.error?.data?.message ?? error.error?.type ?? error.type ?? 'unknown error', code: error.error?.data?.code };
}

/** The client's options: only the cluster for the hosted service; the host and its port for any other. */
export function clientOptions(settings: Pick<RealtimeSettings, 'cluster' | 'host'>): Options {
  if (!settings.host) return { cluster: settings.cluster };
  const sameOrigin = settings.host === SAME_ORIGIN_HOST;
  const [hostname = '', portText] = sameOrigin ? [location.hostname, location.port] : settings.host.split(':');
  const port = portText ? Number(portText) : undefined;
  const secure = sameOrigin ? location.protocol === 'https:' : true;
  // Only WebSockets: the other transports would reach the hosted service's fallback hosts.
  return { cluster: settings.cluster, wsHost: hostname, wsPort: port ?? 80, wssPort: port ?? 443, forceTLS: secure, enabledTransports: ['ws', 'wss'] };
}

const loadPusher = async (): Promise<ChannelsClientClass> => (await import('pusher-js')).default;

export class PusherRealtime implements RealtimeAdapter {
  private setUp: RealtimeSettings | undefined;
  private client: ChannelsClient | undefined;
  private wanted = false;
  private readonly channels = new Map<string, RealtimeEventHandler>();

  constructor(private readonly load: () => Promise<ChannelsClientClass> = loadPusher) {}

  init(settings: RealtimeSettings): void {
    this.setUp = settings;
  }

  subscribe(channel: string, onEvent: RealtimeEventHandler): void {
    this.channels.set(channel, onEvent);
    if (this.client) this.bindChannel(this.client, channel, onEvent);
  }

  unsubscribe(channel: string): void {
    this.channels.delete(channel);
    this.client?.unsubscribe(channel);
  }

  async connect(): Promise<void> {
    this.wanted = true;
    if (this.client) {
      this.client.connect();
      return;
    }
    const settings = this.setUp;
    if (!settings) throw new Error('The realtime client is used before it was set up');
    const Client = await this.load();
    if (this.client || !this.wanted) return;
    const client = new Client(settings.key, clientOptions(settings));
    client.connection.bind('state_change', ({ current, previous }: { current: string; previous: string }) => settings.onConnectionStateChange(current, previous));
    client.connection.bind('error', (error: unknown) => {
      const { message, code } = describeError(error);
      settings.onError(message, code, error);
    });
    this.client = client;
    for (const [channel, onEvent] of this.channels) this.bindChannel(client, channel, onEvent);
  }

  disconnect(): void {
    this.wanted = false;
    this.client?.disconnect();
  }

  private bindChannel(client: ChannelsClient, channel: string, onEvent: RealtimeEventHandler): void {
    client.subscribe(channel).bind_global((eventName: string, data: unknown) => {
      if (this.channels.get(channel) === onEvent) onEvent(eventName, data);
    });
  }
}

type ConnectionState = 'initialized' | 'connecting' | 'connected' | 'disconnected';

/**
 * An in-memory pusher-js client, as pusher-js 8 behaves (src/core/pusher.ts):
 * it starts connecting as it is made; `subscribe` before the connection is up
 * only keeps the channel, which is joined once connected; events reach joined
 * channels of a live connection only; a disconnect leaves every channel and a
 * later connect joins the kept ones again.
 */
class InMemoryChannelsClient implements ChannelsClient {
  state: ConnectionState = 'initialized';
  private readonly listeners = new Map<string, ((data: never) => void)[]>();
  private readonly kept = new Map<string, ((eventName: string, data: unknown) => void)[]>();
  private readonly joined = new Set<string>();

  readonly connection = {
    bind: (event: string, callback: (data: never) => void): void => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), callback]);
    },
  };

  constructor(
    readonly key: string,
    readonly options: Options,
  ) {
    this.connect();
  }

  subscribe(channel: string) {
    if (!this.kept.has(channel)) this.kept.set(channel, []);
    if (this.state === 'connected') this.joined.add(channel);
    return {
      bind_global: (callback: (eventName: string, data: unknown) => void): void => {
        this.kept.get(channel)?.push(callback);
      },
    };
  }

  unsubscribe(channel: string): void {
    this.kept.delete(channel);
    this.joined.delete(channel);
  }

  connect(): void {
    if (this.state === 'connecting' || this.state === 'connected') return;
    this.moveTo('connecting');
    // The service answers over the network: never within the task that asked.
    setTimeout(() => {
      if (this.state !== 'connecting') return;
      this.moveTo('connected');
      for (const channel of this.kept.keys()) this.joined.add(channel);
    }, 0);
  }

  disconnect(): void {
    if (this.state === 'disconnected' || this.state === 'initialized') return;
    this.joined.clear();
    this.moveTo('disconnected');
  }

  get joinedChannels(): string[] {
    return [...this.joined];
  }

  deliver(channel: string, eventName: string, data: unknown): void {
    if (this.state !== 'connected' || !this.joined.has(channel)) return;
    for (const callback of this.kept.get(channel) ?? []) callback(eventName, data);
  }

  private moveTo(current: ConnectionState): void {
    const previous = this.state;
    this.state = current;
    for (const callback of this.listeners.get('state_change') ?? []) (callback as (change: { current: string; previous: string }) => void)({ current, previous });
  }
}

/**
 * The real adapter over an in-memory pusher-js client, which tests drive:
 * they read what was subscribed and connected, publish events, and can hold
 * or fail the loading of the client's code.
 */
export class FakeRealtime extends PusherRealtime {
  settings: RealtimeSettings | undefined;
  readonly calls: string[] = [];
  /** Every client made, in order; a client is made (and connects) once its code has loaded. */
  readonly clients: InMemoryChannelsClient[] = [];
  /** Set to make loading the client's code fail, as an import does when its file cannot be fetched. */
  failLoading = false;
  private held: Promise<void> | undefined;

  constructor() {
    super(async () => {
      await this.held;
      if (this.failLoading) throw new TypeError('Failed to fetch dynamically imported module');
      const clients = this.clients;
      return class extends InMemoryChannelsClient {
        constructor(key: string, options: Options) {
          super(key, options);
          clients.push(this);
        }
      };
    });
  }

  /** Holds the loading of the client's code until the returned function is called. */
  holdLoading(): () => void {
    let release = () => undefined as void;
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  override init(settings: RealtimeSettings): void {
    this.settings = settings;
    super.init(settings);
  }
  override subscribe(channel: string, onEvent: RealtimeEventHandler): void {
    this.calls.push(`subscribe ${channel}`);
    super.subscribe(channel, onEvent);
  }
  override unsubscribe(channel: string): void {
    this.calls.push(`unsubscribe ${channel}`);
    super.unsubscribe(channel);
  }
  override connect(): Promise<void> {
    this.calls.push('connect');
    return super.connect();
  }
  override disconnect(): void {
    this.calls.push('disconnect');
    super.disconnect();
  }

  get connected(): boolean {
    return this.clients.at(-1)?.state === 'connected';
  }

  /** The channels joined on the live connection. */
  get subscribed(): string[] {
    return this.clients.at(-1)?.joinedChannels ?? [];
  }

  /** Delivers an event as the service would: to a joined channel of a live connection only. */
  publish(channel: string, eventName: string, data: unknown): void {
    this.clients.at(-1)?.deliver(channel, eventName, data);
  }
}
