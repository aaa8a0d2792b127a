import { describe, expect, it } from 'vitest';
import { Navigator, type Screen } from './navigator';
import { ServiceContainer } from './service_container';

function screen(name: string): Screen<Record<string, never>> {
  return Object.assign(() => null, { routeName: name });
}

const Home = screen('/StartupView');
const Cart = screen('/CartView');
const Checkout = screen('/CheckoutView');

function setup() {
  const navigator = new Navigator(new ServiceContainer());
  void navigator.push(Home);
  return navigator;
}

describe('Navigator', () => {
  it.each([
    ['pop', (n: Navigator) => n.pop('done'), 'done'],
    ['removeRoute', (n: Navigator) => n.removeRoute(n.routes[1]!, 'own'), 'own'],
    ['popUntil', (n: Navigator) => n.popUntil('/StartupView'), undefined],
    ['replace', (n: Navigator) => void n.replace(Checkout), undefined],
    ['offAll', (n: Navigator) => void n.offAll(Checkout), undefined],
  ])('settles a pushed route exactly once when it leaves by %s', async (_name, leave, expected) => {
    const navigator = setup();
    const pushed = navigator.push(Cart);
    leave(navigator);
    navigator.pop('later');
    await expect(pushed).resolves.toBe(expected);
  });

  it('names routes by their declared names and popUntil stops at the named one', () => {
    const navigator = setup();
    void navigator.push(Cart);
    void navigator.push(Checkout);
    navigator.popUntil('/StartupView');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView']);
  });

  it('removeRoute closes only its own route, even when another lies above it', () => {
    const navigator = setup();
    void navigator.pushRoute('/Dialog', () => null, { kind: 'dialog' });
    const dialog = navigator.top!;
    void navigator.push(Cart);
    expect(navigator.removeRoute(dialog)).toBe(true);
    expect(navigator.removeRoute(dialog)).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/StartupView', '/CartView']);
  });

  it('the back action asks the guard, respects backDismissible and never pops the first route', async () => {
    const navigator = setup();
    let allow = false;
    navigator.routes[0]!.guard = () => allow;
    await navigator.back();
    expect(navigator.routes).toHaveLength(1);

    void navigator.pushRoute('/Forced', () => null, { kind: 'dialog', backDismissible: false });
    await navigator.back();
    expect(navigator.top?.name).toBe('/Forced');
    navigator.pop();

    void navigator.push(Cart);
    await navigator.back();
    expect(navigator.top?.name).toBe('/StartupView');

    allow = true;
    await navigator.back();
    expect(navigator.routes).toHaveLength(0);
  });
});
