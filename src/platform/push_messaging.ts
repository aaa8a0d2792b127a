import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { pluginReceived, pluginTapped, type PushPlatform, type SentPushMessage } from './push_plugin_events';

/** A push message as the app reads it: the notification's texts, when it shows any, and the data texts. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** The device has no push service, or the customer refused it. */
export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PushUnavailableError';
  }
}

/** Push messaging: the device's token, the topic, and the messages that reach the running app. */
export interface PushMessagingAdapter {
  /** Sets the platform up; fails with `PushUnavailableError` where there is no push. */
  init(): Promise<void>;
  /** Asks the customer to allow alerts, badges and sounds; false when refused. */
  requestPermission(): Promise<boolean>;
  /** The device's token; none where there is no push. */
  getToken(): Promise<string | undefined>;
  subscribeTopic(topic: string): Promise<void>;
  unsubscribeTopic(topic: string): Promise<void>;
  /** Listens for the app's life to messages that arrive in the foreground and to notifications the customer taps while the app runs. */
  listen(onForeground: PushListener, onTapped: PushListener): Promise<void>;
}

/** Data values arrive as texts; what else the platform adds (Android's send time, iOS's "aps") is not ours to read. */
function dataTexts(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/** Android leaves an absent title or body out, iOS hands it over as "": both read as absent. */
function shownText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Reads a notification of either plugin event. Without title and body (a
 * data-only message, and every tap on Android) it has no notification part.
 */
export function readPluginNotification(notification: PushNotificationSchema): PushMessage {
  const title = shownText(notification.title);
  const body = shownText(notification.body);
  const shown = title !== undefined || body !== undefined;
  return { notification: shown ? { title, body } : undefined, data: dataTexts(notification.data) };
}

/** On a phone: the push plugin for permission and events, the FCM plugin for the token and topics. */
export class CapacitorPushMessaging implements PushMessagingAdapter {
  async init(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.register();
  }

  async requestPermission(): Promise<boolean> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    const { FCM } = await import('@capacitor-community/fcm');
    const { token } = await FCM.getToken();
    return token || undefined;
  }

  async subscribeTopic(topic: string): Promise<void> {
    const { FCM } = await import('@capacitor-community/fcm');
    await FCM.subscribeTo({ topic });
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    const { FCM } = await import('@capacitor-community/fcm');
    await FCM.unsubscribeFrom({ topic });
  }

  async listen(onForeground: PushListener, onTapped: PushListener): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.addListener('pushNotificationReceived', (notification) => onForeground(readPluginNotification(notification)));
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => onTapped(readPluginNotification(action.notification)));
  }
}

/** A browser build has no push service: no token, no messages. */
export class NoPushMessaging implements PushMessagingAdapter {
  async init(): Promise<void> {
    throw new PushUnavailableError('This browser build has no push service');
  }
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async subscribeTopic(): Promise<void> {}
  async unsubscribeTopic(): Promise<void> {}
  async listen(): Promise<void> {}
}

/**
 * An in-memory push service that tests drive: the server's messages reach it
 * as the platform's plugin hands them over (read by the same conversion as on
 * a phone), and it fails as the FCM plugin fails.
 */
export class FakePushMessaging implements PushMessagingAdapter {
  readonly topics = new Set<string>();
  readonly topicCalls: string[] = [];
  permissionRequests = 0;
  /** Set to make `init` fail as a device without push does. */
  unavailable = false;
  /** How topic calls end: done, refused with the plugin's message, or never settled (iOS before it has an FCM token). */
  topicCallOutcome: 'done' | 'refused' | 'unsettled' = 'done';
  private readonly received: ((event: PushNotificationSchema) => void)[] = [];
  private readonly tapped: ((event: ActionPerformed) => void)[] = [];
  /** Events fired before the first listener, which the plugin keeps until one comes. */
  private readonly kept: { received: PushNotificationSchema[]; tapped: ActionPerformed[] } = { received: [], tapped: [] };
  private sent = 0;

  /** Without a token the fake is a device that has none. */
  constructor(
    public token?: string,
    readonly platform: PushPlatform = 'android',
  ) {}

  async init(): Promise<void> {
    if (this.unavailable) throw new PushUnavailableError('No push service on this device');
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return true;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  async subscribeTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe ${topic}`);
    await this.topicCall(this.platform === 'android' ? `Cant subscribe to topic${topic}` : `Can't subscribe to topic ${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe ${topic}`);
    await this.topicCall(this.platform === 'android' ? `Cant unsubscribe from topic${topic}` : `Can't unsubscribe from topic ${topic}`);
    this.topics.delete(topic);
  }
  async listen(onForeground: PushListener, onTapped: PushListener): Promise<void> {
    this.received.push((event) => onForeground(readPluginNotification(event)));
    this.tapped.push((event) => onTapped(readPluginNotification(event.notification)));
    for (const event of this.kept.received.splice(0)) this.fireReceived(event, 'android');
    for (const event of this.kept.tapped.splice(0)) this.fireTapped(event);
  }

  /** A message that reaches the app in the foreground (nothing, where the platform fires nothing). */
  deliverForeground(sent: SentPushMessage, platform: PushPlatform = this.platform): void {
    const event = pluginReceived(platform, sent, this.nextId());
    if (event) this.fireReceived(event, platform);
  }
  /** A tap on the message's notification, also one that launches the app before anything listens. */
  tap(sent: SentPushMessage, platform: PushPlatform = this.platform): void {
    const event = pluginTapped(platform, sent, this.nextId());
    if (event) this.fireTapped(event);
  }

  private fireReceived(event: PushNotificationSchema, platform: PushPlatform): void {
    // Android keeps a received message for the first listener; iOS drops it.
    if (this.received.length === 0 && platform === 'android') this.kept.received.push(event);
    for (const listener of this.received) listener(event);
  }
  private fireTapped(event: ActionPerformed): void {
    if (this.tapped.length === 0) this.kept.tapped.push(event);
    for (const listener of this.tapped) listener(event);
  }
  private nextId(): string {
    this.sent += 1;
    return this.platform === 'android' ? `0:17183${this.sent}%tamarel` : `5C1D4E7A-0000-4000-8000-${String(this.sent).padStart(12, '0')}`;
  }
  private topicCall(refusal: string): Promise<void> {
    if (this.topicCallOutcome === 'refused') return Promise.reject(new Error(refusal));
    if (this.topicCallOutcome === 'unsettled') return new Promise(() => undefined);
    return Promise.resolve();
  }
}
