import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
  navigationIconsLight: boolean;
}

/** Splash, system bars and orientation. On the web each does what a browser can. */
export interface SystemUiAdapter {
  keepSplash(): void;
  removeSplash(): Promise<void>;
  setBars(style: SystemBarStyle): Promise<void>;
  setBarsTransparent(): Promise<void>;
  lockPortrait(): Promise<void>;
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

export class CapacitorSystemUi implements SystemUiAdapter {
  private readonly native = Capacitor.isNativePlatform();

  keepSplash(): void {
    // The native launch screen stays up until removeSplash (launchAutoHide is off).
  }

  async removeSplash(): Promise<void> {
    if (this.native) await SplashScreen.hide();
  }

  async setBars(style: SystemBarStyle): Promise<void> {
    if (!this.native) {
      setThemeColor(style.statusBarColor);
      return;
    }
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async setBarsTransparent(): Promise<void> {
    if (this.native) await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async lockPortrait(): Promise<void> {
    if (this.native) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export class FakeSystemUi implements SystemUiAdapter {
  readonly calls: string[] = [];
  lastStyle: SystemBarStyle | undefined;
  keepSplash(): void {
    this.calls.push('keepSplash');
  }
  async removeSplash(): Promise<void> {
    this.calls.push('removeSplash');
  }
  async setBars(style: SystemBarStyle): Promise<void> {
    this.lastStyle = style;
    this.calls.push('setBars');
  }
  async setBarsTransparent(): Promise<void> {
    this.calls.push('setBarsTransparent');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}
