/**
 * Bottom sheets close by a drag down, as on the phone: the sheet follows the
 * finger (or the mouse) downward and, when let go, closes when it was pulled
 * past a third of its height or flung down; otherwise it springs back. A
 * press in a list scrolled away from its top scrolls that list, a press in a
 * field edits it, a press in a part marked `data-own-pull` (a list that
 * refreshes when pulled down) is that part's, and a move that starts upward
 * or sideways is left to the page. With reduced motion the sheet closes or
 * settles without gliding.
 *
 * `SheetDragTracker` decides from the pointer's path alone; `attachSheetDrag`
 * feeds it a sheet's pointer events. A touch drag would otherwise be taken
 * by the browser as a scroll (and cancelled), so once a touch leans downward
 * its touchmoves are held back from scrolling.
 */

/** Pulled down further than this share of its height, the sheet closes when let go. */
export const CLOSE_FRACTION = 1 / 3;
/** Let go moving down faster than this (px/s), the sheet closes however little it was pulled. */
export const FLING_VELOCITY = 700;
/** How far (px) a press moves before it counts as a drag rather than a tap. */
export const DRAG_SLOP = 8;
/** The release speed is read from the path's last moments. */
const VELOCITY_WINDOW_MS = 100;
const GLIDE_MS = 200;

export type DragPhase = 'pressed' | 'dragging' | 'refused';
export type DragOutcome = 'close' | 'settle';

interface Sample {
  readonly y: number;
  readonly t: number;
}

/** One press on a sheet of the given height, from where it started (times in ms). */
export class SheetDragTracker {
  phase: DragPhase = 'pressed';
  private readonly startX: number;
  private readonly startY: number;
  private lastX: number;
  private lastY: number;
  private samples: Sample[];

  constructor(
    private readonly height: number,
    x: number,
    y: number,
    t: number,
  ) {
    this.startX = this.lastX = x;
    this.startY = this.lastY = y;
    this.samples = [{ y, t }];
  }

  /** How far down (px) the sheet is pulled. */
  get offset(): number {
    return this.phase === 'dragging' ? Math.max(0, this.lastY - this.startY) : 0;
  }

  /** Whether this press is, or is about to become, the sheet's drag: the page must not scroll for it. */
  get holdsGesture(): boolean {
    if (this.phase !== 'pressed') return this.phase === 'dragging';
    const dy = this.lastY - this.startY;
    return dy > 0 && dy >= Math.abs(this.lastX - this.startX);
  }

  move(x: number, y: number, t: number): void {
    if (this.phase === 'refused') return;
    this.lastX = x;
    this.lastY = y;
    if (this.phase === 'pressed') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      this.phase = dy > 0 && dy >= Math.abs(dx) ? 'dragging' : 'refused';
      if (this.phase === 'refused') return;
    }
    this.samples.push({ y, t });
    this.samples = this.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS);
  }

  /** Downward speed (px/s) over the path's last moments before `t`; a pointer held still has none. */
  velocity(t: number): number {
    const recent = this.samples.filter((sample) => sample.t >= t - VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.t <= first.t) return 0;
    return ((last.y - first.y) / (last.t - first.t)) * 1000;
  }

  release(t: number): DragOutcome {
    if (this.phase !== 'dragging') return 'settle';
    const velocity = this.velocity(t);
    if (velocity >= FLING_VELOCITY) return 'close';
    if (velocity <= -FLING_VELOCITY) return 'settle';
    return this.offset > this.height * CLOSE_FRACTION ? 'close' : 'settle';
  }
}

export interface SheetDragOptions {
  /** Asked when a drag would close the sheet; false springs it back. */
  canClose(): boolean;
  close(): void;
}

const fields = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** Whether a press at this point may drag the sheet (the sheet's own box, not its backdrop). */
function pressDrags(sheet: HTMLElement, target: Element, x: number, y: number): boolean {
  if (target === sheet) {
    const box = sheet.getBoundingClientRect();
    return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
  }
  if (target.closest(fields) || target.closest('[data-own-pull]')) return false;
  for (let element: Element | null = target; element && element !== sheet; element = element.parentElement) {
    if (element.scrollTop > 0) return false;
  }
  return true;
}

/** Lets the sheet element be dragged down to close; returns what detaches it. */
export function attachSheetDrag(sheet: HTMLElement, { canClose, close }: SheetDragOptions): () => void {
  let press: { id: number; tracker: SheetDragTracker } | undefined;
  let closing = false;
  let swallowClick = false;
  /** Stops the glide under way, if any, without running what was to follow it. */
  let cancelGlide: () => void = () => undefined;

  const clearStyles = () => {
    sheet.style.transition = '';
    sheet.style.transform = '';
    sheet.style.userSelect = '';
  };

  const glide = (transform: string, easing: string, then: () => void) => {
    // The position the drag left is drawn before the glide starts from it.
    void sheet.getBoundingClientRect();
    sheet.style.transition = `transform ${GLIDE_MS}ms ${easing}`;
    sheet.style.transform = transform;
    const stop = () => {
      clearTimeout(timer);
      sheet.removeEventListener('transitionend', onEnd);
      cancelGlide = () => undefined;
    };
    const finish = () => {
      stop();
      then();
    };
    // Only the sheet's own slide ends it: transitions of what lies inside bubble up here too.
    const onEnd = (event: TransitionEvent) => {
      if (event.target === sheet && event.propertyName === 'transform') finish();
    };
    sheet.addEventListener('transitionend', onEnd);
    const timer = setTimeout(finish, GLIDE_MS + 50);
    cancelGlide = stop;
  };

  const letGo = (outcome: DragOutcome) => {
    const reduced = prefersReducedMotion();
    if (outcome === 'close' && canClose()) {
      closing = true;
      sheet.style.pointerEvents = 'none';
      if (reduced) close();
      else glide('translateY(100%)', 'ease-in', close);
      return;
    }
    if (reduced) clearStyles();
    else glide('translateY(0px)', 'ease-out', clearStyles);
  };

  const endPress = () => {
    press = undefined;
    window.removeEventListener('pointermove', onMove, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
  };

  const onMove = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const { tracker } = press;
    const before = tracker.phase;
    tracker.move(event.clientX, event.clientY, event.timeStamp);
    if (tracker.phase === 'refused') {
      endPress();
      return;
    }
    if (tracker.phase !== 'dragging') return;
    if (before === 'pressed') {
      cancelGlide();
      sheet.style.transition = 'none';
      // The opening slide would hold the sheet where it draws it for as long as it runs.
      sheet.style.animation = 'none';
      sheet.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
      try {
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel ends the drag.
      }
    }
    sheet.style.transform = `translateY(${tracker.offset}px)`;
  };

  const onUp = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const { tracker } = press;
    endPress();
    if (tracker.phase !== 'dragging') return;
    tracker.move(event.clientX, event.clientY, event.timeStamp);
    // The click that ends a mouse drag is no tap on what lies under it.
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    letGo(tracker.release(event.timeStamp));
  };

  const onCancel = (event: PointerEvent) => {
    if (!press || event.pointerId !== press.id) return;
    const dragging = press.tracker.phase === 'dragging';
    endPress();
    if (dragging) letGo('settle');
  };

  const onDown = (event: PointerEvent) => {
    if (press || closing || !event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (!(event.target instanceof Element) || !pressDrags(sheet, event.target, event.clientX, event.clientY)) return;
    press = { id: event.pointerId, tracker: new SheetDragTracker(sheet.getBoundingClientRect().height, event.clientX, event.clientY, event.timeStamp) };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
  };

  const onTouchMove = (event: TouchEvent) => {
    if (press?.tracker.holdsGesture && event.cancelable) event.preventDefault();
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  sheet.addEventListener('pointerdown', onDown, true);
  // Not passive: holding a drag back from scrolling needs preventDefault.
  sheet.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  window.addEventListener('click', onClick, true);
  return () => {
    endPress();
    cancelGlide();
    sheet.removeEventListener('pointerdown', onDown, true);
    sheet.removeEventListener('touchmove', onTouchMove, { capture: true });
    window.removeEventListener('click', onClick, true);
  };
}
