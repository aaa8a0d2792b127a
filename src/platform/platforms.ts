/**
 * The device facilities the app uses, picked once at start-up. No screen or
 * service imports a plugin directly; tests install fakes with `installPlatforms`.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { CapacitorAppInfo, FakeAppInfo, type AppInfoAdapter } from './app_info';
import { CapacitorAppStore, FakeAppStore, type AppStoreAdapter } from './app_store';
import { CapacitorClipboard, FakeClipboard, type ClipboardAdapter } from './clipboard';
import { CapacitorDevice, FakeDevice, type DeviceAdapter } from './device';
import { FakeDirections, WebDirections, type DirectionsAdapter } from './directions';
import { BrowserGeolocation, CapacitorGeolocation, FakeGeolocation, type GeolocationAdapter } from './geolocation';
import { MemoryKeyValueStore, type KeyValueStore } from '../core/key_value_store';
import { BrowserLauncher, FakeLauncher, type LauncherAdapter } from './launcher';
import { CapacitorLifecycle, FakeLifecycle, type LifecycleAdapter } from './lifecycle';
import type { MapViewFactory } from './map_view/map_view';
import { LazyMapViewFactory } from './map_view/map_view_factory';
import { FakePaymentBrowser, realPaymentBrowser, type PaymentBrowserAdapter } from './payment_browser';
import { browserGet, FakePlacesWebService, HttpPlacesWebService, nativeGet, type PlacesWebService } from './places_web_service';
import { PreferencesStore } from './preferences_store';
import { CapacitorPushMessaging, FakePushMessaging, NoPushMessaging, type PushMessagingAdapter } from './push_messaging';
import { FakeRealtime, PusherRealtime, type RealtimeAdapter } from './realtime';
import { sandboxPushMessaging } from './sandbox_push';
import { CapacitorSecureStore, FakeSecureStore, type SecureStoreAdapter } from './secure_store';
import { CapacitorSystemUi, FakeSystemUi, type SystemUiAdapter } from './system_ui';
import { CapacitorTracking, FakeTracking, type TrackingAdapter } from './tracking';

/**
 * Each slot is typed by an adapter interface, so a real object and a fake are interchangeable to
 * callers. The real and the fake builder both return the full type, so a new field does not
 * compile until each of them supplies it.
 */
export interface Platforms {
  store: KeyValueStore;
  secureStore: SecureStoreAdapter;
  appInfo: AppInfoAdapter;
  device: DeviceAdapter;
  push: PushMessagingAdapter;
  realtime: RealtimeAdapter;
  systemUi: SystemUiAdapter;
  lifecycle: LifecycleAdapter;
  launcher: LauncherAdapter;
  appStore: AppStoreAdapter;
  tracking: TrackingAdapter;
  clipboard: ClipboardAdapter;
  paymentBrowser: PaymentBrowserAdapter;
  directions: DirectionsAdapter;
  mapViews: MapViewFactory;
  places: PlacesWebService;
  geolocation: GeolocationAdapter;
}

/**
 * The one set in use, shared by the whole module. It is undefined until `platforms` or
 * `installPlatforms` first runs, and an installed set stays in place until the next install.
 */
let current: Platforms | undefined;

/** A phone has push; a browser has none, except the sandbox build's, which the browser tests drive. */
function realPushMessaging(): PushMessagingAdapter {
  // The native check comes first, so a phone app built in sandbox mode still gets the real push
  // plugin.
  if (Capacitor.isNativePlatform()) return new CapacitorPushMessaging();
  // Vite fixes `MODE` at build time, which turns this comparison into a constant, so a bundler can
  // drop the sandbox branch from other builds.
  return import.meta.env.MODE === 'sandbox' ? sandboxPushMessaging() : new NoPushMessaging();
}

/**
 * Each call makes new objects with their own state, such as the realtime client and its channels,
 * and in a sandbox browser build adds another window listener. `platforms` therefore keeps the
 * first result.
 */
function realPlatforms(): Platforms {
  // With an empty `mapsHost` the map factory gets '' as its key, while the places service calls
  // the page's own origin and still receives `mapsApiKey`.
  return {
    store: new PreferencesStore(),
    secureStore: new CapacitorSecureStore(),
    appInfo: new CapacitorAppInfo(),
    device: new CapacitorDevice(),
    push: realPushMessaging(),
    realtime: new PusherRealtime(),
    systemUi: new CapacitorSystemUi(),
    lifecycle: new CapacitorLifecycle(),
    launcher: new BrowserLauncher(),
    appStore: new CapacitorAppStore(),
    tracking: new CapacitorTracking(),
    clipboard: new CapacitorClipboard(),
    paymentBrowser: realPaymentBrowser(),
    directions: new WebDirections(),
    // Google's map needs its key and its own host; a build whose maps services are the sandbox's draws the plain map.
    mapViews: new LazyMapViewFactory(config.mapsHost ? config.mapsApiKey : ''),
    places: new HttpPlacesWebService(config.mapsHost || location.origin, config.mapsApiKey, Capacitor.isNativePlatform() ? nativeGet : browserGet),
    geolocation: Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation(),
  };
}

/**
 * Fresh fakes on each call, so calls recorded or values stored in one set do not show up in the
 * next.
 */
export function fakePlatforms(): Platforms {
  return {
    store: new MemoryKeyValueStore(),
    secureStore: new FakeSecureStore(),
    appInfo: new FakeAppInfo(),
    device: new FakeDevice(),
    push: new FakePushMessaging('fcm-token-1'),
    realtime: new FakeRealtime(),
    systemUi: new FakeSystemUi(),
    lifecycle: new FakeLifecycle(),
    launcher: new FakeLauncher(),
    appStore: new FakeAppStore(),
    tracking: new FakeTracking(),
    clipboard: new FakeClipboard(),
    paymentBrowser: new FakePaymentBrowser(),
    directions: new FakeDirections(),
    mapViews: new LazyMapViewFactory('', 0),
    places: new FakePlacesWebService(),
    geolocation: new FakeGeolocation(),
  };
}

export function platforms(): Platforms {
  // The real set is built at the first use, not at import, so a test that installs its fakes
  // beforehand never constructs a real adapter here.
  current ??= realPlatforms();
  return current;
}

/** Tests: fakes for everything, with the given ones laid over. */
export function installPlatforms(overrides: Partial<Platforms> = {}): Platforms {
  // The later spread wins, so a given adapter replaces its fake. A key that is present but
  // undefined is copied too and would blank that slot. Overrides from an earlier install are not
  // carried over.
  current = { ...fakePlatforms(), ...overrides };
  return current;
}
