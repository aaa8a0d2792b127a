/**
 * What @capacitor/push-notifications hands the web view for a message the
 * server sent, on each platform, as its native sources build it. The fake
 * push service and the sandbox build's stand-in hand these over, so the app
 * reads them through the same conversion as on a phone.
 *
 * Android (android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java):
 * - `fireNotification`: a message that reaches the running app (data-only
 *   ones too) fires "pushNotificationReceived" with the message id, the data
 *   map and, when it has a notification part, its title and body; an absent
 *   text is left out (a null put into a JSONObject removes the key).
 * - `handleOnNewIntent`: a tap on the tray's notification fires
 *   "pushNotificationActionPerformed" from the intent's extras: the message id
 *   and every other extra as data (the data keys beside FCM's own, some of
 *   them numbers), with no title and no body.
 *
 * iOS (ios/Sources/PushNotificationsPlugin/PushNotificationsHandler.swift):
 * - `makeNotificationRequestJSObject`: both events carry the request's
 *   identifier, title, subtitle and body ("" when absent), a badge, and the
 *   whole APNs payload as data: the "aps" dictionary beside the data keys.
 * - Only a shown notification reaches `willPresent` and `didReceive`: a
 *   data-only message reaches neither event.
 *
 * Neither platform has a tray entry to tap for a data-only message.
 */
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import { config } from '../config';

export type PushPlatform = 'android' | 'ios';

/** A push message as the server sends it: the notification part, when it has one, and the data texts. */
export interface SentPushMessage {
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, string>>;
}

function androidReceived(sent: SentPushMessage, id: string): PushNotificationSchema {
  const texts = sent.notification;
  const event: PushNotificationSchema = { id, data: { ...sent.data } };
  if (texts?.title !== undefined) event.title = texts.title;
  if (texts?.body !== undefined) event.body = texts.body;
  return event;
}

function iosNotification(sent: SentPushMessage, id: string): PushNotificationSchema {
  const title = sent.notification?.title ?? '';
  const body = sent.notification?.body ?? '';
  return {
    id,
    title,
    subtitle: '',
    badge: 1,
    body,
    data: { ...sent.data, aps: { alert: { title, body }, sound: 'default' }, 'gcm.message_id': id, 'google.c.a.e': '1', 'google.c.sender.id': '123456789012', 'google.c.fid': 'sandbox' },
  };
}

/** "pushNotificationReceived" for a message that reaches the app in the foreground; none where the platform fires none. */
export function pluginReceived(platform: PushPlatform, sent: SentPushMessage, id: string): PushNotificationSchema | undefined {
  if (platform === 'android') return androidReceived(sent, id);
  return sent.notification ? iosNotification(sent, id) : undefined;
}

/** "pushNotificationActionPerformed" for a tap on the message's notification; none for a message that shows no notification. */
export function pluginTapped(platform: PushPlatform, sent: SentPushMessage, id: string): ActionPerformed | undefined {
  if (!sent.notification) return undefined;
  if (platform === 'ios') return { actionId: 'tap', notification: iosNotification(sent, id) };
  const extras = {
    ...sent.data,
    from: `/topics/${config.pushTopic}`,
    collapse_key: 'com.tamarel.app',
    'google.sent_time': Date.now(),
    'google.ttl': 2419200,
    'google.original_priority': 'high',
    'google.delivered_priority': 'high',
  };
  return { actionId: 'tap', notification: { id, data: extras } };
}
