import { Capacitor } from '@capacitor/core';

/** Hands links, the dialer and the share sheet to the system. */
export interface LauncherAdapter {
  /** Opens a link with the system's handler; false when nothing could open it. */
  openUrl(url: string): Promise<boolean>;
  share(options: { subject: string; text: string }): Promise<void>;
}

export class BrowserLauncher implements LauncherAdapter {
  async openUrl(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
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
    await Share.share({ title: options.subject, text: options.text, dialogTitle: options.subject });
  }
}

export class FakeLauncher implements LauncherAdapter {
  readonly opened: string[] = [];
  readonly shared: { subject: string; text: string }[] = [];
  canOpen = true;
  async openUrl(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
  async share(options: { subject: string; text: string }): Promise<void> {
    this.shared.push(options);
  }
}
