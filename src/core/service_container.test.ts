/*
 * Pins down how long a registered instance lives and who owns it, using a real container joined to
 * a real navigator rather than a stubbed stack. Tests start from `setup`, which leaves one route
 * on the stack; they push further routes, register or look up instances, then pop and see what is
 * left. Ownership is observed from outside, through object identity, the `closed` counter and
 * whether a lookup throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { ServiceContainer, ServiceNotRegisteredError } from './service_container';

/**
 * Has `onClose` but no `close`, so the container calls `onClose` directly on removal, and `closed`
 * shows it ran exactly once.
 */
class Alpha {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}
class Beta {}
class Permanent {}

function setup() {
  const container = new ServiceContainer();
  const navigator = new Navigator(container);
  // A lookup gives a lazy instance to a route only when more than one is on the stack, so this
  // first route stands for the app's base.
  void navigator.pushRoute('/First', () => null);
  return { container, navigator };
}

describe('ServiceContainer registration', () => {
  it('keeps the first instance of a type and hands it back', () => {
    const { container } = setup();
    const first = container.put(Alpha, new Alpha());
    expect(container.put(Alpha, new Alpha())).toBe(first);
    expect(container.find(Alpha)).toBe(first);
  });

  it('throws for an unregistered type and answers "registered?" without building', () => {
    const { container } = setup();
    const build = vi.fn(() => new Beta());
    expect(() => container.find(Beta)).toThrow(ServiceNotRegisteredError);
    container.lazyPut(Beta, build);
    expect(container.isRegistered(Beta)).toBe(true);
    expect(container.isMade(Beta)).toBe(false);
    expect(build).not.toHaveBeenCalled();
    // The first lookup builds and the second finds the made instance, hence one call to `build`.
    expect(container.find(Beta)).toBe(container.find(Beta));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a registration at once of a lazily registered type returns the lazy instance', () => {
    const { container } = setup();
    const lazy = new Beta();
    container.lazyPut(Beta, () => lazy);
    // The passed instance is dropped: with a lazy entry and nothing made yet, `put` turns into a
    // lookup.
    expect(container.put(Beta, new Beta())).toBe(lazy);
  });

  it('awaits a started registration and ignores a second one', async () => {
    const { container } = setup();
    const first = await container.putAsync(Alpha, async () => new Alpha());
    const create = vi.fn(async () => new Alpha());
    expect(await container.putAsync(Alpha, create)).toBe(first);
    // Reuse is checked before `create` is called, so a repeated registration starts no work.
    expect(create).not.toHaveBeenCalled();
  });
});

describe('ServiceContainer and routes', () => {
  it.each([
    { recreatable: true, afterClose: 'rebuilt' },
    { recreatable: false, afterClose: 'gone' },
  ])('a lazy instance first made on a pushed route leaves with it (recreatable: $recreatable)', ({ recreatable, afterClose }) => {
    const { container, navigator } = setup();
    container.lazyPut(Alpha, () => new Alpha(), { recreatable });
    void navigator.pushRoute('/Pushed', () => null);
    const made = container.find(Alpha);
    navigator.pop();
    expect(made.closed).toBe(1);
    // Removing the last instance also drops a plain lazy registration; a re-creatable one stays
    // and builds a new object.
    if (afterClose === 'rebuilt') expect(container.find(Alpha)).not.toBe(made);
    else expect(() => container.find(Alpha)).toThrow(ServiceNotRegisteredError);
  });

  it('instances made on the first route, in the app scope, or of permanent types stay', async () => {
    const { container, navigator } = setup();
    container.markPermanent(Permanent);
    container.lazyPut(Alpha, () => new Alpha());
    // With one route on the stack the lazy instance gets a null owner, so no pop can release it.
    const onFirst = container.find(Alpha);
    void navigator.pushRoute('/Pushed', () => null);
    const permanent = container.put(Permanent, new Permanent());
    const scoped = await container.appScope(async () => container.put(Beta, new Beta()));
    navigator.pop();
    expect(container.find(Alpha)).toBe(onFirst);
    expect(container.find(Permanent)).toBe(permanent);
    expect(container.find(Beta)).toBe(scoped);
  });

  it('a view model registered for a screen before a sheet opens outlives the sheet', () => {
    const { container, navigator } = setup();
    void navigator.pushRoute('/Menu', () => null);
    const vm = container.put(Alpha, new Alpha());
    void navigator.pushRoute('/Sheet', () => null, { kind: 'sheet' });
    // The names "/Menu" and "/Sheet" differ, so the visible instance is reused and keeps its first
    // owner.
    expect(container.put(Alpha, new Alpha())).toBe(vm);
    navigator.pop();
    expect(container.find(Alpha)).toBe(vm);
    navigator.pop();
    expect(vm.closed).toBe(1);
  });

  it('two stacked routes of the same screen each have their own instance; lookup finds the top-most', () => {
    const { container, navigator } = setup();
    void navigator.pushRoute('/Chat', () => null);
    const lower = container.put(Alpha, new Alpha(), { owner: navigator.top ?? null });
    void navigator.pushRoute('/Chat', () => null);
    // Equal route names block reuse, so this becomes a second entry. The lower route has index 1
    // and the upper index 2, and lookup takes the highest.
    const upper = container.put(Alpha, new Alpha(), { owner: navigator.top ?? null });
    expect(upper).not.toBe(lower);
    expect(container.find(Alpha)).toBe(upper);
    navigator.pop();
    expect(upper.closed).toBe(1);
    expect(container.find(Alpha)).toBe(lower);
  });

  it('perOwner registrations are never shared across routes', () => {
    const { container, navigator } = setup();
    void navigator.pushRoute('/A', () => null);
    const a = container.put(Alpha, new Alpha(), { owner: navigator.top ?? null, perOwner: true });
    void navigator.pushRoute('/B', () => null);
    // The route names differ here, so without `perOwner` this call would hand back `a`.
    const b = container.put(Alpha, new Alpha(), { owner: navigator.top ?? null, perOwner: true });
    expect(b).not.toBe(a);
    expect(container.put(Alpha, new Alpha(), { owner: navigator.top ?? null, perOwner: true })).toBe(b);
  });
});
