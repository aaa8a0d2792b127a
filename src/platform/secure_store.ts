import { Capacitor } from '@capacitor/core';

/**
 * The platform's secure storage (Keychain on iOS, Keystore-backed storage on
 * Android). A browser has none: `available` is false there and nothing is kept.
 */
export interface SecureStoreAdapter {
  readonly available: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class NoSecureStoreError extends Error {
  constructor() {
    super('This device has no secure storage');
    this.name = 'NoSecureStoreError';
  }
}

async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}

export class CapacitorSecureStore implements SecureStoreAdapter {
  // The plugin's web part keeps values in localStorage, which is no safer than the plain boxes.
  readonly available = Capacitor.isNativePlatform();

  async get(key: string): Promise<string | undefined> {
    if (!this.available) return undefined;
    return (await (await plugin()).getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new NoSecureStoreError();
    await (await plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.available) return;
    await (await plugin()).removeItem(key);
  }
}

export class FakeSecureStore implements SecureStoreAdapter {
  readonly values = new Map<string, string>();
  /**
   * How many of the next reads fail, as Android's Keystore fails a value it
   * cannot decrypt (then at every read: `Infinity`). A locked iOS Keychain
   * fails no read: it reads as nothing stored.
   */
  failingReads = 0;

  constructor(
    readonly available = true,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    if (this.failingReads > 0) {
      this.failingReads -= 1;
      throw new Error('An OS error occurred (AEADBadTagException)');
    }
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.available) throw new NoSecureStoreError();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
