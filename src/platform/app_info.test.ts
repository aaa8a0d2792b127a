import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppInfo } from './app_info';
import { appInfoFailure, appOn } from './testing/app_fixtures';
import { answerOn, type NativePlatform } from './testing/native_rejection';

/**
 * vitest moves vi.mock above the imports, so the object its factory hands out has to be hoisted as
 * well.
 */
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));

afterEach(() => {
  // Puts the real getPlatform back, so one test's platform does not reach the next.
  vi.restoreAllMocks();
  app.getInfo.mockReset();
});

function on(platform: NativePlatform): CapacitorAppInfo {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  return new CapacitorAppInfo();
}

describe('the app version on a phone', () => {
  it.each(['android', 'ios'] as const)('on %s is the version name and the build number as texts', async (platform) => {
    app.getInfo.mockImplementation(() => answerOn(platform, appOn[platform].info));
    const appInfo = on(platform);
    expect([appInfo.platform, await appInfo.getPackageInfo()]).toEqual([platform, { version: '2.3.1', buildNumber: '45' }]);
  });

  it.each(['android', 'ios'] as const)('on %s a failed read fails', async (platform) => {
    app.getInfo.mockImplementation(() => answerOn(platform, appInfoFailure));
    await expect(on(platform).getPackageInfo()).rejects.toThrow('Unable to get App Info');
  });
});
