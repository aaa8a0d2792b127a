import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../core/service_container';
import { MemoryKeyValueStore } from '../core/key_value_store';
import { installPlatforms } from '../platform/platforms';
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
import { LauncherService } from '../services/launcher_service';
import { UpdateService } from '../services/update_service';
import { initServices } from './locator';

let logs: string[];

beforeEach(() => {
  Get.reset();
  installPlatforms({ store: new MemoryKeyValueStore() });
  logs = [];
  vi.spyOn(console, 'info').mockImplementation((line: string) => void logs.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('initServices', () => {
  it('registers every service, starts the started ones, builds none of the lazy ones, and logs first and last', async () => {
    const inits = [vi.spyOn(AppService.prototype, 'init'), vi.spyOn(AuthService.prototype, 'init'), vi.spyOn(CartService.prototype, 'init'), vi.spyOn(UpdateService.prototype, 'init')];
    await initServices();
    expect(logs[0]).toBe('starting services ...');
    expect(logs.at(-1)).toBe('All services started...');
    for (const init of inits) expect(init).toHaveBeenCalledTimes(1);
    for (const type of [AppService, AuthService, HomeService, CartService, UpdateService]) expect(Get.isMade(type)).toBe(true);
    // DialogService is made on first use by the cart pricing service, which finds it in its constructor.
    expect(Get.isMade(DialogService)).toBe(true);
    for (const type of [AddressService, MyOrderService, MenuService, OfferService, PointsService, LauncherService]) {
      expect(Get.isRegistered(type)).toBe(true);
      expect(Get.isMade(type), type.name).toBe(false);
    }
  });

  it('stops at a failing started service and, run again, resumes without starting anything twice', async () => {
    const appInit = vi.spyOn(AppService.prototype, 'init');
    const authInit = vi.spyOn(AuthService.prototype, 'init').mockRejectedValueOnce(new Error('keychain locked'));
    await expect(initServices()).rejects.toThrow('keychain locked');
    expect(Get.isMade(AppService)).toBe(true);
    for (const type of [AuthService, HomeService, CartService, UpdateService]) expect(Get.isRegistered(type)).toBe(false);
    expect(logs).not.toContain('All services started...');

    await initServices();
    expect(appInit).toHaveBeenCalledTimes(1);
    expect(authInit).toHaveBeenCalledTimes(2);
    expect(Get.isMade(UpdateService)).toBe(true);
  });

  it('stops when the secure store cannot be read twice, removes nothing, and signs in on the next try', async () => {
    const user = JSON.stringify({ id: '1', name: 'Somchai Jaidee', tier: 'Gold', phone: '0812345678', email: 'somchai.jaidee@example.com', points: '120' });
    const store = new MemoryKeyValueStore({ 'APP_AUTH/user_data': user });
    const secureStore = new FakeSecureStore(true, { access_token: 't-1' });
    secureStore.failingReads = 2;
    installPlatforms({ store, secureStore });

    await expect(initServices()).rejects.toThrow('The secure storage is locked');
    await new Promise((resolve) => setTimeout(resolve));
    expect([store.values.get('APP_AUTH/user_data'), secureStore.values.get('access_token')]).toEqual([user, 't-1']);

    await initServices();
    expect([Get.find(AuthService).isAuthenticated, Get.find(AuthService).token]).toEqual([true, 't-1']);
  });
});
