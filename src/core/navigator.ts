/**
 * One stack of routes. Pages, dialogs and bottom sheets are all routes, as on
 * the phone: the back action closes the top one, and "close everything above
 * the first screen" closes every kind.
 *
 * Pages are opened by name from the app's route table, which says how to load
 * each screen's module and what arguments it takes (`RouteArgsMap`, filled in
 * by the table's module). A screen's module is loaded on its first push; while
 * it loads the stack is unchanged and input is held (`pending`), a slow load
 * shows the loader and a failed one offers to try again.
 *
 * `push` returns a promise of the value the route is popped with; it settles
 * exactly once, however the route leaves the stack (pop, popUntil, replace,
 * offAll), or with undefined when its screen could not be loaded and the
 * customer gave up. The stack is observable, so code can ask what is open and
 * what lies under it. Routes that leave the stack release what they own in the
 * service container.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { log } from './log';
import { Get, type OwnerRoute, type ServiceContainer } from './service_container';
import { whenIdle } from './when_idle';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the dimmed background closes it. */
  barrierDismissible?: boolean;
  /** Whether the system back action may close this route (when no guard is set). */
  backDismissible?: boolean;
  /** Sheets: height as a fraction of the screen. */
  heightFraction?: number;
}

/**
 * Every named route and the type of its arguments (undefined: none). Empty
 * here: the app's route table adds its entries by declaration merging, so core
 * knows no screen and a wrong name or argument does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgsMap {}

export type RouteName = keyof RouteArgsMap & string;

/** A screen's component, drawn with its route's arguments as props. */
export type ScreenComponent<A> = (props: A) => ReactNode;

export interface RouteEntry<A> {
  load: () => Promise<ScreenComponent<A>>;
  options?: RouteOptions;
}

export type RouteTable = { readonly [N in RouteName]: RouteEntry<RouteArgsMap[N]> };

/** The arguments a push of route N takes: none, or exactly its declared ones (which may be left out when every one is optional). */
export type RouteArgsParam<N extends RouteName> = RouteArgsMap[N] extends undefined
  ? [args?: undefined, options?: RouteOptions]
  : Record<never, never> extends RouteArgsMap[N]
    ? [args?: RouteArgsMap[N], options?: RouteOptions]
    : [args: RouteArgsMap[N], options?: RouteOptions];

export type BackGuard = () => boolean | Promise<boolean>;

/**
 * What `push` gives back: the promise of the value the route is popped with,
 * and `placed`, the route itself once it is on the stack (undefined when its
 * screen could not be loaded), for code that closes that route later.
 */
export type Pushed<R> = Promise<R | undefined> & { readonly placed: Promise<Route | undefined> };

export class Route implements OwnerRoute {
  private settled = false;
  /** Asked before the system back action pops this route; true lets it go. */
  guard: BackGuard | undefined;

  constructor(
    readonly id: number,
    readonly name: string,
    readonly kind: RouteKind,
    readonly render: () => ReactNode,
    readonly options: RouteOptions,
    private readonly resolve: (value: unknown) => void,
  ) {}

  setGuard(guard: BackGuard | undefined): void {
    this.guard = guard;
  }

  settle(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(value);
  }
}

/** A screen module on its way: input is held until it shows or fails. */
export class PendingLoad {
  /** Set when the load has taken long enough to show the loader. */
  slow = false;
  failed = false;
  private decide: ((tryAgain: boolean) => void) | undefined;

  constructor(readonly name: string) {
    makeObservable(this, { slow: observable, failed: observable, fail: action, retry: action });
  }

  fail(): Promise<boolean> {
    this.failed = true;
    return new Promise((resolve) => (this.decide = resolve));
  }

  retry(): void {
    this.failed = false;
    this.slow = false;
    this.decide?.(true);
  }

  giveUp(): void {
    this.decide?.(false);
  }
}

/** How long a screen may take to load before the loader shows. */
export const SLOW_LOAD_MS = 300;

type Placement = 'push' | 'replace' | 'offAll';

let nextRouteId = 1;

export class Navigator {
  routes: Route[] = [];
  pending: PendingLoad | undefined = undefined;
  private table: Partial<Record<string, RouteEntry<never>>> = {};
  private readonly loaded = new Map<string, ScreenComponent<never>>();
  /** Screens are placed in the order they were asked for, each after its module loaded. */
  private queue: Promise<unknown> = Promise.resolve();
  private queued = 0;

  constructor(private readonly container: ServiceContainer = Get) {
    makeObservable<Navigator, 'place' | 'setPending'>(this, {
      routes: observableShallow,
      pending: observableRef,
      pushRoute: action,
      pop: action,
      removeRoute: action,
      popUntil: action,
      place: action,
      setPending: action,
    });
    container.attachRouteStack({ routes: () => this.routes });
  }

  /** Installs the app's route table (once, before the first push). */
  useRoutes(table: RouteTable): void {
    this.table = table as unknown as Record<string, RouteEntry<never>>;
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Whether a route of that name is on the stack or on its way there. */
  has(name: string): boolean {
    return this.pending?.name === name || this.routes.some((r) => r.name === name);
  }

  push<R = unknown, N extends RouteName = RouteName>(name: N, ...[args, options]: RouteArgsParam<N>): Pushed<R> {
    return this.show<R>('push', name, args, options);
  }

  /** Replaces the top route; the replaced one settles with undefined. */
  replace<N extends RouteName>(name: N, ...[args, options]: RouteArgsParam<N>): Promise<unknown> {
    return this.show('replace', name, args, options);
  }

  /** Clears the stack and shows the named screen alone. */
  offAll<N extends RouteName>(name: N, ...[args, options]: RouteArgsParam<N>): Promise<unknown> {
    return this.show('offAll', name, args, options);
  }

  /** Loads a screen's module (the main frame's tab pages, and screens fetched ahead). */
  load<N extends RouteName>(name: N): Promise<ScreenComponent<RouteArgsMap[N]>> {
    const known = this.loaded.get(name);
    if (known) return Promise.resolve(known as ScreenComponent<RouteArgsMap[N]>);
    return this.entry(name)
      .load()
      .then((component) => {
        this.loaded.set(name, component);
        return component as ScreenComponent<RouteArgsMap[N]>;
      });
  }

  /** The screen's component when its module has loaded already. */
  loadedScreen<N extends RouteName>(name: N): ScreenComponent<RouteArgsMap[N]> | undefined {
    return this.loaded.get(name) as ScreenComponent<RouteArgsMap[N]> | undefined;
  }

  /** Fetches screens' modules ahead, when the browser is idle; a failure only means a later load. */
  prefetch(names: readonly RouteName[]): void {
    whenIdle(() => {
      for (const name of names) this.load(name).catch(() => undefined);
    });
  }

  /** Pushes any element as a route (dialogs and sheets of one screen). */
  pushRoute<R = unknown>(name: string, render: () => ReactNode, options: RouteOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const route = new Route(nextRouteId++, name, options.kind ?? 'page', render, options, resolve as (v: unknown) => void);
      this.routes.push(route);
    });
  }

  /** Pops the top route with `value`. */
  pop(value?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, value);
  }

  /** Closes this route if it is still open, wherever it stands. */
  removeRoute(route: Route, value?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0) return false;
    this.routes.splice(index, 1);
    this.released(route, value);
    return true;
  }

  /** Pops until the top route is named `name` (or until only the first route is left when none is). */
  popUntil(name: string): void {
    while (this.routes.length > 1 && this.top?.name !== name) this.pop();
  }

  /** Closes every route above the first one. */
  popToFirst(): void {
    while (this.routes.length > 1) this.pop();
  }

  /**
   * The system back action: gives up a screen that failed to load, waits for
   * one that loads, else asks the top route's guard, else pops it when it may
   * be closed by back. The first route is never popped by back.
   */
  async back(): Promise<void> {
    if (this.pending) {
      if (this.pending.failed) this.pending.giveUp();
      return;
    }
    const top = this.top;
    if (!top) return;
    if (top.guard) {
      if (await top.guard()) this.removeRoute(top);
      return;
    }
    if (this.routes.length <= 1 || top.options.backDismissible === false) return;
    this.removeRoute(top);
  }

  private show<R>(placement: Placement, name: RouteName, args: unknown, options: RouteOptions | undefined): Pushed<R> {
    this.entry(name);
    const component = this.loaded.get(name);
    if (component && this.queued === 0) {
      const left = this.place<R>(placement, name, component, args, options);
      return Object.assign(left, { placed: Promise.resolve(this.top) });
    }
    this.queued += 1;
    const outcome = this.queue.then(() => this.loadThenPlace<R>(placement, name, args, options));
    // The next screen waits until this one is placed (or given up), not until it leaves.
    this.queue = outcome.catch(() => undefined);
    return Object.assign(
      outcome.then((o) => o.left),
      { placed: outcome.then((o) => o.route) },
    );
  }

  private async loadThenPlace<R>(
    placement: Placement,
    name: RouteName,
    args: unknown,
    options: RouteOptions | undefined,
  ): Promise<{ left: Promise<R | undefined>; route: Route | undefined }> {
    let component = this.loaded.get(name);
    try {
      while (!component) {
        const pending = new PendingLoad(name);
        this.setPending(pending);
        const timer = setTimeout(() => runInAction(() => (pending.slow = true)), SLOW_LOAD_MS);
        try {
          component = await this.load(name);
        } catch (error) {
          log(`The screen ${name} could not be loaded (${error instanceof Error ? error.name : 'unknown error'})`);
          if (!(await pending.fail())) return { left: Promise.resolve(undefined), route: undefined };
        } finally {
          clearTimeout(timer);
        }
      }
    } finally {
      this.setPending(undefined);
      this.queued -= 1;
    }
    const left = this.place<R>(placement, name, component, args, options);
    return { left, route: this.top };
  }

  private setPending(pending: PendingLoad | undefined): void {
    this.pending = pending;
  }

  private place<R>(placement: Placement, name: RouteName, component: ScreenComponent<never>, args: unknown, options: RouteOptions | undefined): Promise<R | undefined> {
    // The table's types tie each name to its arguments; here they meet untyped.
    const screen = component as unknown as ScreenComponent<object>;
    const props = (args ?? {}) as object;
    const entryOptions = this.table[name]?.options ?? {};
    const old = placement === 'replace' ? (this.top ? [this.top] : []) : placement === 'offAll' ? [...this.routes].reverse() : [];
    const pushed = this.pushRoute<R>(name, () => createElement(screen, props), { kind: 'page', ...entryOptions, ...options });
    for (const route of old) this.removeRoute(route);
    return pushed;
  }

  private entry(name: string): RouteEntry<never> {
    const entry = this.table[name];
    if (!entry) throw new Error(`No route is named ${name}`);
    return entry;
  }

  private released(route: Route, value: unknown): void {
    route.settle(value);
    this.container.releaseRoute(route);
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
