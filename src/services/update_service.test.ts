/*
 * Checks when the update prompt appears, what its two buttons do, and that incomplete update data
 * is rejected. Each service test builds a fresh service over an in-memory store and a fake app
 * store, with the clock fixed by the hooks. The dialog is never drawn: a spy keeps the action and
 * options handed to it, and the tests press the buttons by calling those functions. Results are
 * then read from the callback, the list of store calls and the stored text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/service_container';
import { FakeAppInfo } from '../platform/app_info';
import { FakeAppStore } from '../platform/app_store';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { installPlatforms } from '../platform/platforms';
import { AppService } from './app_service';
import { DialogService, type WarningDialogOptions } from './dialog_service';
import { UpdateInfo, UpdateService } from './update_service';

/**
 * Builds an optional, available Android update unless fields override it. The current version
 * 2.3.1 and build 45 match the fake app info in setup, so the default 2.4.0 / 240 counts as not
 * yet installed.
 */
function info(fields: Partial<{ updateAvailable: boolean; forceUpgrade: boolean; isAndroid: boolean; newVersion: string; newBuildNumber: string; duration: number }> = {}) {
  const f = { updateAvailable: true, forceUpgrade: false, isAndroid: true, newVersion: '2.4.0', newBuildNumber: '240', duration: 86400, ...fields };
  return new UpdateInfo(f.isAndroid, f.newVersion, f.newBuildNumber, '2.3.1', '45', f.forceUpgrade, f.duration, f.updateAvailable, 'New version', '<p>Hi</p>');
}

interface ShownDialog {
  action: () => Promise<boolean>;
  options: WarningDialogOptions;
}

let store: MemoryKeyValueStore;
let appStore: FakeAppStore;
let shown: ShownDialog[];

/**
 * The platforms must be installed before UpdateService.init, which opens its box from the
 * installed store. Keys in stored have the form box/key, and the values are JSON text, hence the
 * inner quotes.
 */
async function setup(stored: Record<string, string> = {}) {
  store = new MemoryKeyValueStore(stored);
  appStore = new FakeAppStore();
  installPlatforms({ store, appStore, appInfo: new FakeAppInfo('android', { version: '2.3.1', buildNumber: '45' }) });
  Get.reset();
  Get.put(AppService, await new AppService().init());
  shown = [];
  const dialogs = new DialogService();
  // Records the call and resolves at once without running the action, so nothing is started until
  // a test calls it.
  vi.spyOn(dialogs, 'showWarningDialog').mockImplementation(async (action, _title, options = {}) => {
    shown.push({ action, options });
  });
  Get.put(DialogService, dialogs);
  return new UpdateService().init();
}

beforeEach(() => {
  // Months count from zero, so this is 21 December 2026, noon local time. The snooze times in the
  // tests below are relative to it.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0, 0) });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

describe('UpdateService.showUpdateDialog', () => {
  // The first row sets forceUpgrade as well, to show that a missing update wins over force. The
  // "snooze over" row ends one millisecond before the fixed noon; the forced row ignores a snooze
  // that still has six hours to run.
  it.each([
    ['no update', {}, { updateAvailable: false, forceUpgrade: true }, 'continue'],
    ['optional, no snooze', {}, {}, 'dialog'],
    ['optional, snooze running', { 'UPDATEDATA/duration': '"2026-12-21 18:00:00.000"' }, {}, 'continue'],
    ['optional, snooze over', { 'UPDATEDATA/duration': '"2026-12-21 11:59:59.999"' }, {}, 'dialog'],
    ['optional, snooze unreadable', { 'UPDATEDATA/duration': '"tomorrow"' }, {}, 'dialog'],
    ['optional, snooze with microseconds', { 'UPDATEDATA/duration': '"2026-12-22 08:00:00.123456"' }, {}, 'continue'],
    ['forced, snooze running', { 'UPDATEDATA/duration': '"2026-12-21 18:00:00.000"' }, { forceUpgrade: true }, 'dialog'],
  ])('%s', async (_case, stored, fields, expected) => {
    const service = await setup(stored);
    const onDone = vi.fn();
    service.showUpdateDialog(onDone, info(fields));
    // Exactly one of the two outcomes may happen, and both are decided synchronously, so nothing
    // is awaited here.
    expect(onDone).toHaveBeenCalledTimes(expected === 'continue' ? 1 : 0);
    expect(shown).toHaveLength(expected === 'dialog' ? 1 : 0);
  });

  it('shows "LATER" only for an optional update, and LATER snoozes for the given seconds', async () => {
    const service = await setup();
    const onDone = vi.fn();
    service.showUpdateDialog(onDone, info({ duration: 86400 }));
    const { options } = shown[0]!;
    expect(options).toMatchObject({ buttonOkText: 'UPDATE NOW', buttonCancelText: 'LATER', hideCancelButton: false, autoGetBack: false, barrierDismissible: false, buttonOkRightPadding: 115 });
    options.onCancel?.();
    expect(onDone).toHaveBeenCalledTimes(1);
    // Gives pending promise callbacks a few turns before the store is read; the fake timers do not
    // hold back native promises.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // 86400 seconds after noon on the 21st is noon on the 22nd.
    expect(store.values.get('UPDATEDATA/duration')).toBe('"2026-12-22 12:00:00.000"');
    expect(service.showUpdateNow).toBe(false);
    vi.setSystemTime(new Date(2026, 11, 22, 12, 0, 1));
    expect(service.showUpdateNow).toBe(true);

    service.showUpdateDialog(vi.fn(), info({ forceUpgrade: true }));
    expect(shown[1]!.options.hideCancelButton).toBe(true);
  });

  // The calls column pins the order: Android asks for an in-app update first, iOS goes straight to
  // the store page. The last two rows differ only in whether the wanted version equals the
  // installed 2.3.1 / 45, which decides if a forced update counts as done.
  it.each([
    ['android with an in-app update', { isAndroid: true }, true, ['check', 'immediate'], true],
    ['android without one opens the store', { isAndroid: true }, false, ['check', 'store'], true],
    ['ios opens the store', { isAndroid: false }, false, ['store'], true],
    ['forced, still the old version', { forceUpgrade: true }, false, ['check', 'store'], false],
    ['forced, now up to date', { forceUpgrade: true, newVersion: '2.3.1', newBuildNumber: '45' }, false, ['check', 'store'], true],
  ])('UPDATE NOW: %s', async (_case, fields, inAppUpdate, calls, done) => {
    const service = await setup();
    appStore.inAppUpdate = inAppUpdate;
    const onDone = vi.fn();
    service.showUpdateDialog(onDone, info({ updateAvailable: true, ...fields }));
    const { action } = shown.at(-1)!;
    await expect(action()).resolves.toBe(done);
    expect(appStore.calls).toEqual(calls);
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  it('a failing store keeps the dialog (the action answers false)', async () => {
    const service = await setup();
    // With isAndroid false the first store call is openStorePage, so the error comes from there
    // and must not escape the action.
    appStore.failure = new Error('store unavailable');
    const onDone = vi.fn();
    service.showUpdateDialog(onDone, info({ isAndroid: false }));
    await expect(shown[0]!.action()).resolves.toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('UpdateInfo.fromJson', () => {
  // A map that parses; each row spoils a single field, so a throw can only come from that field.
  const complete = { is_android: true, new_version: '2.4.0', new_build_number: '240', current_version: '2.3.1', current_build_number: '45', force_upgrade: false, duration: 86400, update_available: true, title: 't', message: 'm' };
  it.each([
    ['duration', '86400'],
    ['force_upgrade', null],
    ['title', undefined],
  ])('fails when %s is %j', (key, value) => {
    const map: Record<string, unknown> = { ...complete, [key]: value };
    // Removes the key altogether, so the row tests an absent field and not one present with the
    // value undefined.
    if (value === undefined) delete map[key];
    expect(() => UpdateInfo.fromJson(map)).toThrow();
  });
});
