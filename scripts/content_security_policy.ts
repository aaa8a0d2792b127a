/**
 * The Content-Security-Policy of the built app, as a meta tag at the top of the
 * built index.html. Scripts, frames and connections are held to the app's own
 * origin plus the outside hosts the build settings name (the same VITE_
 * variables src/config.ts reads); a setting that adds a host adds it here.
 * Only the build gets it: the dev server needs inline scripts.
 */
import { loadEnv, type Plugin } from 'vite';
import { SAME_ORIGIN_HOST } from '../src/platform/realtime.ts';

export type BuildSettings = Record<string, string | undefined>;

/** The cluster src/config.ts falls back to. */
const DEFAULT_REALTIME_CLUSTER = 'ap2';

/** Settings holding an http(s) address; the app talks to its origin. */
const ADDRESS_SETTINGS = ['VITE_API_HOST', 'VITE_PAYPAL_HOST', 'VITE_MAPS_HOST'] as const;

function originOf(settings: BuildSettings, name: string): string[] {
  const value = settings[name]?.trim();
  if (!value) return [];
  try {
    return [new URL(value).origin];
  } catch {
    throw new Error(`${name} is not an address: "${value}"`);
  }
}

/**
 * Where the realtime client connects: without a host, the hosted service's hosts for the cluster (its WebSocket
 * host and the HTTP fallback host that pusher-js derives from the cluster); the page's own origin, which 'self'
 * covers; or a self-hosted service's host (and port), reached over ws: or wss:.
 */
function realtimeSources(settings: BuildSettings): string[] {
  const host = settings.VITE_REALTIME_HOST?.trim();
  if (host === SAME_ORIGIN_HOST) return [];
  if (!host) {
    const cluster = settings.VITE_REALTIME_CLUSTER?.trim() || DEFAULT_REALTIME_CLUSTER;
    if (!/^[a-z0-9-]+$/i.test(cluster)) throw new Error(`VITE_REALTIME_CLUSTER is a cluster name, such as "ap2": "${cluster}"`);
    return [`wss://ws-${cluster}.pusher.com`, `https://sockjs-${cluster}.pusher.com`];
  }
  if (!URL.canParse(`wss://${host}`) || host.includes('/')) throw new Error(`VITE_REALTIME_HOST is a host name and port, not an address: "${host}"`);
  return [`ws://${host}`, `wss://${host}`];
}

/** Google's map (drawn with a maps key and host) loads the Maps JavaScript API, which injects its styles and fonts. */
const MAPS_SCRIPT_ORIGIN = 'https://maps.googleapis.com';
const MAPS_STYLE_SOURCES = ["'unsafe-inline'", 'https://fonts.googleapis.com'];
const MAPS_FONT_ORIGIN = 'https://fonts.gstatic.com';

export function contentSecurityPolicy(settings: BuildSettings): string {
  const drawsGoogleMap = Boolean(settings.VITE_MAPS_API_KEY?.trim()) && originOf(settings, 'VITE_MAPS_HOST').length > 0;
  const hosts = [...ADDRESS_SETTINGS.flatMap((name) => originOf(settings, name)), ...(drawsGoogleMap ? [MAPS_SCRIPT_ORIGIN] : []), ...realtimeSources(settings)];
  const connectSrc = ["'self'", ...new Set(hosts)].join(' ');
  return [
    "default-src 'self'",
    drawsGoogleMap ? `script-src 'self' ${MAPS_SCRIPT_ORIGIN}` : "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self'",
    "img-src 'self' data: blob: https:",
    `connect-src ${connectSrc}`,
    ...(drawsGoogleMap ? [`style-src 'self' ${MAPS_STYLE_SOURCES.join(' ')}`, `font-src 'self' ${MAPS_FONT_ORIGIN}`] : []),
  ].join('; ');
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir, 'VITE_'));
    },
    // First in <head>, so it covers every script and style the page loads.
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}
