import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../core/key_value_store';

/** Capacitor Preferences; in a browser it keeps each key in localStorage under "CapacitorStorage.". */
export class PreferencesStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
