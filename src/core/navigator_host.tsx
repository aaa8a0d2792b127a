import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import type { Navigator, Route } from './navigator';
import { RouteContext } from './route_context';
import { PendingLoadView } from './pending_load_view';
import { RouteErrorBoundary } from './route_error_boundary';
import styles from './navigator_host.module.css';

/**
 * Draws the navigator's stack: every page stays mounted (so it keeps its
 * state) and only the top-most page is shown; dialogs and sheets are modal
 * <dialog> elements over it, in stack order. A screen on its way holds input
 * above them all.
 */
export const NavigatorHost = observer(function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const routes = navigator.routes;
  const topPageIndex = findLastIndex(routes, (r) => r.kind === 'page');
  return (
    <>
      {routes.map((route, index) =>
        route.kind === 'page' ? (
          <section key={route.id} className={styles.page} hidden={index !== topPageIndex} aria-hidden={index !== topPageIndex} data-route={route.name}>
            <RouteContext.Provider value={route}>{guarded(route, navigator, index)}</RouteContext.Provider>
          </section>
        ) : (
          <ModalRoute key={route.id} route={route} navigator={navigator}>
            <RouteContext.Provider value={route}>{guarded(route, navigator, index, modalTitleId(route))}</RouteContext.Provider>
          </ModalRoute>
        ),
      )}
      <PendingLoadView navigator={navigator} />
    </>
  );
});

/** The route's content inside its own error boundary, whose Back closes that route (the first route has none). */
function guarded(route: Route, navigator: Navigator, index: number, titleId?: string): ReactNode {
  const onBack = index > 0 ? () => navigator.removeRoute(route) : undefined;
  return (
    <RouteErrorBoundary routeName={route.name} onBack={onBack} titleId={titleId}>
      {route.render()}
    </RouteErrorBoundary>
  );
}

const barrierGuards = new WeakMap<Route, () => boolean>();

/** Lets a modal route refuse, for a while, a tap beside it (a dialog whose action runs). */
export function setBarrierGuard(route: Route, allows: (() => boolean) | undefined): void {
  if (allows) barrierGuards.set(route, allows);
  else barrierGuards.delete(route);
}

/** The id of a modal route's title element: the modal takes its accessible name from it. */
export function modalTitleId(route: Route): string {
  return `route-title-${route.id}`;
}

function ModalRoute({ route, navigator, children }: { route: Route; navigator: Navigator; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (dialog.open) dialog.close();
      opener?.focus();
    };
  }, []);
  const className = route.kind === 'sheet' ? styles.sheet : styles.dialog;
  return (
    <dialog
      ref={ref}
      className={className}
      data-route={route.name}
      aria-labelledby={modalTitleId(route)}
      style={route.options.heightFraction ? { height: `${route.options.heightFraction * 100}dvh` } : undefined}
      onCancel={(event) => {
        // Escape is the back action: the route decides.
        event.preventDefault();
        if (navigator.top === route) void navigator.back();
      }}
      onClick={(event) => {
        if (event.target !== event.currentTarget || route.options.barrierDismissible === false || navigator.top !== route) return;
        if (barrierGuards.get(route)?.() === false) return;
        navigator.removeRoute(route);
      }}
    >
      {children}
    </dialog>
  );
}

function findLastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i] as T)) return i;
  return -1;
}
