/** A push message as the device hands it over: the notification part, when it has one, and the data texts. */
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

/** Data values arrive as texts; anything else the platform hands over is not ours to read. */
function dataTexts(data: unknown): Record<string, string> {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

interface DeliveredNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

/** A data-only message comes without title and body: it has no notification part. */
function fromDelivered(delivered: DeliveredNotification): PushMessage {
  const hasNotification = delivered.title !== undefined || delivered.body !== undefined;
  return { notification: hasNotification ? { title: delivered.title, body: delivered.body } : undefined, data: dataTexts(delivered.data) };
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
    await PushNotifications.addListener('pushNotificationReceived', (notification) => onForeground(fromDelivered(notification)));
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => onTapped(fromDelivered(action.notification)));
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

/** An in-memory push service that tests drive: they deliver messages and read the topics joined. */
export class FakePushMessaging implements PushMessagingAdapter {
  readonly topics = new Set<string>();
  readonly topicCalls: string[] = [];
  permissionRequests = 0;
  /** Set to make `init` fail as a device without push does. */
  unavailable = false;
  failTopicCalls = false;
  private readonly foreground: PushListener[] = [];
  private readonly tapped: PushListener[] = [];

  /** Without a token the fake is a device that has none. */
  constructor(public token?: string) {}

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
    if (this.failTopicCalls) throw new Error('The topic could not be joined');
    this.topics.add(topic);
  }
  async unsubscribeTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe ${topic}`);
    if (this.failTopicCalls) throw new Error('The topic could not be left');
    this.topics.delete(topic);
  }
  async listen(onForeground: PushListener, onTapped: PushListener): Promise<void> {
    this.foreground.push(onForeground);
    this.tapped.push(onTapped);
  }

  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  tap(message: PushMessage): void {
    for (const listener of this.tapped) listener(message);
  }
}
