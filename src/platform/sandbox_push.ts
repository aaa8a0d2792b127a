/**
 * The push service of the sandbox build in a browser: a fake with a token,
 * which the browser tests drive by dispatching the window event
 * "sandbox-push" with { platform: "android" | "ios", kind: "foreground" |
 * "tapped", message }, the message as the server sends it. The fake hands it
 * over as that platform's plugin does (an Android tap carries no texts). Only
 * the sandbox build installs it; other builds do not contain it.
 */
import { FakePushMessaging } from './push_messaging';
import type { PushPlatform, SentPushMessage } from './push_plugin_events';

export const SANDBOX_PUSH_EVENT = 'sandbox-push';
export const SANDBOX_PUSH_TOKEN = 'sandbox-fcm-token';

export interface SandboxPushDetail {
  platform: PushPlatform;
  kind: 'foreground' | 'tapped';
  message: SentPushMessage;
}

function isTexts(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((text) => typeof text === 'string');
}

function readDetail(detail: unknown): SandboxPushDetail | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const { platform, kind, message } = detail as Partial<Record<keyof SandboxPushDetail, unknown>>;
  if (platform !== 'android' && platform !== 'ios') return undefined;
  if ((kind !== 'foreground' && kind !== 'tapped') || typeof message !== 'object' || message === null) return undefined;
  const { notification, data } = message as Partial<Record<keyof SentPushMessage, unknown>>;
  if (!isTexts(data) || (notification !== undefined && !isTexts(notification))) return undefined;
  return { platform, kind, message: { notification, data } };
}

export function sandboxPushMessaging(target: EventTarget = window): FakePushMessaging {
  const push = new FakePushMessaging(SANDBOX_PUSH_TOKEN);
  target.addEventListener(SANDBOX_PUSH_EVENT, (event) => {
    const detail = readDetail((event as CustomEvent<unknown>).detail);
    if (!detail) return;
    if (detail.kind === 'foreground') push.deliverForeground(detail.message, detail.platform);
    else push.tap(detail.message, detail.platform);
  });
  return push;
}
