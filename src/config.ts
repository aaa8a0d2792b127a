/**
 * Every build setting, read from Vite environment variables in one place.
 * `.env.example` lists them with their meaning; `npm start`, the tests and the
 * benches build in mode "sandbox", whose `.env.sandbox` points at the sandbox.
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
  /** Origin of the PayPal REST API; empty means the app's own origin, where the sandbox stands in for it. */
  get paypalHost(): string {
    return setting('VITE_PAYPAL_HOST', currentOrigin());
  },
  paypalClientId: setting('VITE_PAYPAL_CLIENT_ID'),
  paypalSecret: setting('VITE_PAYPAL_SECRET'),
  /** The payment page's return address; empty means "/thankyou" on the app's own origin (the sandbox's stand-in page). */
  get paypalReturnUrl(): string {
    return setting('VITE_PAYPAL_RETURN_URL', `${currentOrigin()}/thankyou`);
  },
  /** The payment page's cancel address; empty means "/payment-cancelled" on the app's own origin. */
  get paypalCancelUrl(): string {
    return setting('VITE_PAYPAL_CANCEL_URL', `${currentOrigin()}/payment-cancelled`);
  },
  /** The brand's accounts for manual bank transfer, shown at checkout. */
  scbAccountNumber: setting('VITE_SCB_ACCOUNT_NUMBER'),
  scbAccountName: setting('VITE_SCB_ACCOUNT_NAME'),
  kbankAccountNumber: setting('VITE_KBANK_ACCOUNT_NUMBER'),
  kbankAccountName: setting('VITE_KBANK_ACCOUNT_NAME'),
  mapsApiKey: setting('VITE_MAPS_API_KEY'),
  mapsHost: setting('VITE_MAPS_HOST'),
  realtimeKey: setting('VITE_REALTIME_KEY'),
  realtimeCluster: setting('VITE_REALTIME_CLUSTER', 'ap2'),
  /** Empty: the hosted service for the cluster; "same-origin": the page's own origin (the sandbox); else a self-hosted "host[:port]". */
  realtimeHost: setting('VITE_REALTIME_HOST'),
  pushTopic: setting('VITE_PUSH_TOPIC', 'tmrv2user'),
  brandWebsite: setting('VITE_BRAND_WEBSITE'),
  loyaltyPage: setting('VITE_LOYALTY_PAGE'),
  /** The brand's terms and privacy pages, linked from the foot of the account screens. */
  termsLink: setting('VITE_TERMS_LINK'),
  privacyLink: setting('VITE_PRIVACY_LINK'),
  facebookLink: setting('VITE_FACEBOOK_LINK'),
  twitterLink: setting('VITE_TWITTER_LINK'),
  instagramLink: setting('VITE_INSTAGRAM_LINK'),
  youtubeLink: setting('VITE_YOUTUBE_LINK'),
  whatsappLink: setting('VITE_WHATSAPP_LINK'),
  lineLink: setting('VITE_LINE_LINK'),
  androidPackageId: setting('VITE_ANDROID_PACKAGE_ID', 'com.tamarel.app'),
  iosAppStoreId: setting('VITE_IOS_APP_STORE_ID'),
  storeHost: setting('VITE_STORE_HOST', 'https://play.google.com'),
};
