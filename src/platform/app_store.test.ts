/*
 * Pins which plugin outcomes CapacitorAppStore reports as success and which as failure, with the
 * update and launcher plugins mocked. `on` picks the platform and builds the store, `answers`
 * loads one fixture into one plugin method, and the test then looks at how the store's promise
 * settles. The mocks are shared by all tests here, so they are emptied after each one.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAppStore } from './app_store';
import { androidAppUpdate, iosAppUpdate } from './testing/app_update_fixtures';
import { androidLauncher, iosLauncher } from './testing/launcher_fixtures';
import { answerOn, type NativeAnswer, type NativePlatform } from './testing/native_rejection';

const appUpdate = vi.hoisted(() => ({ getAppUpdateInfo: vi.fn(), performImmediateUpdate: vi.fn(), openAppStore: vi.fn() }));
const appLauncher = vi.hoisted(() => ({ openUrl: vi.fn() }));
// Only AppUpdate is replaced. The store takes AppUpdateAvailability and AppUpdateResultCode from
// the same import and compares against them, so the real enums have to stay.
vi.mock('@capawesome/capacitor-app-update', async (importOriginal) => ({ ...(await importOriginal<object>()), AppUpdate: appUpdate }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));

/**
 * The spies come before the construction because the store reads the platform once, into its
 * `android` field. With isNativePlatform true, the page methods go through the plugins and not
 * through window.open.
 */
function on(platform: NativePlatform): CapacitorAppStore {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  return new CapacitorAppStore();
}

function answers(method: { mockImplementation(f: () => Promise<unknown>): unknown }, platform: NativePlatform, answer: NativeAnswer<unknown>): void {
  // answerOn runs when the store calls the method, not during the set-up, so a rejected promise
  // does not exist before the store is there to handle it.
  method.mockImplementation(() => answerOn(platform, answer));
}

afterEach(() => {
  vi.restoreAllMocks();
  // The reset clears the recorded calls too, which `not.toHaveBeenCalled` and `mock.calls[0]`
  // below depend on.
  for (const method of [...Object.values(appUpdate), appLauncher.openUrl]) method.mockReset();
});

describe('the in-app update on Android', () => {
  // Only an update Play lets run at once counts; otherwise, and when Play cannot be asked, the store page serves.
  it.each([
    { name: 'immediateAllowed', available: true },
    { name: 'onlyFlexibleAllowed', available: false },
    { name: 'upToDate', available: false },
    { name: 'inProgress', available: false },
    { name: 'noPlayServices', available: false },
    { name: 'notFromPlay', available: false },
  ] as const)('$name: available is $available', async ({ name, available }) => {
    const store = on('android');
    answers(appUpdate.getAppUpdateInfo, 'android', androidAppUpdate.info[name]);
    // The promise has to resolve in every row, because the store turns a failed query into false.
    await expect(store.isInAppUpdateAvailable()).resolves.toBe(available);
  });

  it('is never asked for on iOS', async () => {
    await expect(on('ios').isInAppUpdateAvailable()).resolves.toBe(false);
    // False alone would prove little: an unanswered mock gives undefined, and the store's catch
    // would turn the resulting error into false as well. The missing call shows that the platform
    // check decided.
    expect(appUpdate.getAppUpdateInfo).not.toHaveBeenCalled();
  });

  // The plugin resolves every outcome; an update that did not run is a failure, the customer's own cancel is not.
  it.each([
    { name: 'updated', fails: false },
    { name: 'cancelled', fails: false },
    { name: 'failed', fails: true },
    { name: 'notAvailable', fails: true },
    { name: 'notAllowed', fails: true },
    { name: 'infoMissing', fails: true },
    { name: 'otherResult', fails: true },
  ] as const)('an immediate update that ends $name fails: $fails', async ({ name, fails }) => {
    const store = on('android');
    answers(appUpdate.performImmediateUpdate, 'android', androidAppUpdate.immediateUpdate[name]);
    // The pattern matches the store's own message, so an unrelated error does not pass for a
    // reported outcome.
    if (fails) await expect(store.performImmediateUpdate()).rejects.toThrow(/in-app update/);
    else await expect(store.performImmediateUpdate()).resolves.toBeUndefined();
  });
});

describe('the store pages on a phone', () => {
  it.each([
    { platform: 'android', answer: androidAppUpdate.openAppStore.opened, fails: false },
    { platform: 'ios', answer: iosAppUpdate.openAppStore.opened, fails: false },
    { platform: 'ios', answer: iosAppUpdate.openAppStore.noAppId, fails: true },
  ] as const)('the store page on $platform fails: $fails', async ({ platform, answer, fails }) => {
    const store = on(platform);
    answers(appUpdate.openAppStore, platform, answer);
    // The message is the plugin's: the store adds no handling around openAppStore, so the
    // rejection reaches the caller unchanged.
    if (fails) await expect(store.openStorePage()).rejects.toThrow('appId must be provided.');
    else await expect(store.openStorePage()).resolves.toBeUndefined();
  });

  it.each([
    { platform: 'android', answer: androidLauncher.openUrl.opened!, fails: false },
    { platform: 'android', answer: androidLauncher.openUrl.nothingOpensIt!, fails: true },
    { platform: 'ios', answer: iosLauncher.openUrl.opened!, fails: false },
    { platform: 'ios', answer: iosLauncher.openUrl.nothingOpensIt!, fails: true },
  ] as const)('the review page on $platform, nothing opening it fails: $fails', async ({ platform, answer, fails }) => {
    const store = on(platform);
    answers(appLauncher.openUrl, platform, answer);
    // Covers both ways to fail, a rejected openUrl and one that resolves with `completed` false.
    if (fails) await expect(store.openReviewPage()).rejects.toThrow();
    else await expect(store.openReviewPage()).resolves.toBeUndefined();
    // Holds for the failing rows too, since the address is passed on before the outcome is known.
    const [{ url }] = appLauncher.openUrl.mock.calls[0] as [{ url: string }];
    // The iOS pattern leaves the configured id open, while the Android one fixes host and package,
    // so it also depends on the values in config.
    expect(url).toMatch(platform === 'ios' ? /^https:\/\/apps\.apple\.com\/app\/id.*\?action=write-review$/ : /^https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.tamarel\.app&showAllReviews=true$/);
  });
});
