/*
 * Checks which plugin calls the system UI adapter makes on Android, iOS and the web, and that they
 * settle. Recording controls passed to the constructor show the exact calls and their order; a
 * second pair answers as each platform does, to show that the app's own colours do not leave a
 * call rejected or pending. The splash plugin is imported directly by the adapter, so it is
 * replaced at module level instead.
 */
import { Style } from '@capacitor/status-bar';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultSystemUIOverlayStyle, setSplashSystemUIOverlayStyle } from '../theme/shared/ui_helpers';
import { answerOn, type NativePlatform } from './testing/native_rejection';
import { navigationBarColorAnswer, splashHideOn, statusBarColorAnswer } from './testing/system_ui_fixtures';
import { installPlatforms } from './platforms';
import { CapacitorSystemUi, type NavigationBarControl, type StatusBarControl } from './system_ui';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const splash = vi.hoisted(() => ({ hide: vi.fn() }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: splash }));

// The hide mock is shared, and the browser case at the end would otherwise see the calls of the
// phone cases.
afterEach(() => splash.hide.mockReset());

/** Both plugins, recording each call as "<plugin>.<method> <options>". */
function recordingBars() {
  const calls: string[] = [];
  // The options are compared as JSON text, so the order of their keys counts: color has to come
  // before darkButtons. The void makes each call resolve to undefined rather than to the array's
  // new length.
  const record = (name: string) => async (options: object) => void calls.push(`${name} ${JSON.stringify(options)}`);
  const statusBar: StatusBarControl = {
    setOverlaysWebView: record('status.setOverlaysWebView'),
    setBackgroundColor: record('status.setBackgroundColor'),
    setStyle: record('status.setStyle'),
  };
  const navigationBar: NavigationBarControl = { setNavigationBarColor: record('navigation.setNavigationBarColor') };
  return { calls, statusBar, navigationBar };
}

/**
 * The order matters, because the recorded list is compared as a whole: setBars first stops the web
 * view from drawing under the status bar, then colours it, then sets the icon style.
 */
const statusBarRed = [
  'status.setOverlaysWebView {"overlay":false}',
  'status.setBackgroundColor {"color":"#C2272D"}',
  `status.setStyle {"style":"${Style.Dark}"}`,
];
/**
 * The adapter passes the opposite of navigationIconsLight, so false here becomes
 * "darkButtons":true in the recorded call.
 */
const greyWithDarkIcons = { statusBarColor: '#C2272D', navigationBarColor: '#F5F5F5', navigationIconsLight: false };
const redWithLightIcons = { statusBarColor: '#C2272D', navigationBarColor: '#C2272D', navigationIconsLight: true };

describe('the system bars on a phone', () => {
  it.each([
    { platform: 'android', style: greyWithDarkIcons, calls: [...statusBarRed, 'navigation.setNavigationBarColor {"color":"#F5F5F5","darkButtons":true}'] },
    { platform: 'android', style: redWithLightIcons, calls: [...statusBarRed, 'navigation.setNavigationBarColor {"color":"#C2272D","darkButtons":false}'] },
    // iOS has no navigation bar.
    { platform: 'ios', style: greyWithDarkIcons, calls: statusBarRed },
  ])('on $platform, $style.navigationBarColor reaches the bars it has', async ({ platform, style, calls }) => {
    const recorded = recordingBars();
    await new CapacitorSystemUi(platform, recorded.statusBar, recorded.navigationBar).setBars(style);
    expect(recorded.calls).toEqual(calls);
  });

  it.each([
    { platform: 'android', calls: ['status.setOverlaysWebView {"overlay":true}', 'navigation.setNavigationBarColor {"color":"transparent","darkButtons":false}'] },
    { platform: 'ios', calls: ['status.setOverlaysWebView {"overlay":true}'] },
  ])('on $platform, the splash draws under both bars', async ({ platform, calls }) => {
    const recorded = recordingBars();
    await new CapacitorSystemUi(platform, recorded.statusBar, recorded.navigationBar).setBarsTransparent();
    expect(recorded.calls).toEqual(calls);
  });
});

/** Both bar plugins as each platform settles their calls. */
function phoneBars(platform: NativePlatform): { statusBar: StatusBarControl; navigationBar: NavigationBarControl } {
  // Only the colour calls go through the platform fixtures, since whether they settle depends on
  // the colour; the others simply resolve.
  return {
    statusBar: {
      setOverlaysWebView: async () => undefined,
      setBackgroundColor: async ({ color }) => statusBarColorAnswer(platform, color),
      setStyle: async () => undefined,
    },
    navigationBar: { setNavigationBarColor: async ({ color }) => navigationBarColorAnswer(platform, color) },
  };
}

/** Settled within a moment, or "unsettled": iOS never settles a status bar colour it cannot read. */
function settledSoon(done: Promise<void>): Promise<string> {
  // A call that never settles would hang the test until its timeout. Racing it against 20 ms turns
  // it into the text "unsettled", and a rejection becomes its message, so the compared list shows
  // which style failed and how.
  const later = new Promise<string>((resolve) => setTimeout(() => resolve('unsettled'), 20));
  return Promise.race([done.then(() => 'done', (error: Error) => error.message), later]);
}

describe("the app's bar colours on a phone", () => {
  it.each(['android', 'ios'] as const)('on %s every style the screens set is one the plugins read', async (platform) => {
    const { statusBar, navigationBar } = phoneBars(platform);
    const { systemUi } = installPlatforms({ systemUi: new CapacitorSystemUi(platform, statusBar, navigationBar) });
    // On iOS setBarsTransparent sends no colour at all; 'transparent' goes only to Android's
    // navigation bar.
    const outcomes = await Promise.all([setDefaultSystemUIOverlayStyle(), setSplashSystemUIOverlayStyle(), systemUi.setBarsTransparent()].map(settledSoon));
    expect(outcomes).toEqual(['done', 'done', 'done']);
  });
});

describe('the launch screen on a phone', () => {
  // Without a launch screen there is nothing to hide, and start-up goes on.
  it.each([
    { platform: 'android', name: 'hidden' },
    { platform: 'ios', name: 'hidden' },
    { platform: 'ios', name: 'noLaunchScreen' },
  ] as const)('on $platform, $name: start-up goes on', async ({ platform, name }) => {
    // The fixtures differ by platform, with noLaunchScreen tried only on iOS, hence the non-null
    // assertion on the lookup.
    splash.hide.mockImplementation(() => answerOn(platform, splashHideOn[platform][name]!));
    // removeSplash swallows a refusal from hide, so it resolves either way; the call count below
    // proves that hiding was really attempted.
    await expect(new CapacitorSystemUi(platform).removeSplash()).resolves.toBeUndefined();
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('in a browser there is none to hide', async () => {
    // Any platform other than 'android' or 'ios' counts as not native, and removeSplash then
    // returns before it reaches the plugin.
    await new CapacitorSystemUi('web').removeSplash();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});
