/**
 * The push service of the sandbox build in a browser: a fake with a token,
 * which the browser tests drive by dispatching the window event
 * "sandbox-push" with { kind: "foreground" | "tapped", message }. Only the
 * sandbox build installs it; other builds do not contain it.
 */
import { FakePushMessaging, type PushMessage } from './push_messaging';

export const SANDBOX_PUSH_EVENT = 'sandbox-push';
export const SANDBOX_PUSH_TOKEN = 'sandbox-fcm-token';

export interface SandboxPushDetail {
  kind: 'foreground' | 'tapped';
  message: PushMessage;
}

function isTexts(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && Object.values(value).every((text) => typeof text === 'string');
}

function readDetail(detail: unknown): SandboxPushDetail | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const { kind, message } = detail as Partial<Record<keyof SandboxPushDetail, unknown>>;
  if ((kind !== 'foreground' && kind !== 'tapped') || typeof message !== 'object' || message === null) return undefined;
  const { notification, data } = message as Partial<Record<keyof PushMessage, unknown>>;
  if (!isTexts(data) || (notification !== undefined && !isTexts(notification))) return undefined;
  return { kind, message: { notification, data } };
}

export function sandboxPushMessaging(target: EventTarget = window): FakePushMessaging {
  const push = new FakePushMessaging(SANDBOX_PUSH_TOKEN);
  target.addEventListener(SANDBOX_PUSH_EVENT, (event) => {
    const detail = readDetail((event as CustomEvent<unknown>).detail);
    if (!detail) return;
    if (detail.kind === 'foreground') push.deliverForeground(detail.message);
    else push.tap(detail.message);
  });
  return push;
}
