/*
 * Drives a `Navigator` with a small route table and checks its stack, its pending load and the
 * promises that pushes return. A pushed promise settles when its route leaves the stack or its
 * load is given up, so tests keep the promise and await it last. Routes are placed after promise
 * steps, which `flush` lets run before the stack is examined. The cart screen's load stays open
 * until the test finishes it, which makes the waiting, failing and retrying states observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, SLOW_LOAD_MS, type RouteTable, type ScreenComponent } from './navigator';
import { ServiceContainer } from './service_container';

const blank: ScreenComponent<never> = () => null;

/** A table of a few screens; '/CartView' loads when the test says so, or fails. */
function setup() {
  // Set anew on each call of the loader, so after a retry it settles the second load and no longer
  // the first.
  let finishCart: ((ok: boolean) => void) | undefined;
  const cartLoader = vi.fn(
    () =>
      new Promise<ScreenComponent<never>>((resolve, reject) => {
        finishCart = (ok) => (ok ? resolve(blank) : reject(new TypeError('Failed to fetch dynamically imported module')));
      }),
  );
  const table = {
    '/StartupView': { load: () => Promise.resolve(blank) },
    '/CheckoutView': { load: () => Promise.resolve(blank) },
    '/TrackOrderView': { load: () => Promise.resolve(blank) },
    '/BottomOffers': { load: () => Promise.resolve(blank), options: { kind: 'sheet' } },
    '/CartView': { load: cartLoader },
  };
  const navigator = new Navigator(new ServiceContainer());
  navigator.useRoutes(table as unknown as RouteTable);
  // The wrapper looks up `finishCart` when called. Returning the variable itself would hand out
  // undefined, as no load has begun yet.
  return { navigator, cartLoader, finishCart: (ok: boolean) => finishCart?.(ok) };
}

/**
 * Route names from the bottom of the stack to the top.
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

/**
 * A navigator with '/StartupView' already placed. Its push is not awaited, since that promise
 * waits for the route to leave and the helper would hang.
 */
async function ready(): Promise<{ navigator: Navigator; cartLoader: ReturnType<typeof vi.fn>; finishCart: (ok: boolean) => void }> {
  const parts = setup();
  void parts.navigator.push('/StartupView');
  await flush();
  return parts;
}

/**
 * Gives pending promise callbacks 50 turns to run. It uses no timer, so it also works while fake
 * timers are on.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

describe('Navigator', () => {
  // Each row is a way to leave and the result the pushed promise should get: `pop` and
  // `removeRoute` hand over a value, the other three give undefined.
  it.each([
    ['pop', (n: Navigator) => n.pop('done'), 'done'],
    ['removeRoute', (n: Navigator) => n.removeRoute(n.routes[1]!, 'own'), 'own'],
    ['popUntil', (n: Navigator) => n.popUntil('/StartupView'), undefined],
    ['replace', (n: Navigator) => void n.replace('/CheckoutView'), undefined],
    ['offAll', (n: Navigator) => void n.offAll('/CheckoutView'), undefined],
  ])('settles a pushed route exactly once when it leaves by %s', async (_name, leave, expected) => {
    const { navigator } = setup();
    void navigator.push('/StartupView');
    await flush();
    const pushed = navigator.push('/CheckoutView');
    await flush();
    leave(navigator);
    await flush();
    // A further pop with another value must not reach the promise of the route that has already
    // left.
    navigator.pop('later');
    await expect(pushed).resolves.toBe(expected);
  });

  it('pushes by name with the route\'s own arguments and options, and a loaded screen at once', async () => {
    const { navigator } = setup();
    await navigator.load('/StartupView');
    void navigator.push('/StartupView');
    // Checked without a flush: a screen loaded beforehand is placed within the push call itself.
    expect(names(navigator)).toEqual(['/StartupView']);
    void navigator.push('/TrackOrderView', { orderID: '42' });
    void navigator.push('/BottomOffers', { canApplyOffer: true });
    await flush();
    expect(names(navigator)).toEqual(['/StartupView', '/TrackOrderView', '/BottomOffers']);
    expect(navigator.top?.kind).toBe('sheet');
    // @ts-expect-error a route that does not exist does not compile
    expect(() => navigator.push('/NoSuchView')).toThrow();
    // @ts-expect-error nor does a route without its arguments
    void navigator.replace('/TrackOrderView');
  });

  it('holds the stack while a screen loads, shows the loader when it is slow, then places it', async () => {
    // Faked before the push, so the slow-load timer starts under the test's control and can be
    // advanced without waiting.
    vi.useFakeTimers();
    const { navigator, finishCart } = await ready();
    const pushed = navigator.push('/CartView');
    // '/CheckoutView' could load at once, yet it must queue behind the cart; otherwise the stack
    // order would depend on loading speed.
    void navigator.push('/CheckoutView');
    await flush();
    expect(names(navigator)).toEqual(['/StartupView']);
    expect(navigator.pending?.name).toBe('/CartView');
    // `has` counts a route that is still loading, although `routes` does not list it yet.
    expect(navigator.has('/CartView')).toBe(true);
    expect(navigator.pending?.slow).toBe(false);
    vi.advanceTimersByTime(SLOW_LOAD_MS);
    expect(navigator.pending?.slow).toBe(true);
    finishCart(true);
    await flush();
    // Pushes keep the order they were asked in, the later one after the loading one.
    expect(names(navigator)).toEqual(['/StartupView', '/CartView', '/CheckoutView']);
    expect(navigator.pending).toBeUndefined();
    // Takes '/CheckoutView' off first, so that the next pop hits the cart and its result reaches
    // `pushed`.
    navigator.popUntil('/CartView');
    navigator.pop('left');
    await expect(pushed).resolves.toBe('left');
  });

  it('a screen that fails to load leaves the stack as it was and can be tried again', async () => {
    const { navigator, cartLoader, finishCart } = await ready();
    const pushed = navigator.push('/CartView');
    await flush();
    finishCart(false);
    await flush();
    expect(navigator.pending?.failed).toBe(true);
    expect(names(navigator)).toEqual(['/StartupView']);
    // The retry calls the loader again but keeps the first push's promise, which later receives
    // 'shown'.
    navigator.pending?.retry();
    await flush();
    expect(cartLoader).toHaveBeenCalledTimes(2);
    finishCart(true);
    await flush();
    expect(names(navigator)).toEqual(['/StartupView', '/CartView']);
    navigator.pop('shown');
    await expect(pushed).resolves.toBe('shown');
  });

  it('giving up a failed load, by Close or the back action, settles the push with nothing', async () => {
    const { navigator, finishCart } = await ready();
    const pushed = navigator.push('/CartView');
    await flush();
    // Going back during a load that has not failed does not give it up: the next line would see
    // undefined instead of false if `pending` were gone.
    await navigator.back();
    expect(navigator.pending?.failed).toBe(false);
    finishCart(false);
    await flush();
    await navigator.back();
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.pending).toBeUndefined();
    expect(names(navigator)).toEqual(['/StartupView']);
    // A new push shows that the abandoned load no longer holds up the queue.
    void navigator.push('/CheckoutView');
    await flush();
    expect(names(navigator)).toEqual(['/StartupView', '/CheckoutView']);
  });

  it('removeRoute closes only its own route, even when another lies above it', async () => {
    const { navigator } = await ready();
    void navigator.pushRoute('/Dialog', () => null, { kind: 'dialog' });
    // `pushRoute` gets a ready component, so the dialog is on top without a flush and can be
    // picked up here.
    const dialog = navigator.top!;
    void navigator.push('/CheckoutView');
    await flush();
    expect(navigator.removeRoute(dialog)).toBe(true);
    // The dialog is gone by now, so a second removal reports false and leaves '/CheckoutView' in
    // place.
    expect(navigator.removeRoute(dialog)).toBe(false);
    expect(names(navigator)).toEqual(['/StartupView', '/CheckoutView']);
  });

  it('the back action asks the guard, respects backDismissible and never pops the first route', async () => {
    const { navigator } = await ready();
    let allow = false;
    // The guard reads `allow` at each back action, so changing the variable later changes its
    // answer.
    navigator.routes[0]!.guard = () => allow;
    await navigator.back();
    expect(navigator.routes).toHaveLength(1);

    void navigator.pushRoute('/Forced', () => null, { kind: 'dialog', backDismissible: false });
    await navigator.back();
    expect(navigator.top?.name).toBe('/Forced');
    // `backDismissible: false` stops only the back action; a direct `pop` still closes the dialog.
    navigator.pop();

    void navigator.push('/CheckoutView');
    await flush();
    await navigator.back();
    expect(navigator.top?.name).toBe('/StartupView');

    // With the guard now agreeing, going back removes the last route too and leaves the stack
    // empty.
    allow = true;
    await navigator.back();
    expect(navigator.routes).toHaveLength(0);
  });
});

// The slow-load test turns fake timers on and does not undo it, so real ones are restored around
// every test.
beforeEach(() => vi.useRealTimers());
afterEach(() => vi.useRealTimers());
