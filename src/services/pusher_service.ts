/**
 * The app's one realtime client, set up at start-up and left disconnected.
 * Screens that need live events subscribe a channel and connect while they
 * are open. Subscriptions and connections are counted, so a screen that
 * closes never cuts off another that opened meanwhile (a conversation
 * replacing another).
 */
import { config } from '../config';
import { log } from '../core/log';
import { platforms } from '../platform/platforms';
import type { RealtimeAdapter, RealtimeEventHandler } from '../platform/realtime';

export interface RealtimeSubscription {
  /** Stops this handler's events; the channel is left when no handler is left on it. */
  unsubscribe(): void;
}

export class PusherService {
  private connections = 0;
  private readonly handlers = new Map<string, Set<RealtimeEventHandler>>();

  constructor(private readonly client: RealtimeAdapter = platforms().realtime) {}

  async init(): Promise<PusherService> {
    this.client.init({
      key: config.realtimeKey,
      cluster: config.realtimeCluster,
      host: config.realtimeHost,
      onConnectionStateChange: (current, previous) => this.onConnectionStateChange(current, previous),
      onError: (message, code, error) => this.onError(message, code, error),
    });
    return this;
  }

  onConnectionStateChange(current: string, _previous: string): void {
    log(`Connection: ${current}`);
  }

  onError(message: string, code: number | undefined, error: unknown): void {
    log(`onError: ${message} code: ${code ?? ''} exception: ${error instanceof Error ? error.message : String(error)}`);
  }

  subscribe(channel: string, onEvent: RealtimeEventHandler): RealtimeSubscription {
    let handlers = this.handlers.get(channel);
    if (!handlers) {
      const fresh = new Set<RealtimeEventHandler>();
      this.client.subscribe(channel, (eventName, data) => {
        for (const handler of [...fresh]) handler(eventName, data);
      });
      this.handlers.set(channel, fresh);
      handlers = fresh;
    }
    handlers.add(onEvent);
    let active = true;
    return {
      unsubscribe: () => {
        if (!active) return;
        active = false;
        this.release(channel, onEvent);
      },
    };
  }

  /** Opens the connection for the first screen that needs it. */
  async connect(): Promise<void> {
    this.connections += 1;
    if (this.connections === 1) await this.client.connect();
  }

  /** Closes the connection once the last screen that opened it has let it go. */
  disconnect(): void {
    if (this.connections === 0) return;
    this.connections -= 1;
    if (this.connections === 0) this.client.disconnect();
  }

  private release(channel: string, onEvent: RealtimeEventHandler): void {
    const handlers = this.handlers.get(channel);
    if (!handlers) return;
    handlers.delete(onEvent);
    if (handlers.size > 0) return;
    this.handlers.delete(channel);
    this.client.unsubscribe(channel);
  }
}
