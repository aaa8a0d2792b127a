/*
 * Tests `AppService` on fake platforms, without a server: its start-up values, the order settings
 * read from and written to the device store, and the device description. `started` installs the
 * fakes and returns an initialised service with its store, so a test can seed the store beforehand
 * or inspect it afterwards. Logging goes through `console.info`, which is silenced before each
 * test and doubles as the record of what was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInfo } from '../platform/app_info';
import { DeviceQueryError, FakeDevice } from '../platform/device';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { installPlatforms } from '../platform/platforms';
import { AppService } from './app_service';

async function started(stored: Record<string, string> = {}, platform: 'android' | 'ios' | 'web' = 'android', device = new FakeDevice()) {
  const store = new MemoryKeyValueStore(stored);
  // Must come before `init`, which takes the store and the app info from the installed platforms.
  installPlatforms({ store, appInfo: new FakeAppInfo(platform, { version: '2.3.1', buildNumber: '45' }, 'Asia/Bangkok'), device });
  return { service: await new AppService().init(), store };
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('AppService order settings', () => {
  it('reads version and time zone at start-up', async () => {
    const { service } = await started();
    expect(service.appVersion).toBe('Version 2.3.1');
    expect(service.timeZone).toBe('Asia/Bangkok');
    expect(service.packageInfo.buildNumber).toBe('45');
  });

  // Stored values are JSON text under "box/key", so '"3"' is the text 3 and 'false' a boolean. An
  // unset flag reads as true, so a first launch is delivery and dine-in, but without an outlet
  // nothing can be added. Pick-up needs only the outlet; delivery needs the address as well. In
  // the last case '{' cannot be parsed, delivery falls back to true, and outlet 3 without an
  // address is not enough.
  it.each([
    ['first launch', {}, { isDelivery: true, isDinein: true, canAddToAddCart: false, isAddressOuletChoosed: false }],
    ['pick-up with an outlet', { 'USER_DATA/is_delivery': 'false', 'USER_DATA/is_dinein': 'false', 'USER_DATA/outlet_id': '"3"' }, { isDelivery: false, isDinein: false, canAddToAddCart: true, isAddressOuletChoosed: false }],
    ['delivery with outlet, no address', { 'USER_DATA/is_delivery': 'true', 'USER_DATA/is_dinein': 'false', 'USER_DATA/outlet_id': '"3"' }, { isDelivery: true, isDinein: false, canAddToAddCart: false, isAddressOuletChoosed: false }],
    ['delivery with both', { 'USER_DATA/is_delivery': 'true', 'USER_DATA/outlet_id': '"3"', 'USER_DATA/address_id': '"9"' }, { isDelivery: true, isDinein: true, canAddToAddCart: true, isAddressOuletChoosed: true }],
    ['a corrupt flag reads as unset', { 'USER_DATA/is_delivery': '{', 'USER_DATA/outlet_id': '"3"' }, { isDelivery: true, isDinein: true, canAddToAddCart: false, isAddressOuletChoosed: false }],
  ])('%s', async (_case, stored, expected) => {
    const { service } = await started(stored);
    expect({ isDelivery: service.isDelivery, isDinein: service.isDinein, canAddToAddCart: service.canAddToAddCart, isAddressOuletChoosed: service.isAddressOuletChoosed }).toEqual(expected);
  });

  it('writes the settings to the device as JSON text', async () => {
    const { service, store } = await started();
    service.outletID = '12';
    service.isDelivery = false;
    // Undefined has no JSON form, so the setter stores null, which the getter reads back as
    // undefined.
    service.addressID = undefined;
    // The setters cannot be awaited, so the pending writes are waited for here before the store is
    // inspected.
    await service.userData.flush();
    expect(store.values.get('USER_DATA/outlet_id')).toBe('"12"');
    expect(store.values.get('USER_DATA/is_delivery')).toBe('false');
    expect(service.outletID).toBe('12');
  });
});

describe('AppService.getDeviceInfo', () => {
  it.each([
    ['android', { deviceName: 'Pixel 7', deviceVersion: 'Android 14', identifier: 'device-1' }],
    ['ios', { deviceName: 'Pixel 7', deviceVersion: 'IOS 14', identifier: 'device-1' }],
    ['web', { deviceName: 'Pixel 7', deviceVersion: 'Web 120', identifier: 'device-1' }],
  ] as const)('describes a %s device', async (platform, expected) => {
    // Every case gets both version numbers and only the platform differs, which shows that web
    // takes 120 from the web view while the other two take 14 from the system.
    const device = new FakeDevice({ platform, model: 'Pixel 7', osVersion: '14', webViewVersion: '120', identifier: 'device-1' });
    const { service } = await started({}, platform, device);
    expect({ ...(await service.getDeviceInfo()) }).toEqual(expected);
  });

  it('logs a failed device query and returns the record unfilled; other errors pass on', async () => {
    const device = new FakeDevice();
    const { service } = await started({}, 'android', device);
    // `started` installed this same object, so setting the failure now affects the next query
    // without a restart.
    device.failure = new DeviceQueryError('no device');
    const info = await service.getDeviceInfo();
    expect(info.deviceName).toBeUndefined();
    expect(console.info).toHaveBeenCalledWith('Failed to get platform version');
    // Only `DeviceQueryError` is swallowed; a programming error such as this one has to reach the
    // caller.
    device.failure = new RangeError('bug');
    await expect(service.getDeviceInfo()).rejects.toThrow(RangeError);
  });
});
