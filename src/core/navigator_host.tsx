import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { modalLayer } from './modal_layer';
import type { Navigator, Route } from './navigator';
import { RouteContext } from './route_context';
import { PendingLoadView } from './pending_load_view';
import { RouteErrorBoundary } from './route_error_boundary';
import { attachSheetDrag } from './sheet_drag';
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
          <PageRoute key={route.id} route={route} shown={index === topPageIndex}>
            <RouteContext.Provider value={route}>{guarded(route, navigator, index)}</RouteContext.Provider>
          </PageRoute>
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

/**
 * A page of the stack. When it comes on top it takes the focus, for keyboard and
 * screen-reader users to start on the new screen: the first time at its heading
 * (or first control), when the page above it closes at the element that was
 * focused when it was covered (what opened that page).
 */
function PageRoute({ route, shown, children }: { route: Route; shown: boolean; children: ReactNode }) {
  const ref = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasShown = useRef(false);
  useEffect(() => {
    const section = ref.current;
    if (!section || !shown) return;
    const again = wasShown.current;
    wasShown.current = true;
    if (section.contains(document.activeElement) || document.querySelector('dialog[open]')) return;
    const previous = lastFocused.current;
    if (again && previous?.isConnected && section.contains(previous)) previous.focus({ preventScroll: true });
    else focusStart(section);
  }, [shown]);
  return (
    <section
      ref={ref}
      className={styles.page}
      hidden={!shown}
      aria-hidden={!shown}
      data-route={route.name}
      onFocus={(event) => {
        if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      }}
    >
      {children}
    </section>
  );
}

const focusable = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusStart(section: HTMLElement): void {
  const heading = section.querySelector<HTMLElement>('h1');
  const target = heading ?? section.querySelector<HTMLElement>(focusable) ?? section;
  if (target === heading || target === section) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function ModalRoute({ route, navigator, children }: { route: Route; navigator: Navigator; children: ReactNode }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    modalLayer.opened(dialog);
    return () => {
      modalLayer.closed(dialog);
      if (dialog.open) dialog.close();
      opener?.focus();
    };
  }, []);
  useEffect(() => {
    const dialog = ref.current;
    // A sheet that a tap beside it may close can be dragged down to close, too.
    if (!dialog || route.kind !== 'sheet' || route.options.barrierDismissible === false) return;
    return attachSheetDrag(dialog, {
      canClose: () => navigator.top === route && barrierGuards.get(route)?.() !== false,
      close: () => navigator.removeRoute(route),
    });
  }, [route, navigator]);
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
