/*
 * Brings the customer to the app's store entry or runs an update inside the app, through Capacitor
 * plugins on a phone and in a new tab elsewhere. Each plugin is imported inside the method that
 * uses it, so loading this module does not load them. Plugin outcomes are reduced to a boolean or
 * an error, and FakeAppStore offers the same contract with settable results.
 */
import { Capacitor } from '@capacitor/core';
import { config } from '../config';

/** The app stores: Android's in-app update, the store page and its review form. */
export interface AppStoreAdapter {
  isInAppUpdateAvailable(): Promise<boolean>;
  performImmediateUpdate(): Promise<void>;
  openStorePage(): Promise<void>;
  openReviewPage(): Promise<void>;
}

/**
 * Every platform but iOS, the web included, gets the Play address. The review part opens the query
 * on iOS, so id 123 ends in `id123?action=write-review`, but follows the package id with `&` on
 * Play.
 */
function storePage(review: boolean): string {
  if (Capacitor.getPlatform() === 'ios') {
    return `https://apps.apple.com/app/id${encodeURIComponent(config.iosAppStoreId)}${review ? '?action=write-review' : ''}`;
  }
  return `${config.storeHost}/store/apps/details?id=${encodeURIComponent(config.androidPackageId)}${review ? '&showAllReviews=true' : ''}`;
}

export class CapacitorAppStore implements AppStoreAdapter {
  private readonly android = Capacitor.getPlatform() === 'android';

  /** Play may offer an update only as a flexible one; a device that cannot ask Play has none. */
  async isInAppUpdateAvailable(): Promise<boolean> {
    if (!this.android) return false;
    // Outside the try, so a plugin module that fails to load rejects, while a failed query gives
    // false.
    const { AppUpdate, AppUpdateAvailability } = await import('@capawesome/capacitor-app-update');
    try {
      const info = await AppUpdate.getAppUpdateInfo();
      // `=== true` makes a missing flag count as not allowed.
      return info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE && info.immediateUpdateAllowed === true;
    } catch {
      return false;
    }
  }

  /** Done when Play's update screen ran or the customer cancelled it; the plugin resolves the other outcomes too, which fail here. */
  async performImmediateUpdate(): Promise<void> {
    const { AppUpdate, AppUpdateResultCode } = await import('@capawesome/capacitor-app-update');
    const { code } = await AppUpdate.performImmediateUpdate();
    if (code === AppUpdateResultCode.OK || code === AppUpdateResultCode.CANCELED) return;
    // Looks up the code's name in the enum for the message; a missing code has no name and is
    // handled first.
    throw new Error(`The in-app update did not run (${code === undefined ? 'no result' : AppUpdateResultCode[code]})`);
  }

  async openStorePage(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { AppUpdate } = await import('@capawesome/capacitor-app-update');
      // An empty id is passed as undefined, so the plugin sees it as not given.
      await AppUpdate.openAppStore({ appId: config.iosAppStoreId || undefined });
      return;
    }
    // With `noopener` window.open returns null even on success, so the result cannot tell whether
    // a tab opened.
    window.open(storePage(false), '_blank', 'noopener,noreferrer');
  }

  async openReviewPage(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url: storePage(true) });
      // openUrl can resolve without anything having opened; without this check the caller would
      // take that for success.
      if (!completed) throw new Error('Nothing opened the review page');
      return;
    }
    window.open(storePage(true), '_blank', 'noopener,noreferrer');
  }
}

export class FakeAppStore implements AppStoreAdapter {
  readonly calls: string[] = [];
  inAppUpdate = false;
  /**
   * Thrown by the three actions after the call is recorded. The availability check ignores it, as
   * the real one turns a failed query into false.
   */
  failure: Error | undefined;

  async isInAppUpdateAvailable(): Promise<boolean> {
    this.calls.push('check');
    return this.inAppUpdate;
  }
  async performImmediateUpdate(): Promise<void> {
    this.calls.push('immediate');
    if (this.failure) throw this.failure;
  }
  async openStorePage(): Promise<void> {
    this.calls.push('store');
    if (this.failure) throw this.failure;
  }
  async openReviewPage(): Promise<void> {
    this.calls.push('review');
    if (this.failure) throw this.failure;
  }
}
