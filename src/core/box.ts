/**
 * Named key-value boxes over the device store. One stored key per entry,
 * named "<BOX>/<key>", each value kept as its JSON text, so stored state is
 * plain to read and a test can set it before the app starts.
 *
 * `open` loads the whole box into memory; reads are then synchronous, writes
 * go to memory at once and to the device in order. A stored value that cannot
 * be read is treated as absent and reported in the log; it never stops the app.
 */
import type { KeyValueStore } from './key_value_store';
import { log } from './log';

export class Box {
  private readonly values = new Map<string, unknown>();
  private writes: Promise<void> = Promise.resolve();
  private loaded = false;

  private constructor(
    readonly name: string,
    private readonly store: KeyValueStore,
  ) {}

  static async open(name: string, store: KeyValueStore): Promise<Box> {
    const box = new Box(name, store);
    await box.load();
    return box;
  }

  get isOpen(): boolean {
    return this.loaded;
  }

  /** The stored value, or undefined when absent (or unreadable). */
  get(key: string): unknown {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** Writes a value; `null` and `undefined` remove the key. */
  put(key: string, value: unknown): void {
    if (value === null || value === undefined) {
      this.delete(key);
      return;
    }
    const text = JSON.stringify(value);
    this.values.set(key, JSON.parse(text));
    this.enqueue(() => this.store.set(this.storedKey(key), text));
  }

  delete(key: string): void {
    this.values.delete(key);
    this.enqueue(() => this.store.remove(this.storedKey(key)));
  }

  /** Resolves when every write so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }

  private storedKey(key: string): string {
    return `${this.name}/${key}`;
  }

  private enqueue(write: () => Promise<void>): void {
    this.writes = this.writes.then(write).catch((error: unknown) => {
      log(`Box ${this.name}: a write failed (${error instanceof Error ? error.message : 'unknown error'})`);
    });
  }

  private async load(): Promise<void> {
    const prefix = `${this.name}/`;
    const keys = (await this.store.keys()).filter((k) => k.startsWith(prefix));
    // Asked for all at once: on a phone every read is a trip over the native bridge.
    const texts = await Promise.all(keys.map((storedKey) => this.store.get(storedKey)));
    keys.forEach((storedKey, index) => {
      const text = texts[index];
      if (text === null || text === undefined) return;
      const key = storedKey.slice(prefix.length);
      try {
        this.values.set(key, JSON.parse(text));
      } catch {
        log(`Box ${this.name}: the stored value of "${key}" cannot be read and is ignored`);
      }
    });
    this.loaded = true;
  }
}
