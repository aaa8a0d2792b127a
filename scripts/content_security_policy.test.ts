/*
 * Pins the policy that contentSecurityPolicy builds from a build's settings, comparing whole
 * strings, so the order and spacing of directives count. The first table varies only connect-src
 * behind a shared beginning, the map test writes out the longer policy in full, and the last table
 * checks that unreadable settings throw.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Holds only for builds without Google's map, which widens script-src and adds directives for
 * styles and fonts.
 */
const fixed = "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-src 'self'; img-src 'self' data: blob: https:";

describe('the content security policy of the built app', () => {
  it.each([
    { case: 'the sandbox\'s: every service on the app\'s own origin', settings: { VITE_REALTIME_HOST: 'same-origin', VITE_REALTIME_KEY: 'sandbox-realtime-key' }, connect: "'self'" },
    {
      case: 'empty settings: the hosted realtime service of the default cluster',
      settings: { VITE_API_HOST: '', VITE_PAYPAL_HOST: ' ', VITE_MAPS_HOST: '', VITE_REALTIME_HOST: '', VITE_REALTIME_CLUSTER: '' },
      connect: "'self' wss://ws-ap2.pusher.com https://sockjs-ap2.pusher.com",
    },
    { case: 'a key and a cluster without a realtime host', settings: { VITE_REALTIME_KEY: 'key-1', VITE_REALTIME_CLUSTER: 'eu' }, connect: "'self' wss://ws-eu.pusher.com https://sockjs-eu.pusher.com" },
    {
      case: 'every host of a phone build',
      settings: {
        VITE_API_HOST: 'https://api.tamarel.example/',
        VITE_PAYPAL_HOST: 'https://api-m.paypal.com',
        VITE_MAPS_HOST: 'https://maps.googleapis.com/maps/api',
        VITE_REALTIME_HOST: 'realtime.tamarel.example:6001',
      },
      connect: "'self' https://api.tamarel.example https://api-m.paypal.com https://maps.googleapis.com ws://realtime.tamarel.example:6001 wss://realtime.tamarel.example:6001",
    },
    { case: 'a loopback API with its port', settings: { VITE_API_HOST: 'http://127.0.0.1:5174', VITE_REALTIME_HOST: 'same-origin' }, connect: "'self' http://127.0.0.1:5174" },
    {
      case: 'one host named twice',
      settings: { VITE_API_HOST: 'https://tamarel.example', VITE_PAYPAL_HOST: 'https://tamarel.example', VITE_REALTIME_HOST: 'same-origin' },
      connect: "'self' https://tamarel.example",
    },
  ])('$case', ({ settings, connect }) => {
    expect(contentSecurityPolicy(settings)).toBe(`${fixed}; connect-src ${connect}`);
  });

  it('lets Google\'s map load its script, styles and fonts in a build that draws it (a maps key and host)', () => {
    // The key and the host are both needed; the second check below has only the key and gets the
    // plain policy.
    const policy = contentSecurityPolicy({ VITE_MAPS_HOST: 'https://maps.googleapis.com', VITE_MAPS_API_KEY: 'key-1', VITE_REALTIME_HOST: 'same-origin' });
    expect(policy).toBe(
      "default-src 'self'; script-src 'self' https://maps.googleapis.com; object-src 'none'; base-uri 'self'; frame-src 'self'; img-src 'self' data: blob: https:; " +
        "connect-src 'self' https://maps.googleapis.com; style-src 'self' 'unsafe-inline' https://fonts.googleapis.com; font-src 'self' https://fonts.gstatic.com",
    );
    // The sandbox's build has a demo key but no maps host: its plain map needs nothing more.
    expect(contentSecurityPolicy({ VITE_MAPS_API_KEY: 'sandbox-maps-key', VITE_REALTIME_HOST: 'same-origin' })).toBe(`${fixed}; connect-src 'self'`);
  });

  // The two kinds of host setting are opposites: the API host must have a scheme, and the realtime
  // host must not.
  it.each([
    { settings: { VITE_API_HOST: 'api.tamarel.example' }, message: 'VITE_API_HOST is not an address: "api.tamarel.example"' },
    { settings: { VITE_REALTIME_HOST: 'wss://realtime.tamarel.example' }, message: 'VITE_REALTIME_HOST is a host name and port, not an address: "wss://realtime.tamarel.example"' },
    { settings: { VITE_REALTIME_CLUSTER: 'ap2.pusher.com/x' }, message: 'VITE_REALTIME_CLUSTER is a cluster name, such as "ap2": "ap2.pusher.com/x"' },
  ])('stops the build on a setting it cannot read: $message', ({ settings, message }) => {
    // toThrow with a string accepts any error whose message contains it, so the setting's name and
    // its value are both checked.
    expect(() => contentSecurityPolicy(settings)).toThrow(message);
  });
});
