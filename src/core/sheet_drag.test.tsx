/*
 * Checks the drag-to-close of bottom sheets at two levels. The first group feeds plain coordinates
 * and times to the tracker, so its decisions are tested without a DOM. The second mounts a
 * navigator with a sheet over a first screen and sends real pointer events through the attached
 * listeners, then reads the route stack and the sheet's inline transform. Both assume a 600 px
 * sheet, so a third is 200 px. The mounted tests share a fake clock that drives event times and
 * glide timers alike, and it must be advanced for a glide to end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost, setBarrierGuard } from './navigator_host';
import { ServiceContainer } from './service_container';
import { SheetDragTracker, type DragOutcome, type DragPhase } from './sheet_drag';

/** A path as moves from the press point: [dx, dy, ms since the previous move]. */
type Path = readonly (readonly [dx: number, dy: number, ms: number])[];

/**
 * The press starts at (100, 100) at time 0, and the release comes `heldMs` after the last move
 * with no further movement.
 */
function follow(path: Path, heldMs = 0, height = 600): { tracker: SheetDragTracker; outcome: DragOutcome } {
  const tracker = new SheetDragTracker(height, 100, 100, 0);
  let t = 0;
  for (const [dx, dy, ms] of path) {
    // Path entries hold gaps, while the tracker compares absolute times against its 100 ms speed
    // window, so the gaps are summed.
    t += ms;
    tracker.move(100 + dx, 100 + dy, t);
  }
  return { tracker, outcome: tracker.release(t + heldMs) };
}

/** Evenly spread moves down to `dy`, `ms` apart. */
function pull(dy: number, steps: number, ms: number, from = 0): [number, number, number][] {
  // The start is left out and the end included: `pull(180, 3, 16, 300)` gives 260, 220 and 180,
  // which continues a path that stopped at 300.
  return Array.from({ length: steps }, (_, i) => [0, from + ((dy - from) * (i + 1)) / steps, ms]);
}

describe('SheetDragTracker on a sheet 600 px high', () => {
  // Speed is judged before place. 40 px in 30 ms is about 1333 px/s, over the 700 limit, so it
  // closes far short of 200 px. 230 px in 960 ms is about 240 px/s, so place decides, and 230 is
  // past 200. The held pull is released 300 ms after its last sample, which leaves the window
  // empty and the speed 0, so its 150 px settles. Once refused, a press ignores the 400 px that
  // follow.
  it.each<[string, Path, number, DragPhase, DragOutcome]>([
    ['a short slow pull springs back', pull(150, 30, 16), 0, 'dragging', 'settle'],
    ['a slow pull past a third closes', pull(230, 60, 16), 0, 'dragging', 'close'],
    ['a quick flick down closes, however short', pull(40, 3, 10), 0, 'dragging', 'close'],
    ['past a third, then flung back up, springs back', [...pull(300, 60, 16), ...pull(180, 3, 16, 300)], 0, 'dragging', 'settle'],
    ['past a third, then brought back under it, springs back', [...pull(300, 60, 16), ...pull(150, 60, 16, 300)], 0, 'dragging', 'settle'],
    ['a fast pull held still before letting go counts only its place', pull(150, 5, 10), 300, 'dragging', 'settle'],
    ['a press that first moves up is left to the page', [[0, -20, 20], ...pull(400, 5, 10)], 0, 'refused', 'settle'],
    ['a press that first moves sideways is left to the page', [[30, 10, 20], ...pull(400, 5, 10)], 0, 'refused', 'settle'],
    ['a press that stays within the slop is a tap', [[3, 4, 200]], 0, 'pressed', 'settle'],
  ])('%s', (_case, path, heldMs, phase, outcome) => {
    const followed = follow(path, heldMs);
    expect([followed.tracker.phase, followed.outcome]).toEqual([phase, outcome]);
  });

  it('moves the sheet by the pull, never above its place', () => {
    const tracker = new SheetDragTracker(600, 100, 100, 0);
    tracker.move(100, 160, 50);
    expect(tracker.offset).toBe(60);
    // This is 60 px above the press point; the phase stays `dragging`, but the offset is clamped
    // to 0.
    tracker.move(100, 40, 100);
    expect(tracker.offset).toBe(0);
  });

  it('holds the touch from scrolling once it leans down, not while it leans up', () => {
    const down = new SheetDragTracker(600, 0, 0, 0);
    // 4 px is under the 8 px slop, so the phase is still `pressed` and the lean alone decides. The
    // touch has to be claimed this early, before the browser takes it as a scroll.
    down.move(0, 4, 10);
    expect(down.holdsGesture).toBe(true);
    const up = new SheetDragTracker(600, 0, 0, 0);
    up.move(0, -4, 10);
    expect(up.holdsGesture).toBe(false);
  });
});

describe('a sheet of the navigator, dragged', () => {
  let navigator: Navigator;
  let closed: Promise<unknown>;

  function Sheet() {
    return (
      <div>
        <h2>Offers</h2>
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <button type="button">Copy code</button>
        </div>
        <input aria-label="Coupon" />
        <div data-own-pull="">
          <p>Pull down to refresh</p>
        </div>
      </div>
    );
  }

  beforeEach(() => {
    navigator = new Navigator(new ServiceContainer());
    void navigator.pushRoute('/StartupView', () => null);
    // The promise is kept so that a test can check that it resolves when the drag closes the
    // route.
    closed = navigator.pushRoute('/BottomOffers', () => <Sheet />, { kind: 'sheet', barrierDismissible: true });
    render(<NavigatorHost navigator={navigator} />);
    const sheet = document.querySelector('dialog') as HTMLDialogElement;
    // jsdom does no layout and would report a height of 0, making a third 0 px, so that any slow
    // downward pull would close the sheet.
    vi.spyOn(sheet, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 244, width: 390, height: 600 }));
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Looked up on each call, because the element leaves the document once its route closes.
  const sheet = () => document.querySelector('dialog') as HTMLDialogElement;

  /** A pointer pressed on `target` and moved down by `dy` in `steps` moves of `ms` each, then let go. */
  function drag(target: Element, dy: number, { steps = 10, ms = 50, pointerType = 'touch' } = {}) {
    // jsdom stamps events with the clock's time.
    const at = (y: number) => ({ pointerId: 7, isPrimary: true, pointerType, button: 0, clientX: 200, clientY: y });
    act(() => {
      fireEvent.pointerDown(target, at(300));
      // By default the moves take 500 ms, so 260 px runs at 520 px/s. That is below the fling
      // limit, which leaves the distance to decide.
      for (let i = 1; i <= steps; i += 1) {
        vi.advanceTimersByTime(ms);
        fireEvent.pointerMove(target, at(300 + (dy * i) / steps));
      }
      fireEvent.pointerUp(target, at(300 + dy));
    });
  }

  const stillOpen = () => navigator.routes.map((route) => route.name);

  it.each(['touch', 'mouse'])('pulled past a third by %s, it glides down and closes', async (pointerType) => {
    drag(screen.getByRole('heading', { name: 'Offers' }), 260, { pointerType });
    expect(sheet().style.transform).toBe('translateY(100%)');
    expect(stillOpen()).toEqual(['/StartupView', '/BottomOffers']);
    // jsdom runs no transitions and so sends no `transitionend`; the fallback timer at 250 ms
    // finishes the glide.
    act(() => vi.advanceTimersByTime(300));
    expect(stillOpen()).toEqual(['/StartupView']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('pulled a little, it springs back and stays', () => {
    drag(screen.getByRole('button', { name: 'Copy code' }), 120);
    expect(sheet().style.transform).toBe('translateY(0px)');
    act(() => vi.advanceTimersByTime(300));
    // The empty transform shows that the end of the spring-back cleared the inline styles.
    expect([stillOpen(), sheet().style.transform]).toEqual([['/StartupView', '/BottomOffers'], '']);
  });

  it('a transition of something inside the sheet does not end its glide', () => {
    drag(screen.getByRole('heading', { name: 'Offers' }), 260);
    // The event bubbles to the sheet's listener, but its target is the button and its property is
    // `opacity`, so the glide goes on until its timer.
    act(() => void screen.getByRole('button', { name: 'Copy code' }).dispatchEvent(Object.assign(new Event('transitionend', { bubbles: true }), { propertyName: 'opacity' })));
    expect(stillOpen()).toEqual(['/StartupView', '/BottomOffers']);
    act(() => vi.advanceTimersByTime(300));
    expect(stillOpen()).toEqual(['/StartupView']);
  });

  it('caught again while it springs back, it follows the new drag and the old glide does nothing after', () => {
    drag(screen.getByRole('button', { name: 'Copy code' }), 120);
    // No time passes between the drags, so the spring-back's 250 ms timer is still pending. The
    // first move, 26 px after 50 ms, passes the slop and cancels it.
    drag(screen.getByRole('heading', { name: 'Offers' }), 260);
    // Held in a variable, since the lookup finds no dialog after the close.
    const leaving = sheet();
    act(() => void leaving.dispatchEvent(Object.assign(new Event('transitionend'), { propertyName: 'transform' })));
    // The spring-back's end would have put the sheet back in view as it closed.
    expect([stillOpen(), leaving.style.transform]).toEqual([['/StartupView'], 'translateY(100%)']);
  });

  it('with reduced motion it closes at once, without the glide', () => {
    // Stubbing after the mount is enough, because the preference is read at each release.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }));
    drag(screen.getByRole('heading', { name: 'Offers' }), 260);
    expect(stillOpen()).toEqual(['/StartupView']);
  });

  // The targets are functions because the elements exist only after `beforeEach` has rendered. For
  // the scrolled list the press lands on the button inside, so the walk up through its parents has
  // to find the `scrollTop` of 40.
  it.each([
    ['a list scrolled away from its top', () => Object.assign(screen.getByTestId('list'), { scrollTop: 40 }).firstElementChild as Element],
    ['a field', () => screen.getByRole('textbox', { name: 'Coupon' })],
    ['a list that refreshes when pulled', () => screen.getByText('Pull down to refresh')],
  ])('a press in %s does not drag it', (_case, target) => {
    // 300 px would be enough to close the sheet, so an untouched transform means the press was
    // never taken up.
    drag(target(), 300);
    act(() => vi.advanceTimersByTime(300));
    expect([stillOpen(), sheet().style.transform]).toEqual([['/StartupView', '/BottomOffers'], '']);
  });

  it('the click that ends a mouse drag reaches nothing under it', () => {
    const copy = vi.fn();
    const button = screen.getByRole('button', { name: 'Copy code' });
    button.addEventListener('click', copy);
    drag(button, 100, { pointerType: 'mouse' });
    // Sent before the clock moves, while the zero-delay timer that ends the swallowing is still
    // pending. The second click comes after it and accounts for the single call.
    fireEvent.click(button);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(button);
    expect(copy).toHaveBeenCalledTimes(1);
  });

  it('a sheet whose action runs springs back instead of closing', () => {
    const route = navigator.top!;
    setBarrierGuard(route, () => false);
    // The tracker itself answers `close` here, as 300 px is past 200, so it is the guard's refusal
    // that keeps the route.
    drag(screen.getByRole('heading', { name: 'Offers' }), 300);
    act(() => vi.advanceTimersByTime(300));
    expect(stillOpen()).toEqual(['/StartupView', '/BottomOffers']);
  });
});
