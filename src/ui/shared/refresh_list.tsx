import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { RefreshController } from '../../core/refresh_controller';
import { Spinner } from './spinner';
import styles from './refresh_list.module.css';

/** How far the list must be pulled (after damping) for a release to refresh. */
const REFRESH_DISTANCE = 56;
const MAX_PULL = 80;
const DAMPING = 0.5;

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-down refresh; without it the list does not refresh. */
  onRefresh?: () => void;
  label?: string;
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling list with the pull-down refresh of its `RefreshController`:
 * pulled down from its top by touch or mouse, released far enough, it asks
 * `onRefresh`. The load-more footer is `LoadMoreFooter`, placed last.
 */
export const RefreshList = observer(function RefreshList({ controller, onRefresh, label, className, children }: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const canPull = onRefresh !== undefined;

  const begin = useCallback((y: number) => gesture.begin(y, (scroller.current?.scrollTop ?? 1) <= 0), [gesture]);
  const move = useCallback(
    (y: number): boolean => {
      const distance = gesture.move(y);
      if (distance === undefined) return false;
      setPull(distance);
      return distance > 0;
    },
    [gesture],
  );
  const end = useCallback(() => {
    if (!gesture.end()) return;
    setPull(0);
    refresh.current?.();
  }, [gesture]);

  // Touch moves need a listener that may cancel the page's own overscroll, which React's are not.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !canPull) return;
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end();
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [canPull, begin, move, end]);

  const mouseOnly = (handler: (event: ReactPointerEvent) => void) => (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse') handler(event);
  };

  return (
    <div
      ref={scroller}
      className={className ? `${styles.list} ${className}` : styles.list}
      role="region"
      aria-label={label}
      aria-busy={controller.isRefresh}
      // A pull from the top refreshes the list; a sheet it lies in is not dragged by it.
      data-own-pull={canPull ? '' : undefined}
      onPointerDown={mouseOnly((event) => {
        if (canPull) begin(event.clientY);
      })}
      onPointerMove={mouseOnly((event) => void move(event.clientY))}
      onPointerUp={mouseOnly(end)}
      onPointerLeave={mouseOnly(end)}
      onClickCapture={(event) => {
        // The click that ends a pull is not a tap on what lies under the pointer.
        if (gesture.takeCompletedPull()) event.stopPropagation();
      }}
    >
      <RefreshHeader controller={controller} pull={pull} />
      {children}
    </div>
  );
});

/** One pull from the list's top: where it started, how far it has come, whether its release refreshed. */
class PullGesture {
  private start: number | null = null;
  private distance = 0;
  private completed = false;

  begin(y: number, atTop: boolean): void {
    this.start = atTop ? y : null;
    this.distance = 0;
  }

  /** The damped distance, or undefined when no pull is under way. */
  move(y: number): number | undefined {
    if (this.start === null) return undefined;
    this.distance = Math.min(Math.max(0, (y - this.start) * DAMPING), MAX_PULL);
    return this.distance;
  }

  /** Ends the pull; true when it went far enough to refresh. */
  end(): boolean {
    const far = this.start !== null && this.distance >= REFRESH_DISTANCE;
    this.start = null;
    this.distance = 0;
    if (far) this.completed = true;
    return far;
  }

  takeCompletedPull(): boolean {
    const completed = this.completed;
    this.completed = false;
    return completed;
  }
}

const RefreshHeader = observer(function RefreshHeader({ controller, pull }: { controller: RefreshController; pull: number }) {
  if (controller.isRefresh) {
    return (
      <div className={styles.header}>
        <Spinner size={22} label="Refreshing" />
      </div>
    );
  }
  if (pull > 0) {
    return (
      <div className={styles.pull} style={{ height: pull }} aria-hidden="true">
        {pull >= REFRESH_DISTANCE ? 'Release to refresh' : 'Pull down to refresh'}
      </div>
    );
  }
  if (controller.refreshState === 'failed') {
    return (
      <p className={styles.failed} role="alert">
        Couldn&apos;t refresh. Pull down to try again.
      </p>
    );
  }
  return null;
});

/**
 * The load-more footer, 60 high until the control has no more data, then 0.
 * Scrolled into view (after it was out of view) it asks `onLoading`; its
 * button does the same.
 */
export const LoadMoreFooter = observer(function LoadMoreFooter({ controller, onLoading }: { controller: RefreshController; onLoading: () => void }) {
  const footer = useRef<HTMLDivElement>(null);
  const latest = useRef(onLoading);
  latest.current = onLoading;
  const noMore = controller.loadState === 'noMore';

  useEffect(() => {
    const element = footer.current;
    if (!element || noMore || typeof IntersectionObserver === 'undefined') return;
    let first = true;
    const observer = new IntersectionObserver((entries) => {
      const visible = entries.some((entry) => entry.isIntersecting);
      // A footer that is in view from the start waits for its button: nothing was pulled yet.
      if (visible && !first) latest.current();
      first = false;
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [noMore]);

  if (noMore) return <div className={styles.footerDone} data-testid="load-more-footer" />;
  return (
    <div ref={footer} className={styles.footer} data-testid="load-more-footer">
      {controller.loadState === 'loading' ? (
        <Spinner size={22} label="Loading more" />
      ) : (
        <button type="button" className={styles.more} onClick={() => onLoading()}>
          {controller.loadState === 'failed' ? "Couldn't load more. Tap to try again" : 'Load more'}
        </button>
      )}
    </div>
  );
});
