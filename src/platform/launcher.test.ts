/*
 * Drives BrowserLauncher down its native path with the answers each platform's plugins give. The
 * two Capacitor plugins are replaced by mocks, and `cases` pairs the android and ios fixtures with
 * a table of expected outcomes. For each row `answerOn` plays the fixture's answer through the
 * mock, and the test checks what the launcher makes of it.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidLauncher, iosLauncher, type LauncherFixture } from './testing/launcher_fixtures';
import { answerOn, type NativePlatform } from './testing/native_rejection';
import { BrowserLauncher } from './launcher';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factories need these objects by
 * then.
 */
const appLauncher = vi.hoisted(() => ({ openUrl: vi.fn() }));
const share = vi.hoisted(() => ({ share: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: appLauncher }));
vi.mock('@capacitor/share', () => ({ Share: share }));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  appLauncher.openUrl.mockReset();
  share.share.mockReset();
});

/**
 * Joins fixture answers to outcomes by name. The cast hides a missing name, whose outcome would be
 * undefined, so a new fixture answer needs its entry in the tables below.
 */
function cases<K extends keyof LauncherFixture, T>(call: K, outcomes: Record<string, T>) {
  const fixtures: [NativePlatform, LauncherFixture][] = [
    ['android', androidLauncher],
    ['ios', iosLauncher],
  ];
  return fixtures.flatMap(([platform, fixture]) => Object.entries(fixture[call]).map(([name, answer]) => ({ platform, name, answer, outcome: outcomes[name] as T })));
}

describe('links on a phone', () => {
  it.each(cases('openUrl', { opened: true, nothingOpensIt: false, unreadableLink: false }))('on $platform, $name: opened is $outcome', async ({ platform, answer, outcome }) => {
    appLauncher.openUrl.mockImplementation(() => answerOn(platform, answer));
    await expect(new BrowserLauncher().openUrl('https://maps.google.com/maps?q=ร้านอาหาร')).resolves.toBe(outcome);
  });
});

describe('the share sheet on a phone', () => {
  // The customer closing the sheet is an answer, not a failure.
  it.each(cases('share', { shared: 'done', cancelled: 'done', alreadySharing: 'fails', failed: 'fails' }))('on $platform, $name: $outcome', async ({ platform, answer, outcome }) => {
    share.share.mockImplementation(() => answerOn(platform, answer));
    const shared = new BrowserLauncher().share({ subject: 'TAMAREL', text: 'Hey, look what i found.' });
    if (outcome === 'done') await expect(shared).resolves.toBeUndefined();
    else await expect(shared).rejects.toThrow();
    // Runs after both branches, so the arguments are checked for failed shares too; the subject
    // serves as title and dialog title.
    expect(share.share).toHaveBeenCalledWith({ title: 'TAMAREL', text: 'Hey, look what i found.', dialogTitle: 'TAMAREL' });
  });
});
