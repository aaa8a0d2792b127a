import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { NavigationBar, type NavigationBarPlugin } from '@capgo/capacitor-navigation-bar';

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

export type StatusBarControl = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'setStyle'>;
export type NavigationBarControl = Pick<NavigationBarPlugin, 'setNavigationBarColor'>;

/** The status bar through Capacitor's plugin; the navigation bar, which only Android has, through its own plugin. */
export class CapacitorSystemUi implements SystemUiAdapter {
  private readonly native: boolean;
  private readonly android: boolean;

  constructor(
    platform = Capacitor.getPlatform(),
    private readonly statusBar: StatusBarControl = StatusBar,
    private readonly navigationBar: NavigationBarControl = NavigationBar,
  ) {
    this.native = platform === 'android' || platform === 'ios';
    this.android = platform === 'android';
  }

  keepSplash(): void {
    // The native launch screen stays up until removeSplash (launchAutoHide is off).
  }

  async removeSplash(): Promise<void> {
    if (!this.native) return;
    try {
      await SplashScreen.hide();
    } catch {
      // iOS refuses when it drew no launch screen: nothing covers the app.
    }
  }

  async setBars(style: SystemBarStyle): Promise<void> {
    if (!this.native) {
      setThemeColor(style.statusBarColor);
      return;
    }
    await this.statusBar.setOverlaysWebView({ overlay: false });
    await this.statusBar.setBackgroundColor({ color: style.statusBarColor });
    await this.statusBar.setStyle({ style: Style.Dark });
    if (this.android) await this.navigationBar.setNavigationBarColor({ color: style.navigationBarColor, darkButtons: !style.navigationIconsLight });
  }

  /** The app draws under both bars; the splash's gradient is dark, so the navigation bar keeps light icons. */
  async setBarsTransparent(): Promise<void> {
    if (!this.native) return;
    await this.statusBar.setOverlaysWebView({ overlay: true });
    if (this.android) await this.navigationBar.setNavigationBarColor({ color: 'transparent', darkButtons: false });
  }

  async lockPortrait(): Promise<void> {
    if (this.native) await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}

export interface FakeNavigationBar {
  color: string;
  iconsLight: boolean;
}

/** Keeps both bars as a phone would show them: a colour, or "transparent" while the app draws under them. */
export class FakeSystemUi implements SystemUiAdapter {
  readonly calls: string[] = [];
  statusBarColor: string | undefined;
  navigationBar: FakeNavigationBar | undefined;
  keepSplash(): void {
    this.calls.push('keepSplash');
  }
  async removeSplash(): Promise<void> {
    this.calls.push('removeSplash');
  }
  async setBars(style: SystemBarStyle): Promise<void> {
    this.statusBarColor = style.statusBarColor;
    this.navigationBar = { color: style.navigationBarColor, iconsLight: style.navigationIconsLight };
    this.calls.push('setBars');
  }
  async setBarsTransparent(): Promise<void> {
    this.statusBarColor = 'transparent';
    this.navigationBar = { color: 'transparent', iconsLight: true };
    this.calls.push('setBarsTransparent');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}
