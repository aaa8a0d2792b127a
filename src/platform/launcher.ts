import { Capacitor } from '@capacitor/core';

/** Hands links, the dialer and the share sheet to the system. */
export interface LauncherAdapter {
  /** Opens a link with the system's handler; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  /** Shows the share sheet; done once the customer shared or closed it, fails when it could not be shown. */
  share(options: { subject: string; text: string }): Promise<void>;
}

/** The share plugin's rejection, on Android and iOS alike, when the customer closes the sheet. */
const SHARE_CANCELLED = 'Share canceled';

function isShareCancelled(error: unknown): boolean {
  // A browser's own share sheet rejects a dismissal with an AbortError.
  return error instanceof Error && (error.message === SHARE_CANCELLED || error.name === 'AbortError');
}

export class BrowserLauncher implements LauncherAdapter {
  async openUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      try {
        return (await AppLauncher.openUrl({ url })).completed;
      } catch {
        // iOS refuses a link its URL type cannot read ("Invalid URL"): nothing opened it.
        return false;
      }
    }
    if (url.startsWith('tel:')) {
      location.href = url;
      return true;
    }
    // With noopener the browser never hands the new window back, so there is nothing to check.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }

  async share(options: { subject: string; text: string }): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ title: options.subject, text: options.text, dialogTitle: options.subject });
    } catch (error) {
      if (!isShareCancelled(error)) throw error;
    }
  }
}

export class FakeLauncher implements LauncherAdapter {
  readonly opened: string[] = [];
  readonly shared: { subject: string; text: string }[] = [];
  canOpen = true;
  /** Set to fail the share as the plugin does while a sheet is already shown. */
  shareRefusal: Error | undefined;
  async openUrl(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
  async share(options: { subject: string; text: string }): Promise<void> {
    if (this.shareRefusal) throw this.shareRefusal;
    this.shared.push(options);
  }
}
