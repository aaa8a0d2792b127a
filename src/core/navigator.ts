/**
 * One stack of routes. Pages, dialogs and bottom sheets are all routes, as on
 * the phone: the back action closes the top one, and "close everything above
 * the first screen" closes every kind.
 *
 * `push` returns a promise of the value the route is popped with; it settles
 * exactly once, however the route leaves the stack (pop, popUntil, replace,
 * offAll). The stack is observable, so code can ask what is open and what lies
 * under it. Routes that leave the stack release what they own in the service
 * container.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { Get, type OwnerRoute, type ServiceContainer } from './service_container';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A screen component with its route name ("/" + its class name), declared explicitly. */
export interface Screen<A> {
  (props: A): ReactNode;
  readonly routeName: string;
}

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the dimmed background closes it. */
  barrierDismissible?: boolean;
  /** Whether the system back action may close this route (when no guard is set). */
  backDismissible?: boolean;
  /** Sheets: height as a fraction of the screen. */
  heightFraction?: number;
}

export type BackGuard = () => boolean | Promise<boolean>;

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

/** Gives a screen component its route name. */
export function defineScreen<A extends object = Record<string, never>>(routeName: string, component: (props: A) => ReactNode): Screen<A> {
  return Object.assign(component, { routeName });
}

let nextRouteId = 1;

export class Navigator {
  routes: Route[] = [];

  constructor(private readonly container: ServiceContainer = Get) {
    makeObservable(this, { routes: observableShallow, push: action, pop: action, removeRoute: action, popUntil: action, replace: action, offAll: action });
    container.attachRouteStack({ routes: () => this.routes });
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** Whether a route of that name is on the stack. */
  has(name: string): boolean {
    return this.routes.some((r) => r.name === name);
  }

  push<R = unknown, A extends object = Record<string, never>>(screen: Screen<A>, args?: A, options: RouteOptions = {}): Promise<R | undefined> {
    const props = (args ?? {}) as A;
    return this.pushRoute<R>(screen.routeName, () => createElement(screen, props), { kind: 'page', ...options });
  }

  /** Pushes any element as a route (dialogs and sheets). */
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

  /** Replaces the top route; the replaced one settles with undefined. */
  replace<A extends object>(screen: Screen<A>, args?: A): Promise<unknown> {
    const old = this.top;
    const pushed = this.push(screen, args);
    if (old) this.removeRoute(old);
    return pushed;
  }

  /** Clears the stack and shows `screen` alone. */
  offAll<A extends object>(screen: Screen<A>, args?: A): Promise<unknown> {
    const old = [...this.routes];
    const pushed = this.push(screen, args);
    for (const route of old.reverse()) this.removeRoute(route);
    return pushed;
  }

  /**
   * The system back action: asks the top route's guard, else pops it when it
   * may be closed by back. The first route is never popped by back.
   */
  async back(): Promise<void> {
    const top = this.top;
    if (!top) return;
    if (top.guard) {
      if (await top.guard()) this.removeRoute(top);
      return;
    }
    if (this.routes.length <= 1 || top.options.backDismissible === false) return;
    this.removeRoute(top);
  }

  private released(route: Route, value: unknown): void {
    route.settle(value);
    this.container.releaseRoute(route);
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
