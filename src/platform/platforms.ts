/**
 * The device facilities the app uses, picked once at start-up. No screen or
 * service imports a plugin directly; tests install fakes with `installPlatforms`.
 */
import { CapacitorAppInfo, FakeAppInfo, type AppInfoAdapter } from './app_info';
import { CapacitorAppStore, FakeAppStore, type AppStoreAdapter } from './app_store';
import { CapacitorClipboard, FakeClipboard, type ClipboardAdapter } from './clipboard';
import { CapacitorDevice, FakeDevice, type DeviceAdapter } from './device';
import { MemoryKeyValueStore, type KeyValueStore } from '../core/key_value_store';
import { BrowserLauncher, FakeLauncher, type LauncherAdapter } from './launcher';
import { CapacitorLifecycle, FakeLifecycle, type LifecycleAdapter } from './lifecycle';
import { FakePaymentBrowser, realPaymentBrowser, type PaymentBrowserAdapter } from './payment_browser';
import { PreferencesStore } from './preferences_store';
import { FakePushToken, NoPushToken, type PushTokenAdapter } from './push_token';
import { CapacitorSecureStore, FakeSecureStore, type SecureStoreAdapter } from './secure_store';
import { CapacitorSystemUi, FakeSystemUi, type SystemUiAdapter } from './system_ui';
import { CapacitorTracking, FakeTracking, type TrackingAdapter } from './tracking';

export interface Platforms {
  store: KeyValueStore;
  secureStore: SecureStoreAdapter;
  appInfo: AppInfoAdapter;
  device: DeviceAdapter;
  pushToken: PushTokenAdapter;
  systemUi: SystemUiAdapter;
  lifecycle: LifecycleAdapter;
  launcher: LauncherAdapter;
  appStore: AppStoreAdapter;
  tracking: TrackingAdapter;
  clipboard: ClipboardAdapter;
  paymentBrowser: PaymentBrowserAdapter;
}

let current: Platforms | undefined;

function realPlatforms(): Platforms {
  return {
    store: new PreferencesStore(),
    secureStore: new CapacitorSecureStore(),
    appInfo: new CapacitorAppInfo(),
    device: new CapacitorDevice(),
    pushToken: new NoPushToken(),
    systemUi: new CapacitorSystemUi(),
    lifecycle: new CapacitorLifecycle(),
    launcher: new BrowserLauncher(),
    appStore: new CapacitorAppStore(),
    tracking: new CapacitorTracking(),
    clipboard: new CapacitorClipboard(),
    paymentBrowser: realPaymentBrowser(),
  };
}

export function fakePlatforms(): Platforms {
  return {
    store: new MemoryKeyValueStore(),
    secureStore: new FakeSecureStore(),
    appInfo: new FakeAppInfo(),
    device: new FakeDevice(),
    pushToken: new FakePushToken('fcm-token-1'),
    systemUi: new FakeSystemUi(),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    appStore: new FakeAppStore(),
    tracking: new FakeTracking(),
    clipboard: new FakeClipboard(),
    paymentBrowser: new FakePaymentBrowser(),
  };
}

export function platforms(): Platforms {
  current ??= realPlatforms();
  return current;
}

/** Tests: fakes for everything, with the given ones laid over. */
export function installPlatforms(overrides: Partial<Platforms> = {}): Platforms {
  current = { ...fakePlatforms(), ...overrides };
  return current;
}
