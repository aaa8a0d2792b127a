import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

/** The app's lifecycle and the system back action. */
export interface LifecycleAdapter {
  onPause(callback: () => void): Unsubscribe;
  onBack(callback: () => void): Unsubscribe;
  exitApp(): void;
}

export class CapacitorLifecycle implements LifecycleAdapter {
  private readonly native = Capacitor.isNativePlatform();

  onPause(callback: () => void): Unsubscribe {
    if (this.native) {
      const handle = App.addListener('pause', callback);
      // `addListener` gives a promise, so the removal waits until the handle is there.
      return () => void handle.then((h) => h.remove());
    }
    const listener = () => {
      // The event fires on hiding and on showing; only hiding counts as a pause.
      if (document.visibilityState === 'hidden') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onBack(callback: () => void): Unsubscribe {
    if (this.native) {
      // Listening turns off Capacitor's default back behaviour, so the callback has to do the
      // going back.
      const handle = App.addListener('backButton', callback);
      return () => void handle.then((h) => h.remove());
    }
    // The browser's back: one trap entry in the history, re-armed after each back,
    // so the app decides what back does and never leaves by accident.
    history.pushState({ trap: true }, '');
    // `pushState` fires no popstate, so re-arming here cannot loop.
    const listener = () => {
      history.pushState({ trap: true }, '');
      callback();
    };
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }

  /** Android closes the app; iOS refuses, as apps there never close themselves, and the app stays. */
  exitApp(): void {
    if (this.native) App.exitApp().catch(() => undefined);
  }
}

/**
 * Callbacks are kept in sets, so the same function added twice fires once.
 */
export class FakeLifecycle implements LifecycleAdapter {
  private pause = new Set<() => void>();
  private back = new Set<() => void>();
  exited = 0;

  onPause(callback: () => void): Unsubscribe {
    this.pause.add(callback);
    return () => this.pause.delete(callback);
  }
  onBack(callback: () => void): Unsubscribe {
    this.back.add(callback);
    return () => this.back.delete(callback);
  }
  exitApp(): void {
    this.exited += 1;
  }
  firePause(): void {
    for (const cb of this.pause) cb();
  }
  fireBack(): void {
    for (const cb of this.back) cb();
  }
}
