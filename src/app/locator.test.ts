/*
 * Drives the app's service start-up from outside, both as initServices alone and with
 * startServicesAhead called before it. Every test begins with a reset service registry and an
 * in-memory store. Spies on the service prototypes count and order the starts, while the captured
 * console lines show how far a run got. Failures are injected through a rejected init or through
 * the platform fakes, and a second initServices call then shows what is kept and what is started
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Get } from '../core/service_container';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { installPlatforms } from '../platform/platforms';
import { FakeAppInfo } from '../platform/app_info';
import { FakeSecureStore } from '../platform/secure_store';
import { AddressService } from '../services/api/address_service';
import { AuthService } from '../services/api/auth_service';
import { HomeService } from '../services/api/home_service';
import { MenuService } from '../services/api/menu_service';
import { MyOrderService } from '../services/api/my_order_service';
import { OfferService } from '../services/api/offer_service';
import { PointsService } from '../services/api/points_service';
import { AppService } from '../services/app_service';
import { CartService } from '../services/cart_service';
import { DialogService } from '../services/dialog_service';
import { GoogleMapService } from '../services/google_map_service';
import { LauncherService } from '../services/launcher_service';
import { FakePushMessaging } from '../platform/push_messaging';
import { MessageService } from '../services/api/message_service';
import { PushNotificationService } from '../services/push_notification_service';
import { PusherService } from '../services/pusher_service';
import { UpdateService } from '../services/update_service';
import { initServices, startServicesAhead } from './locator';

let logs: string[];
let introRequest: MockInstance<HomeService['requestIntroSlides']>;

// Tests that need another device call installPlatforms again, and do so before they start any
// service.
beforeEach(() => {
  Get.reset();
  installPlatforms({ store: new MemoryKeyValueStore() });
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
  // No API answers here: the query sent ahead is only counted.
  introRequest = vi.spyOn(HomeService.prototype, 'requestIntroSlides').mockResolvedValue([]);
});
// The spies sit on prototypes that all tests share, so without the restore their replacements and
// call counts would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('initServices', () => {
  it('registers every service, starts the started ones, builds none of the lazy ones, and logs first and last', async () => {
    // No instance exists yet, so the prototypes are spied on. The spies have no replacement, so
    // the real init methods still run.
    const inits = [vi.spyOn(AppService.prototype, 'init'), vi.spyOn(AuthService.prototype, 'init'), vi.spyOn(CartService.prototype, 'init'), vi.spyOn(UpdateService.prototype, 'init')];
    await initServices();
    expect(logs[0]).toBe('starting services ...');
    expect(logs.at(-1)).toBe('All services started...');
    for (const init of inits) expect(init).toHaveBeenCalledTimes(1);
    for (const type of [AppService, AuthService, HomeService, CartService, UpdateService, PushNotificationService, PusherService]) expect(Get.isMade(type)).toBe(true);
    // DialogService and LauncherService are made on first use by the push service, which finds them in its constructor.
    for (const type of [DialogService, LauncherService]) expect(Get.isMade(type)).toBe(true);
    // A lazy service is registered but not built. The class name is passed as the message because
    // the loop would otherwise not show which service failed.
    for (const type of [AddressService, MyOrderService, MenuService, OfferService, PointsService]) {
      expect(Get.isRegistered(type)).toBe(true);
      expect(Get.isMade(type), type.name).toBe(false);
    }
  });

  it('keeps the address book service and the maps service for the app\'s life, even when first used by a screen that then closes', async () => {
    await initServices();
    const screen = { id: 9001, name: '/ChooseOutletView' };
    // The address service is first found while this screen is the top route, the case in which it
    // could be tied to the screen and dropped on release.
    Get.attachRouteStack({ routes: () => [{ id: 1, name: '/StartupView' }, screen] });
    const addresses = Get.find(AddressService);
    Get.releaseRoute(screen);
    Get.attachRouteStack({ routes: () => [] });
    // toBe compares identity, so a service that was dropped and built afresh would fail here.
    expect(Get.find(AddressService)).toBe(addresses);
    expect(Get.isMade(GoogleMapService)).toBe(true);
  });

  it('sends the intro query ahead as soon as the customer\'s token can be read, before the later services start', async () => {
    const authInit = vi.spyOn(AuthService.prototype, 'init');
    const cartInit = vi.spyOn(CartService.prototype, 'init');
    await initServices();
    expect(introRequest).toHaveBeenCalledTimes(1);
    // Vitest numbers calls with one counter across all mocks, so the positions of different spies
    // can be compared. A spy that was never called gives NaN, which fails both comparisons.
    const [auth, request, cart] = [authInit, introRequest, cartInit].map((spy) => spy.mock.invocationCallOrder[0] ?? NaN);
    expect(auth).toBeLessThan(request as number);
    expect(request).toBeLessThan(cart as number);
  });

  it('registers the services started ahead of its step, whose intro query left before the step began', async () => {
    const appInit = vi.spyOn(AppService.prototype, 'init');
    const authInit = vi.spyOn(AuthService.prototype, 'init');
    await startServicesAhead();
    expect(introRequest).toHaveBeenCalledTimes(1);
    // The services started ahead are not registered yet and the opening line is not logged; both
    // are left to initServices.
    expect(logs).not.toContain('starting services ...');
    expect(Get.isRegistered(AppService)).toBe(false);

    await initServices();
    // The counts cover both calls: initServices takes over the two services already started and
    // does not send the intro query again.
    expect([appInit, authInit, introRequest].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // init resolves to the service itself, so its first result can be compared with what the
    // registry holds.
    expect([Get.find(AppService), Get.find(AuthService)]).toEqual([await appInit.mock.results[0]?.value, await authInit.mock.results[0]?.value]);
    expect(logs.at(-1)).toBe('All services started...');
  });

  it('stops at a read that failed ahead of its step, and run again starts that service anew', async () => {
    // Only the first call rejects; later ones fall through to the real init.
    const authInit = vi.spyOn(AuthService.prototype, 'init').mockRejectedValueOnce(new Error('keychain locked'));
    // This resolves although the auth start failed. The error is kept for initServices, and the
    // intro query, which needs the token, is not sent.
    await startServicesAhead();
    expect(introRequest).not.toHaveBeenCalled();

    await expect(initServices()).rejects.toThrow('keychain locked');
    expect(Get.isRegistered(AuthService)).toBe(false);
    await initServices();
    // One call came from the start ahead and one from the last run. The run between them only
    // passed on the kept error, since a fresh call to init would have succeeded.
    expect(authInit).toHaveBeenCalledTimes(2);
    expect(introRequest).toHaveBeenCalledTimes(1);
    expect(Get.isMade(UpdateService)).toBe(true);
  });

  it('starts every service on a device whose push set-up fails, the chat service being the push service\'s own', async () => {
    const push = new FakePushMessaging();
    push.unavailable = true;
    installPlatforms({ store: new MemoryKeyValueStore(), push });
    // Unlike a failing auth start, a failing push set-up does not reject the whole start-up.
    await initServices();
    expect(logs.at(-1)).toBe('All services started...');
    expect(Get.find(MessageService)).toBe(Get.find(PushNotificationService).messageService);
  });

  it('starts every service while the push topic join has not settled', async () => {
    const push = new FakePushMessaging('t', 'ios');
    // If initServices awaited the join, this test would hang until it timed out. The recorded
    // topic call shows that the join was begun and not skipped.
    push.topicCallOutcome = 'unsettled';
    installPlatforms({ store: new MemoryKeyValueStore(), push, appInfo: new FakeAppInfo('ios') });
    await initServices();
    expect([logs.at(-1), push.topicCalls]).toEqual(['All services started...', ['subscribe tmrv2user']]);
  });

  it('stops at a failing started service and, run again, resumes without starting anything twice', async () => {
    const appInit = vi.spyOn(AppService.prototype, 'init');
    const authInit = vi.spyOn(AuthService.prototype, 'init').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(initServices()).rejects.toThrow('keychain locked');
    expect(Get.isMade(AppService)).toBe(true);
    // Services start in sequence, so those after the failing one are not even registered, while
    // AppService before it stays made.
    for (const type of [AuthService, HomeService, CartService, UpdateService]) expect(Get.isRegistered(type)).toBe(false);
    expect(logs).not.toContain('All services started...');

    await initServices();
    // AppService is kept from the first run, so its count stays at 1; AuthService has 2, the
    // rejected call and the successful one.
    expect(appInit).toHaveBeenCalledTimes(1);
    expect(authInit).toHaveBeenCalledTimes(2);
    expect(Get.isMade(UpdateService)).toBe(true);
  });

  it('stops when the secure store cannot be read twice, removes nothing, and signs in on the next try', async () => {
    const user = JSON.stringify({ id: '1', name: 'Somchai Jaidee', tier: 'Gold', phone: '0812345678', email: 'somchai.jaidee@example.com', points: '120' });
    const store = new MemoryKeyValueStore({ 'APP_AUTH/user_data': user });
    const secureStore = new FakeSecureStore(true, { access_token: 't-1' });
    // Both failures fall within the first start, which rejects; by the second start the token can
    // be read again.
    secureStore.failingReads = 2;
    installPlatforms({ store, secureStore });

    await expect(initServices()).rejects.toThrow('An OS error occurred (AEADBadTagException)');
    // Lets one timer turn pass, so that a removal still pending after the rejection would show in
    // the stores checked next.
    await new Promise((resolve) => setTimeout(resolve));
    // An unreadable token must not be taken for a signed-out customer: deleting either entry here
    // would lose a session that the next start can restore.
    expect([store.values.get('APP_AUTH/user_data'), secureStore.values.get('access_token')]).toEqual([user, 't-1']);

    await initServices();
    expect([Get.find(AuthService).isAuthenticated, Get.find(AuthService).token]).toEqual([true, 't-1']);
  });
});
