/*
 * Runs the secure store against the storage plugin's real JavaScript layer, with only the native
 * methods below it replaced. Each case takes a platform's recorded native answer, lets it travel
 * up through the plugin and the store, and compares the settled promise with the outcome listed
 * under the answer's name.
 */
import { Capacitor } from '@capacitor/core';
import { StorageError } from '@aparajita/capacitor-secure-storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerOn, type NativeAnswer, type NativePlatform } from './testing/native_rejection';
import { secureStorageOn } from './testing/secure_storage_fixtures';
import { CapacitorSecureStore } from './secure_store';

/** The plugin's native methods; its own JavaScript layer runs on top of them. */
const native = vi.hoisted(() => ({
  setSynchronizeKeychain: vi.fn(),
  internalGetItem: vi.fn(),
  internalSetItem: vi.fn(),
  internalRemoveItem: vi.fn(),
  internalClearItemsWithPrefix: vi.fn(),
  internalGetPrefixedKeys: vi.fn(),
}));
vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => {
  const { SecureStorageNative } = await import('@aparajita/capacitor-secure-storage/dist/esm/native.js');
  // Capacitor hands the class the plugin's proxy, of which it takes only these native methods.
  const proxy = native as unknown as ConstructorParameters<typeof SecureStorageNative>[0];
  // Spreading the original module keeps its other exports, such as StorageError, available beside
  // the replaced SecureStorage.
  return { ...(await importOriginal<object>()), SecureStorage: new SecureStorageNative(proxy) };
});

// The store reads isNativePlatform once, while it is being constructed, so the spy must be in
// place before a test creates one.
beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The native mocks are shared by the whole file; a call left over from an earlier case could
  // otherwise satisfy toHaveBeenCalledWith.
  for (const method of Object.values(native)) method.mockReset();
});

function answers(method: keyof typeof native, platform: NativePlatform, answer: NativeAnswer<unknown>): void {
  native[method].mockImplementation(() => answerOn(platform, answer));
}

type Outcome = string | undefined | 'fails';

/**
 * Pairs fixtures with outcomes by name. A fixture whose name is missing from outcomes gets
 * undefined, and so is expected to resolve to undefined; an outcome without a fixture on a
 * platform yields no case there.
 */
function cases(call: 'getItem' | 'setItem' | 'removeItem', outcomes: Record<string, Outcome>) {
  return (['android', 'ios'] as const).flatMap((platform) =>
    Object.entries(secureStorageOn[platform][call]).map(([name, answer]) => ({ platform, name, answer: answer as NativeAnswer<unknown>, outcome: outcomes[name] })),
  );
}

/**
 * The word 'fails' is reserved for a rejection, so no fixture may use it as a stored value.
 */
async function expectOutcome(done: Promise<unknown>, outcome: Outcome): Promise<void> {
  if (outcome === 'fails') await expect(done).rejects.toBeInstanceOf(StorageError);
  else await expect(done).resolves.toBe(outcome);
}

describe('the secure store on a phone', () => {
  // On iOS a locked Keychain reads as nothing stored: the plugin does not hand the read's status over.
  it.each(cases('getItem', { stored: 't-1', neverStored: undefined, keyGoneAfterRestore: undefined, keychainLocked: undefined, undecryptable: 'fails', corrupt: 'fails' }))(
    'on $platform a read, $name: $outcome',
    async ({ platform, answer, outcome }) => {
      answers('internalGetItem', platform, answer);
      await expectOutcome(new CapacitorSecureStore().get('access_token'), outcome);
      // The store passes plain 'access_token'; the prefix is added by the plugin's own layer.
      expect(native.internalGetItem).toHaveBeenCalledWith({ prefixedKey: 'capacitor-storage_access_token', sync: false });
    },
  );

  it.each(cases('setItem', { stored: undefined, keystoreFailure: 'fails', keychainLocked: 'fails' }))('on $platform a write, $name: $outcome', async ({ platform, answer, outcome }) => {
    answers('internalSetItem', platform, answer);
    await expectOutcome(new CapacitorSecureStore().set('access_token', 't-1'), outcome);
    expect(native.internalSetItem).toHaveBeenCalledWith(expect.objectContaining({ prefixedKey: 'capacitor-storage_access_token', data: 't-1' }));
  });

  it.each(cases('removeItem', { removed: undefined, nothingStored: undefined, keychainLocked: 'fails' }))('on $platform a removal, $name: $outcome', async ({ platform, answer, outcome }) => {
    answers('internalRemoveItem', platform, answer);
    // The store awaits the plugin's removal but discards its result, so removing a missing key
    // resolves to undefined just as a real removal does.
    await expectOutcome(new CapacitorSecureStore().remove('access_token'), outcome);
  });
});
