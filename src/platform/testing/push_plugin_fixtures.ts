/**
 * What the push plugins hand the web view on each platform, written from
 * their native sources in node_modules:
 *
 * Android
 * - @capacitor/push-notifications/android/src/main/java/com/capacitorjs/plugins/pushnotifications/PushNotificationsPlugin.java:
 *   `fireNotification` (a message reaching the running app) and
 *   `handleOnNewIntent` (a tap on the tray's notification: the launch
 *   intent's extras, "google.message_id" as the id, no title or body);
 *   `requestPermissions` answers { receive }.
 * - @capacitor-community/fcm/android/src/main/java/com/getcapacitor/community/fcm/FCMPlugin.java:
 *   `subscribeTo` rejects with "Cant subscribe to topic" and the topic, no
 *   space between; `getToken` answers { token }.
 *
 * iOS
 * - @capacitor/push-notifications/ios/Sources/PushNotificationsPlugin/PushNotificationsHandler.swift:
 *   `willPresent` and `didReceive` both send `makeNotificationRequestJSObject`:
 *   id, title, subtitle and body ("" when absent), badge (1 when absent) and
 *   the APNs payload as data, "aps" and FCM's keys beside the message's data.
 * - @capacitor-community/fcm/ios/Plugin/Plugin.swift: `subscribeTo` rejects
 *   with "Can't subscribe to topic " and the topic; `getToken` rejects with
 *   "Failed to get instance FirebaseID" before the device has an APNs token.
 *
 * Not tried here: which of FCM's own extras a given Android release adds to
 * the intent (the numbers among them are never texts), and what the plugins
 * send on a device, which these machines cannot run.
 */
import type { ActionPerformed, PushNotificationSchema } from '@capacitor/push-notifications';
import type { SentPushMessage } from '../push_plugin_events';

/** The server's message that the fixtures below carry. */
export const sentOrderMessage: SentPushMessage = {
  notification: { title: 'Order accepted', body: 'The kitchen is on it' },
  data: { order_id: '5014' },
};

interface PlatformPushFixtures {
  received: PushNotificationSchema;
  tapped: ActionPerformed;
  topicRefusal: string;
  token: { token: string };
}

export const androidPush: PlatformPushFixtures & { receivedDataOnly: PushNotificationSchema } = {
  received: { id: '0:1718350000000000%c2f7a1d2f9fd7ecd', data: { order_id: '5014' }, title: 'Order accepted', body: 'The kitchen is on it' },
  receivedDataOnly: { id: '0:1718350000000001%c2f7a1d2f9fd7ecd', data: { order_id: '5014' } },
  tapped: {
    actionId: 'tap',
    notification: {
      id: '0:1718350000000000%c2f7a1d2f9fd7ecd',
      data: {
        order_id: '5014',
        from: '/topics/tmrv2user',
        collapse_key: 'com.tamarel.app',
        'google.sent_time': 1718350000000,
        'google.ttl': 2419200,
        'google.original_priority': 'high',
        'google.delivered_priority': 'high',
      },
    },
  },
  topicRefusal: 'Cant subscribe to topictmrv2user',
  token: { token: 'eX1aB2cD3eF:APA91bH4iJ5kL6mN7oP8qR9sT0uV' },
};

const iosPayload = {
  aps: { alert: { title: 'Order accepted', body: 'The kitchen is on it' }, sound: 'default' },
  'gcm.message_id': '1718350000000000',
  'google.c.a.e': '1',
  'google.c.sender.id': '123456789012',
  'google.c.fid': 'fK3mN8pQ2rS',
  order_id: '5014',
};

export const iosPush: PlatformPushFixtures & { tappedWithoutTitle: ActionPerformed } = {
  received: { id: '8E4F2B1C-6A3D-4E5F-9A7B-1C2D3E4F5A6B', title: 'Order accepted', subtitle: '', badge: 1, body: 'The kitchen is on it', data: iosPayload },
  tapped: {
    actionId: 'tap',
    notification: { id: '8E4F2B1C-6A3D-4E5F-9A7B-1C2D3E4F5A6B', title: 'Order accepted', subtitle: '', badge: 1, body: 'The kitchen is on it', data: iosPayload },
  },
  tappedWithoutTitle: {
    actionId: 'tap',
    notification: { id: '9F5A3C2D-7B4E-4F6A-8B9C-2D3E4F5A6B7C', title: '', subtitle: '', badge: 1, body: 'The kitchen is on it', data: { ...iosPayload, aps: { alert: { body: 'The kitchen is on it' } } } },
  },
  topicRefusal: "Can't subscribe to topic tmrv2user",
  token: { token: 'fQ2wE3rT4yU:APA91bI5oP6aS7dF8gH9jK0lZ' },
};
