/**
 * The service container: one registry, looked up by type (the class itself is
 * the key, never its name, since bundlers minify names).
 *
 * Rules the app relies on:
 * - Registering a type that is already visible hands back the first instance.
 * - Looking up a type that is not registered throws.
 * - An instance belongs to an owner route. Instances made while the start-up
 *   registration runs, and long-lived types, belong to the app and are never
 *   removed. An instance made on lookup while a pushed route is on top belongs
 *   to that route; one registered by a view belongs to the view's route.
 * - When a route leaves the stack, the instances it owns are removed (their
 *   `onClose` runs); a re-creatable lazy registration builds anew on the next
 *   lookup, a plain lazy one is gone with it.
 * - Two stacked routes of the same screen each get their own instance; a
 *   lookup finds the one of the top-most route that has one.
 * - Asking whether a type is registered or made never builds it.
 */

// Classes of every shape are keys, so constructor arguments cannot be known here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** What the container needs to know about a route. */
export interface OwnerRoute {
  readonly id: number;
  readonly name: string;
}

/** The navigator's stack, as the container sees it (bottom first). */
export interface RouteStackSource {
  routes(): readonly OwnerRoute[];
}

interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
  /** View models mark themselves closed before their `onClose`. */
  close?(): void;
}

interface Made {
  readonly instance: unknown;
  readonly owner: OwnerRoute | null;
}

interface LazyRegistration {
  readonly build: () => unknown;
  readonly recreatable: boolean;
}

export interface PutOptions {
  /** The route the instance belongs to; by default the route on top. */
  owner?: OwnerRoute | null;
  /** Reuse only an instance of exactly this owner (per-screen state). */
  perOwner?: boolean;
}

export class ServiceNotRegisteredError extends Error {
  constructor(typeName: string) {
    super(`No instance of ${typeName} is registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceContainer {
  private readonly made = new Map<ServiceType<unknown>, Made[]>();
  private readonly lazy = new Map<ServiceType<unknown>, LazyRegistration>();
  private readonly permanent = new Set<ServiceType<unknown>>();
  private appScopeDepth = 0;
  private stack: RouteStackSource = { routes: () => [] };

  attachRouteStack(source: RouteStackSource): void {
    this.stack = source;
  }

  /** Types that are never removed, whenever they are first made. */
  markPermanent(...types: ServiceType<unknown>[]): void {
    for (const type of types) this.permanent.add(type);
  }

  /** Runs `work` with every instance it makes belonging to the app. */
  async appScope<R>(work: () => Promise<R>): Promise<R> {
    this.appScopeDepth += 1;
    try {
      return await work();
    } finally {
      this.appScopeDepth -= 1;
    }
  }

  put<T>(type: ServiceType<T>, instance: T, options: PutOptions = {}): T {
    const owner = this.ownerFor(type, options.owner === undefined ? this.topRoute() : options.owner);
    const existing = this.reusable(type, owner, options.perOwner ?? false);
    if (existing) return existing.instance as T;
    if (!options.perOwner && this.lazy.has(type) && !this.made.has(type)) return this.find(type);
    this.addMade(type, { instance, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Registers `type` once its asynchronous start-up has finished; a second registration is ignored. */
  async putAsync<T>(type: ServiceType<T>, create: () => Promise<T>): Promise<T> {
    const owner = this.ownerFor(type, this.topRoute());
    const existing = this.reusable(type, owner, false);
    if (existing) return existing.instance as T;
    const instance = await create();
    return this.put(type, instance, { owner });
  }

  lazyPut<T>(type: ServiceType<T>, build: () => T, options: { recreatable?: boolean } = {}): void {
    if (this.lazy.has(type) || this.made.has(type)) return;
    this.lazy.set(type, { build, recreatable: options.recreatable ?? false });
  }

  find<T>(type: ServiceType<T>): T {
    const visible = this.visible(type);
    if (visible) return visible.instance as T;
    const registration = this.lazy.get(type);
    if (!registration) throw new ServiceNotRegisteredError(type.name);
    const routes = this.stack.routes();
    const owner = this.ownerFor(type, routes.length > 1 ? (routes[routes.length - 1] ?? null) : null);
    const instance = registration.build() as T;
    this.addMade(type, { instance, owner });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  /** Whether a lookup would succeed (a lazy registration counts); builds nothing. */
  isRegistered(type: ServiceType<unknown>): boolean {
    return this.visible(type) !== undefined || this.lazy.has(type);
  }

  /** Whether an instance has been made and is still held; builds nothing. */
  isMade(type: ServiceType<unknown>): boolean {
    return this.visible(type) !== undefined;
  }

  /** The instance of `type` that `route` owns, if any; builds nothing. */
  ownedBy<T>(type: ServiceType<T>, route: OwnerRoute): T | undefined {
    return this.made.get(type)?.find((entry) => entry.owner?.id === route.id)?.instance as T | undefined;
  }

  /** Every instance held now, the app's and the routes' alike; builds nothing. */
  instances(): unknown[] {
    return [...this.made.values()].flatMap((list) => list.map((entry) => entry.instance));
  }

  /** Removes the visible instance of `type` (the top-most one); with `instance`, only when that is the one. */
  delete<T>(type: ServiceType<T>, instance?: T): void {
    const visible = this.visible(type);
    if (!visible || this.permanent.has(type) || (instance !== undefined && visible.instance !== instance)) return;
    this.removeMade(type, visible);
  }

  /** Called by the navigator when a route has left the stack. */
  releaseRoute(route: OwnerRoute): void {
    for (const [type, list] of [...this.made]) {
      for (const entry of list.filter((e) => e.owner?.id === route.id)) this.removeMade(type, entry);
    }
  }

  /** Forgets everything (tests, and a fresh app start). */
  reset(): void {
    this.made.clear();
    this.lazy.clear();
    this.permanent.clear();
    this.appScopeDepth = 0;
  }

  private removeMade(type: ServiceType<unknown>, entry: Made): void {
    const list = this.made.get(type) ?? [];
    const rest = list.filter((e) => e !== entry);
    if (rest.length) this.made.set(type, rest);
    else this.made.delete(type);
    const registration = this.lazy.get(type);
    if (registration && !registration.recreatable && rest.length === 0) this.lazy.delete(type);
    const removed = entry.instance as Lifecycle;
    if (removed.close) removed.close();
    else removed.onClose?.();
  }

  private addMade(type: ServiceType<unknown>, entry: Made): void {
    const list = this.made.get(type) ?? [];
    list.push(entry);
    this.made.set(type, list);
  }

  private ownerFor(type: ServiceType<unknown>, wanted: OwnerRoute | null): OwnerRoute | null {
    if (this.appScopeDepth > 0 || this.permanent.has(type)) return null;
    return wanted;
  }

  private topRoute(): OwnerRoute | null {
    const routes = this.stack.routes();
    return routes[routes.length - 1] ?? null;
  }

  /** The instance of the top-most route that has one; app-owned instances rank lowest. */
  private visible(type: ServiceType<unknown>): Made | undefined {
    const list = this.made.get(type);
    if (!list?.length) return undefined;
    const routes = this.stack.routes();
    let best: Made | undefined;
    let bestRank = -2;
    for (const entry of list) {
      const rank = entry.owner === null ? -1 : routes.findIndex((r) => r.id === entry.owner?.id);
      if (entry.owner !== null && rank < 0) continue;
      if (rank > bestRank) {
        best = entry;
        bestRank = rank;
      }
    }
    return best;
  }

  private reusable(type: ServiceType<unknown>, owner: OwnerRoute | null, perOwner: boolean): Made | undefined {
    const list = this.made.get(type) ?? [];
    const same = list.find((e) => (e.owner?.id ?? null) === (owner?.id ?? null));
    if (same || perOwner) return same;
    const visible = this.visible(type);
    if (!visible) return undefined;
    // Another route of the same screen gets its own instance.
    if (visible.owner && owner && visible.owner.name === owner.name) return undefined;
    return visible;
  }
}

/** The app's one container. */
export const Get = new ServiceContainer();
