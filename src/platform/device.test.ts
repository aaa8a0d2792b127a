/*
 * Checks how CapacitorDevice joins the plugin's two answers, info and identifier, into one set of
 * facts, and that a refused identifier fails the whole query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevice, DeviceQueryError } from './device';
import { deviceOn } from './testing/device_fixtures';
import { answerOn } from './testing/native_rejection';

const device = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

afterEach(() => {
  device.getInfo.mockReset();
  device.getId.mockReset();
});

describe('the device facts on a phone', () => {
  it.each([
    { platform: 'android', facts: { platform: 'android', model: 'Pixel 7', osVersion: '14', webViewVersion: '124.0.6367.179', identifier: '9774d56d682e549c' } },
    { platform: 'ios', facts: { platform: 'ios', model: 'iPhone15,2', osVersion: '17.5.1', webViewVersion: '17.5.1', identifier: 'E621E1F8-C36C-495A-93FC-0C247A3E6E5F' } },
  ] as const)('on $platform', async ({ platform, facts }) => {
    // Both methods need an answer, because getFacts asks them together and gives no partial facts.
    device.getInfo.mockImplementation(() => answerOn(platform, deviceOn[platform].info));
    device.getId.mockImplementation(() => answerOn(platform, deviceOn[platform].id.known!));
    await expect(new CapacitorDevice().getFacts()).resolves.toEqual(facts);
  });

  it('on iOS without a vendor identifier yet, the query fails as a device query', async () => {
    // The info query still succeeds, so the failure can only come from the identifier; Promise.all
    // rejects as soon as one of the two does.
    device.getInfo.mockImplementation(() => answerOn('ios', deviceOn.ios.info));
    device.getId.mockImplementation(() => answerOn('ios', deviceOn.ios.id.notYetAvailable!));
    // The plugin's message has to survive the change of error class.
    await expect(new CapacitorDevice().getFacts()).rejects.toThrow(new DeviceQueryError('Id not available'));
  });
});
