/*
 * Checks that CapacitorGeolocation gives one set of permission words and one position shape for
 * Android and iOS, from fixtures of what the plugin answers on each. `answers` loads them into the
 * mocked plugin methods, and a new adapter then makes the calls. Every mock is emptied before each
 * test, so an answer has to be loaded by the test that needs it. The last block holds
 * FakeGeolocation to the plugin's behaviour while the location service is off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { androidGeolocation, geolocationOn, iosGeolocation } from './testing/geolocation_fixtures';
import { answerOn, type NativeAnswer, type NativePlatform } from './testing/native_rejection';
import { CapacitorGeolocation, FakeGeolocation, type LocationPermission } from './geolocation';

const plugin = vi.hoisted(() => ({ checkPermissions: vi.fn(), requestPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

/**
 * Touches only the methods named in `calls`, and a later call in the same test replaces the
 * earlier answer. The cast is needed because Object.entries gives its keys as plain strings.
 */
function answers(platform: NativePlatform, calls: Partial<Record<keyof typeof plugin, NativeAnswer<unknown>>>): void {
  for (const [name, answer] of Object.entries(calls)) plugin[name as keyof typeof plugin].mockImplementation(() => answerOn(platform, answer));
}

beforeEach(() => {
  for (const method of Object.values(plugin)) method.mockReset();
});

describe('the location permission on a phone', () => {
  // The expected words follow permissionOf: a granted location or coarse location wins, then a
  // location of "denied" is final, and anything else may be asked again. So a refusal that can
  // still show a prompt ends as "denied", not "deniedForever".
  const cases: { platform: NativePlatform; state: string; permission: LocationPermission }[] = [
    { platform: 'android', state: 'granted', permission: 'granted' },
    // "Approximate" is enough: the position is read without high accuracy, through the coarse permission.
    { platform: 'android', state: 'approximateOnly', permission: 'granted' },
    { platform: 'android', state: 'approximateOnlyPreciseNeverAsked', permission: 'granted' },
    { platform: 'android', state: 'approximateOnlyPreciseDeniedForever', permission: 'granted' },
    { platform: 'android', state: 'neverAsked', permission: 'denied' },
    { platform: 'android', state: 'refusedOnce', permission: 'denied' },
    { platform: 'android', state: 'deniedForever', permission: 'deniedForever' },
    { platform: 'ios', state: 'granted', permission: 'granted' },
    { platform: 'ios', state: 'neverAsked', permission: 'denied' },
    { platform: 'ios', state: 'deniedForever', permission: 'deniedForever' },
  ];

  it.each(cases)('$platform, $state: $permission, checked and after the prompt', async ({ platform, state, permission }) => {
    // The `!` only satisfies the compiler; a state missing from the platform's fixtures would be
    // undefined here.
    const status = geolocationOn[platform].permission[state]!;
    // Both methods get the same status, since the test is about the shared mapping and not about a
    // prompt that changes the state.
    answers(platform, { checkPermissions: { resolves: status }, requestPermissions: { resolves: status } });
    const geolocation = new CapacitorGeolocation();
    expect([await geolocation.checkPermission(), await geolocation.requestPermission()]).toEqual([permission, permission]);
  });
});

describe('the location service and the position on a phone', () => {
  it.each(['android', 'ios'] as const)('on %s a permission check refused because the service is off means the service is off', async (platform) => {
    const { rejections, permission } = geolocationOn[platform];
    const geolocation = new CapacitorGeolocation();
    // The adapter recognises this refusal by the words "location services" in its message, in any
    // case; another error would leave the service counted as on.
    answers(platform, { checkPermissions: { rejects: rejections.locationServicesOff! } });
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    // A refused permission is the telling case: the check resolves, so the service is on, whatever
    // the status says.
    answers(platform, { checkPermissions: { resolves: permission.deniedForever! } });
    expect(await geolocation.isLocationServiceEnabled()).toBe(true);
  });

  // Each named rejection becomes a row of its own, so a new fixture is covered without a change
  // here.
  it.each([
    ...Object.entries(androidGeolocation.rejections).map(([name, rejects]) => ({ platform: 'android' as const, name, rejects })),
    ...Object.entries(iosGeolocation.rejections).map(([name, rejects]) => ({ platform: 'ios' as const, name, rejects })),
  ])('on $platform a read refused with $name gives no position', async ({ platform, rejects }) => {
    answers(platform, { getCurrentPosition: { rejects } });
    // The adapter catches every error of the read, so undefined is all the caller learns, not the
    // reason.
    await expect(new CapacitorGeolocation().getCurrentPosition()).resolves.toBeUndefined();
  });

  it.each(['android', 'ios'] as const)('on %s a read gives the latitude and longitude, within ten seconds', async (platform) => {
    answers(platform, { getCurrentPosition: { resolves: geolocationOn[platform].position } });
    expect(await new CapacitorGeolocation().getCurrentPosition()).toEqual({ latitude: 13.7455, longitude: 100.5343 });
    // The argument is compared as a whole, so an added option fails the test. Asking for high
    // accuracy, for one, would undo the reason why the approximate permission counts as granted.
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ timeout: 10_000 });
  });
});

describe('the fake device', () => {
  it('with the location service off, refuses the permission calls as the plugin does and reads nothing', async () => {
    // The permission keeps its default "granted", so the results below come from the service
    // switch alone.
    const geolocation = Object.assign(new FakeGeolocation(), { serviceEnabled: false });
    // This text contains the words by which CapacitorGeolocation tells that the service is off.
    await expect(geolocation.checkPermission()).rejects.toThrow('Location services are not enabled.');
    await expect(geolocation.requestPermission()).rejects.toThrow('Location services are not enabled.');
    await expect(geolocation.getCurrentPosition()).resolves.toBeUndefined();
    // The fake throws before it counts, so a refused request is not taken for a prompt that was
    // shown.
    expect(geolocation.requested).toBe(0);
  });
});
