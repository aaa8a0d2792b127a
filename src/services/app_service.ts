/**
 * The customer's order settings (mode, address, outlet) kept in the box
 * "USER_DATA", and what the app knows of the device: version, time zone,
 * device description and push token.
 */
import { action, makeObservable, observable } from 'mobx';
import { DeviceInfo } from '../datamodels/device_info';
import { appUpdates, HOME_APP_BAR } from '../core/app_updates';
import { Box } from '../core/box';
import { setPauseHandler } from '../core/pause_handler';
import { log } from '../core/log';
import type { PackageInfo } from '../platform/app_info';
import { DeviceQueryError } from '../platform/device';
import { platforms } from '../platform/platforms';
import { AddressService } from './api/address_service';
import { CartService } from './cart_service';
import type { CustomerData } from './customer_session';
import { Get } from '../core/service_container';

export { DeviceInfo };

export const USER_DATA_BOX = 'USER_DATA';

/**
 * The priced cart as the order settings need it. The pricing service hands
 * itself in when it is made, so this service (which it stands on) never
 * imports it.
 */
export interface PricedCart {
  clear(): void;
  sendCartNotification(): Promise<unknown>;
}

/** What shows the address and outlet in use, forgotten with the order settings; handed in the same way. */
export interface OrderSettingsShown {
  forgetOrderSettings(): void;
}


export class AppService implements CustomerData {
  private box: Box | undefined;
  packageInfo: PackageInfo = { version: '', buildNumber: '' };
  appVersion = '';
  private zone: string | undefined;
  pricedCart: PricedCart | undefined;
  orderSettingsShown: OrderSettingsShown | undefined;

  constructor() {
    makeObservable(this, { appVersion: observable, init: action });
  }

  async init(): Promise<AppService> {
    const { store, appInfo } = platforms();
    this.box = await Box.open(USER_DATA_BOX, store);
    const packageInfo = await appInfo.getPackageInfo();
    this.packageInfo = packageInfo;
    this.setVersion(packageInfo.version);
    setPauseHandler(() => void this.onAppBackground());
    return this;
  }

  private setVersion(version: string): void {
    this.appVersion = `Version ${version}`;
  }

  /** The device's time-zone name, read when an order first needs it: the first lookup costs a slow phone a frame of start-up. */
  get timeZone(): string {
    this.zone ??= platforms().appInfo.timeZoneName();
    return this.zone;
  }

  get userData(): Box {
    if (!this.box) throw new Error('The order settings are read before they were loaded');
    return this.box;
  }

  get addressID(): string | undefined {
    return storedText(this.userData.get('address_id'));
  }
  set addressID(value: string | undefined) {
    this.userData.put('address_id', value ?? null);
  }

  get outletID(): string | undefined {
    return storedText(this.userData.get('outlet_id'));
  }
  set outletID(value: string | undefined) {
    this.userData.put('outlet_id', value ?? null);
  }

  get isDelivery(): boolean {
    return storedFlag(this.userData.get('is_delivery'));
  }
  set isDelivery(value: boolean) {
    this.userData.put('is_delivery', value);
  }

  get isDinein(): boolean {
    return storedFlag(this.userData.get('is_dinein'));
  }
  set isDinein(value: boolean) {
    this.userData.put('is_dinein', value);
  }

  /** An outlet is stored and, for delivery, an address too. */
  get canAddToAddCart(): boolean {
    if (this.isDelivery && this.addressID === undefined) return false;
    return this.outletID !== undefined;
  }

  get isAddressOuletChoosed(): boolean {
    return this.addressID !== undefined && this.outletID !== undefined;
  }

  get isAndroid(): boolean {
    return platforms().appInfo.platform === 'android';
  }

  async getDeviceInfo(): Promise<DeviceInfo> {
    const info = new DeviceInfo();
    try {
      const facts = await platforms().device.getFacts();
      if (facts.platform === 'ios') {
        info.deviceName = facts.model;
        info.deviceVersion = `IOS ${facts.osVersion}`;
      } else if (facts.platform === 'android') {
        info.deviceName = facts.model;
        info.deviceVersion = `Android ${facts.osVersion}`;
      } else {
        info.deviceName = facts.model;
        info.deviceVersion = `Web ${facts.webViewVersion}`;
      }
      info.identifier = facts.identifier;
    } catch (error) {
      if (!(error instanceof DeviceQueryError)) throw error;
      log('Failed to get platform version');
    }
    return info;
  }

  /**
   * The device's push token. A device whose push service fails has none, so
   * login, sign-up and the cart reminder go on without one.
   */
  async getDeviceFCMToken(): Promise<string | undefined> {
    try {
      return await platforms().push.getToken();
    } catch (error) {
      log(`The push token could not be read (${error instanceof Error ? error.name : 'unknown error'})`);
      return undefined;
    }
  }

  /** Forgets the chosen address, outlet and delivery flag ("is_dinein" stays), and what shows them. */
  clearUserData(): void {
    this.userData.put('address_id', null);
    this.userData.put('outlet_id', null);
    this.userData.put('is_delivery', null);
    if (Get.isMade(AddressService)) Get.find(AddressService).clearOutlets();
    this.orderSettingsShown?.forgetOrderSettings();
    appUpdates.update([HOME_APP_BAR]);
  }

  /** An address belongs to its customer, whatever the mode; the outlet and mode stay for the next one. */
  forgetCustomer(): void {
    this.userData.put('address_id', null);
  }

  /**
   * The cart reminder when the app goes to the background. It is a
   * fire-and-forget reminder: a failure is logged and goes no further.
   */
  async onAppBackground(): Promise<void> {
    const pricedCart = this.pricedCart;
    if (!Get.isMade(CartService) || !pricedCart) return;
    try {
      if (!Get.find(CartService).hasItemsInCart) return;
      await pricedCart.sendCartNotification();
    } catch (error) {
      log(`The cart reminder failed (${error instanceof Error ? error.name : 'unknown error'})`);
    }
  }

  /** Empties the local cart and the priced cart. */
  clearCart(): void {
    if (Get.isRegistered(CartService)) Get.find(CartService).clearCart();
    this.pricedCart?.clear();
  }
}

/** A stored id: text as stored; a number from an older build is read as its text. */
function storedText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

function storedFlag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : true;
}
