/*
 * Tests CapacitorLifecycle as it behaves on a phone, with the App plugin replaced by an in-memory
 * one that keeps its listeners by event name. A test subscribes through the lifecycle, lets the
 * promises settle, and then calls `emit` to play a native event. Subscribing and unsubscribing
 * both pass through the plugin's promised handle, so each needs a `settled` wait before the next
 * event means anything.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appOn } from './testing/app_fixtures';
import { answerOn, type NativePlatform } from './testing/native_rejection';
import { CapacitorLifecycle } from './lifecycle';

type Listener = (event: unknown) => void;

/** The plugin's listeners by event name, each removed through its handle. */
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    listeners,
    addListener: vi.fn(async (name: string, listener: (event: unknown) => void) => {
      // `Set.add` returns the set itself, so the map and the handle's `remove` share one set, and
      // removing a listener takes effect for `emit`.
      const set = listeners.get(name) ?? new Set();
      listeners.set(name, set.add(listener));
      return { remove: async () => void set.delete(listener) };
    }),
    // A plain function: a mock function would observe the promise it returns, so no rejection could go unhandled.
    exitApp: (): Promise<void> => Promise.resolve(),
    exits: 0,
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

function emit(name: string, event: unknown): void {
  for (const listener of app.listeners.get(name) ?? []) (listener as Listener)(event);
}

/**
 * The spies must be in place before the constructor runs, because the lifecycle reads
 * `isNativePlatform` once, into a field.
 */
function on(platform: NativePlatform): CapacitorLifecycle {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  return new CapacitorLifecycle();
}

/**
 * A timer callback runs after the pending promise callbacks, so a chain such as `handle.then((h)
 * => h.remove())` has finished by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
  app.listeners.clear();
  app.exits = 0;
});

describe('the lifecycle on a phone', () => {
  it.each(['android', 'ios'] as const)('on %s each pause the plugin sends is heard until the listener is removed', async (platform) => {
    const lifecycle = on(platform);
    const paused = vi.fn();
    const stop = lifecycle.onPause(paused);
    await settled();
    emit('pause', appOn[platform].events.pause);
    // This only queues the removal; without the wait after it, the second pause would still be
    // heard and the count would be 2.
    stop();
    await settled();
    emit('pause', appOn[platform].events.pause);
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it("Android's back button is heard until the listener is removed", async () => {
    const lifecycle = on('android');
    const back = vi.fn();
    const stop = lifecycle.onBack(back);
    await settled();
    emit('backButton', appOn.android.events.backButton);
    stop();
    await settled();
    emit('backButton', appOn.android.events.backButton);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // iOS refuses to close an app; the refusal must not surface as an unhandled rejection.
  it.each(['android', 'ios'] as const)('on %s leaving the app leaves no rejection unhandled', async (platform) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      app.exitApp = () => {
        app.exits += 1;
        return answerOn(platform, appOn[platform].exitApp);
      };
      on(platform).exitApp();
      await settled();
      await settled();
      // The one exit shows that the plugin was really called, so the zero is not the result of a
      // skipped call.
      expect([app.exits, unhandled.mock.calls.length]).toEqual([1, 0]);
    } finally {
      // The listener sits on the whole process, so it is removed even when the expectation fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
