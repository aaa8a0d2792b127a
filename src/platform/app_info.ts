/*
 * Gives the app's version, platform and time zone through one interface, with a Capacitor
 * implementation and a fake that returns set values. On the web the version comes from the build
 * configuration, on phones from the installed package.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

/** The app's own version, the platform it runs on and the device's time-zone name. */
export interface AppInfoAdapter {
  readonly platform: PlatformName;
  getPackageInfo(): Promise<PackageInfo>;
  timeZoneName(): string;
}

function deviceTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // Fails rather than hand on a blank name, so callers can count on a non-empty zone.
  if (!zone) throw new Error('The device gives no time-zone name');
  return zone;
}

export class CapacitorAppInfo implements AppInfoAdapter {
  readonly platform = Capacitor.getPlatform() as PlatformName;

  async getPackageInfo(): Promise<PackageInfo> {
    // Must come before `App.getInfo`, which Capacitor does not implement on the web.
    if (this.platform === 'web') return { version: config.appVersion, buildNumber: config.appBuildNumber };
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }

  timeZoneName(): string {
    return deviceTimeZone();
  }
}

/**
 * Version and zone stay writable, so a test can change them between calls.
 */
export class FakeAppInfo implements AppInfoAdapter {
  constructor(
    readonly platform: PlatformName = 'android',
    public packageInfo: PackageInfo = { version: '2.3.1', buildNumber: '45' },
    public zone = 'Asia/Bangkok',
  ) {}
  async getPackageInfo(): Promise<PackageInfo> {
    return this.packageInfo;
  }
  timeZoneName(): string {
    return this.zone;
  }
}
