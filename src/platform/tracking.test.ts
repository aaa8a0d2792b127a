/*
 * Checks how CapacitorTracking turns the plugin's answers into its own statuses, with no native
 * code running. The plugin module is replaced by two mock functions and the platform by a spy. A
 * case first sets what both mocks answer, then builds the adapter for a platform and compares a
 * status check and a permission request in one assertion.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { androidTracking, iosTracking } from './testing/tracking_fixtures';
import { answerOn, type NativePlatform } from './testing/native_rejection';
import { CapacitorTracking, type TrackingStatus } from './tracking';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * has created just as early.
 */
const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), requestPermission: vi.fn() }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  plugin.getStatus.mockReset();
  plugin.requestPermission.mockReset();
});

/**
 * The platform has to stay mocked while the methods run, because the adapter reads it on each call
 * and not in a constructor.
 */
function on(platform: NativePlatform): CapacitorTracking {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  return new CapacitorTracking();
}

describe('tracking authorisation', () => {
  it.each([
    { answer: 'notDetermined', status: 'notDetermined' },
    { answer: 'restricted', status: 'restricted' },
    { answer: 'denied', status: 'denied' },
    { answer: 'authorized', status: 'authorized' },
    // A status a later iOS adds is not one the app can ask about.
    { answer: 'unknown', status: 'unsupported' },
  ] as const)('on iOS, $answer reads as $status, checked and requested', async ({ answer, status }) => {
    plugin.getStatus.mockImplementation(() => answerOn('ios', iosTracking[answer]!));
    plugin.requestPermission.mockImplementation(() => answerOn('ios', iosTracking[answer]!));
    const tracking = on('ios');
    expect([await tracking.getStatus(), await tracking.requestAuthorization()]).toEqual<TrackingStatus[]>([status, status]);
  });

  it('on Android, where the plugin has nothing, it is never called', async () => {
    plugin.getStatus.mockImplementation(() => answerOn('android', androidTracking));
    plugin.requestPermission.mockImplementation(() => answerOn('android', androidTracking));
    const tracking = on('android');
    expect([await tracking.getStatus(), await tracking.requestAuthorization()]).toEqual<TrackingStatus[]>(['unsupported', 'unsupported']);
  });
});
