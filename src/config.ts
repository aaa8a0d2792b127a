/**
 * Every build setting, read from Vite environment variables in one place.
 * `.env.example` lists them with their meaning; `npm start` and the tests use
 * `.env.development` / `.env.production` values that point at the sandbox.
 */
const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Hosts that may be reached over plain http: the loopback sandbox only. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** An address the app may talk to: https, or http on a loopback host. */
export function isSecureOrLoopback(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

function currentOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

export const config = {
  /** Origin of the brand API; empty means the app's own origin (the dev server proxies it to the sandbox). */
  get apiHost(): string {
    return setting('VITE_API_HOST', currentOrigin());
  },
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  paypalHost: setting('VITE_PAYPAL_HOST'),
  paypalClientId: setting('VITE_PAYPAL_CLIENT_ID'),
  paypalSecret: setting('VITE_PAYPAL_SECRET'),
  paypalReturnUrl: setting('VITE_PAYPAL_RETURN_URL'),
  paypalCancelUrl: setting('VITE_PAYPAL_CANCEL_URL'),
  mapsApiKey: setting('VITE_MAPS_API_KEY'),
  mapsHost: setting('VITE_MAPS_HOST'),
  realtimeKey: setting('VITE_REALTIME_KEY'),
  realtimeCluster: setting('VITE_REALTIME_CLUSTER', 'ap2'),
  realtimeHost: setting('VITE_REALTIME_HOST'),
  pushTopic: setting('VITE_PUSH_TOPIC', 'tmrv2user'),
  brandWebsite: setting('VITE_BRAND_WEBSITE'),
  loyaltyPage: setting('VITE_LOYALTY_PAGE'),
  androidPackageId: setting('VITE_ANDROID_PACKAGE_ID', 'com.tamarel.app'),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID'),
  storeHost: setting('VITE_STORE_HOST', 'https://play.google.com'),
};
