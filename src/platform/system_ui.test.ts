import { Style } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { CapacitorSystemUi, type NavigationBarControl, type StatusBarControl } from './system_ui';

/** Both plugins, recording each call as "<plugin>.<method> <options>". */
function recordingBars() {
  const calls: string[] = [];
  // `void` drops the number that `push` returns, so the recorder resolves to nothing as a plugin
  // call does. The options keep their written order in the JSON, so reordering the fields in
  // `setBars` changes these texts.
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
 * The status bar part is the same on both phones: it leaves overlay mode first, then takes its
 * colour and style.
 */
const statusBarRed = [
  'status.setOverlaysWebView {"overlay":false}',
  'status.setBackgroundColor {"color":"#C2272D"}',
  `status.setStyle {"style":"${Style.Dark}"}`,
];
/**
 * Light icons and dark buttons are opposites: `navigationIconsLight: false` here must reach the
 * plugin as `darkButtons: true`.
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

  // Only the overlay switch is expected of the status bar here, with no colour or style call.
  // Android adds a transparent navigation bar with light icons.
  it.each([
    { platform: 'android', calls: ['status.setOverlaysWebView {"overlay":true}', 'navigation.setNavigationBarColor {"color":"transparent","darkButtons":false}'] },
    { platform: 'ios', calls: ['status.setOverlaysWebView {"overlay":true}'] },
  ])('on $platform, the splash draws under both bars', async ({ platform, calls }) => {
    const recorded = recordingBars();
    await new CapacitorSystemUi(platform, recorded.statusBar, recorded.navigationBar).setBarsTransparent();
    expect(recorded.calls).toEqual(calls);
  });
});
