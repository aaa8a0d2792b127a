import { ListGeometry, type EntryEstimates, type EntryKind } from './list_geometry';

/** The list's entries: each section's header, then its items. */
export interface ListPlan {
  readonly kinds: readonly EntryKind[];
  /** The section each entry belongs to. */
  readonly sectionOf: readonly number[];
  /** Per section, the entry of its header. */
  readonly headerEntry: readonly number[];
  /** Per entry, its item index across all sections, or -1 for a header. */
  readonly itemOf: readonly number[];
}

/** Builds the plan from each section's item count and each item's kind. */
export function listPlan(groupCounts: readonly number[], itemKind: (item: number) => Exclude<EntryKind, 'header'>): ListPlan {
  const kinds: EntryKind[] = [];
  const sectionOf: number[] = [];
  const headerEntry: number[] = [];
  const itemOf: number[] = [];
  let item = 0;
  groupCounts.forEach((count, section) => {
    headerEntry.push(kinds.length);
    kinds.push('header');
    sectionOf.push(section);
    itemOf.push(-1);
    for (let i = 0; i < count; i += 1) {
      kinds.push(itemKind(item));
      sectionOf.push(section);
      itemOf.push(item);
      item += 1;
    }
  });
  return { kinds, sectionOf, headerEntry, itemOf };
}

/** Long enough for the frame of a new list to be drawn first. */
const DRAW_AHEAD_AFTER_MS = 100;

/** What the list draws: the entries from `first` to `last`, between spacers for the rest, and the pinned section. */
export interface ListWindow {
  /** The plan the window was taken from. */
  readonly plan: ListPlan;
  readonly first: number;
  readonly last: number;
  readonly spacerAbove: number;
  readonly spacerBelow: number;
  readonly pinned: number;
}

export interface ListBands {
  /** Drawn ahead above the screen, in pixels. */
  readonly above: number;
  /** Drawn ahead below the screen: a flinging finger mostly goes down. */
  readonly below: number;
}

/**
 * A virtual list of sections with a pinned header: it draws only the entries
 * near the screen, measures them once drawn (after layout, so never forcing
 * one), and keeps the dishes on screen still when an entry above them turns
 * out taller or shorter than estimated. The section header at the top stays
 * pinned, pushed up by the next one as it arrives; that push is written to
 * the element directly, so scrolling redraws only when entries come or go.
 */
export class SectionedListController {
  private plan: ListPlan = { kinds: [], sectionOf: [], headerEntry: [], itemOf: [] };
  private geometry: ListGeometry;
  private view: ListWindow;
  /** The window on screen: a window shown in the background may not be drawn yet. */
  private drawn: ListWindow;
  private scroller: HTMLElement | null = null;
  private pinnedHeader: HTMLElement | null = null;
  private viewportHeight: number;
  /** The scroll offset last seen while the list was on screen, to put back after it was hidden. */
  private lastTop = 0;
  /**
   * Whether the bands ahead are drawn. A new list, or one moved by the app,
   * first draws only what is on screen, so that frame comes soon; the bands
   * follow when the page is idle, or as soon as the finger scrolls.
   */
  private drawsAhead = false;
  private drawAheadSoon: ReturnType<typeof setTimeout> | undefined;
  /** The drawn window falls short of the bands ahead, and grows again once drawn. */
  private growing = false;
  private growSoon: number | undefined;
  /** An offset the app scrolled to itself: its scroll event is no finger. */
  private placedTop: number | undefined;
  private readonly listeners = new Set<(urgent: boolean) => void>();
  private drawnSlots: ReadonlyMap<number, number> = new Map();
  private readonly slotCache = new WeakMap<ListWindow, ReadonlyMap<number, number>>();
  private readonly entryRefs = new Map<number, (element: HTMLElement | null) => (() => void) | undefined>();
  private readonly entrySizes: ResizeObserver | undefined;
  private readonly viewportSize: ResizeObserver | undefined;

  constructor(
    private readonly estimates: EntryEstimates,
    private readonly bands: ListBands,
    private readonly headerHeight: number,
  ) {
    this.geometry = new ListGeometry([], estimates);
    this.view = { plan: this.plan, first: 0, last: -1, spacerAbove: 0, spacerBelow: 0, pinned: 0 };
    this.drawn = this.view;
    this.viewportHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
    if (typeof ResizeObserver !== 'undefined') {
      this.entrySizes = new ResizeObserver((entries) => this.measured(entries));
      this.viewportSize = new ResizeObserver(([entry]) => this.resized(entry?.contentRect.height ?? 0));
    }
  }

  /** A new plan (other dishes shown) starts over from the current offset, keeping the row height learnt. */
  setPlan(plan: ListPlan): void {
    if (plan === this.plan) return;
    const { height, known } = this.geometry.rowHeight;
    this.plan = plan;
    this.entryRefs.clear();
    this.geometry = new ListGeometry(plan.kinds, { ...this.estimates, row: height }, known);
    this.stopDrawingAhead();
    this.view = this.windowAt(this.scroller?.scrollTop ?? 0);
    this.drawAheadLater();
  }

  /**
   * Listeners hear each new window, and whether it must be drawn before the
   * next frame (a correction of what is on screen, a new pinned header, a
   * jump) or may be drawn in the background (entries coming near the screen).
   */
  readonly subscribe = (listener: (urgent: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ListWindow => this.view;

  /**
   * The element slot of each entry of a window (React keys the entries by
   * slot). While the list scrolls, entries drawn already keep theirs and an
   * entry coming on screen gets a new one: moving elements from one end of the
   * list to the other costs the scrolling frame more than making new ones.
   * A new list (another search) hands the slots of the old entries to the new
   * ones, of the same kind where it can, so the elements on screen are
   * changed in place instead of made anew.
   */
  slotsFor(view: ListWindow): ReadonlyMap<number, number> {
    const known = this.slotCache.get(view);
    if (known) return known;
    const before = this.drawnSlots;
    const slots = new Map<number, number>();
    for (let entry = view.first; entry <= view.last; entry += 1) {
      const slot = view.plan === this.drawn.plan ? before.get(entry) : undefined;
      if (slot !== undefined) slots.set(entry, slot);
    }
    const free = new Map<EntryKind, number[]>();
    const taken = new Set(before.values());
    // The elements holding the focus are not handed on: the focus would move to another dish.
    const focused = typeof document === 'undefined' ? undefined : document.activeElement?.closest<HTMLElement>('[data-entry]')?.dataset.entry;
    const newList = view.plan !== this.drawn.plan;
    for (const [entry, slot] of before) {
      if (!newList || slots.get(entry) === slot || String(entry) === focused) continue;
      const kind = this.drawn.plan.kinds[entry] ?? 'row';
      const slotsOfKind = free.get(kind);
      if (slotsOfKind) slotsOfKind.push(slot);
      else free.set(kind, [slot]);
    }
    let fresh = 0;
    for (let entry = view.first; entry <= view.last; entry += 1) {
      if (slots.has(entry)) continue;
      const kind = view.plan.kinds[entry] ?? 'row';
      let slot = free.get(kind)?.pop();
      for (const slotsOfKind of free.values()) slot ??= slotsOfKind.pop();
      if (slot === undefined) {
        while (taken.has(fresh)) fresh += 1;
        slot = fresh;
        taken.add(slot);
      }
      slots.set(entry, slot);
    }
    this.slotCache.set(view, slots);
    return slots;
  }

  /**
   * The list drew `view`. A newer window that waited for it, or what the
   * bands still lack, comes with the next frame, so that a frame is drawn
   * between two steps.
   */
  drew(view: ListWindow): void {
    this.drawnSlots = this.slotsFor(view);
    this.drawn = view;
    if ((view === this.view && !this.growing) || this.growSoon !== undefined) return;
    this.growSoon = requestAnimationFrame(() => {
      this.growSoon = undefined;
      if (!this.scroller || this.viewportHeight === 0) return;
      if (this.view !== this.drawn) this.notify(false);
      else this.show(this.windowAt(this.lastTop), false);
    });
  }

  readonly attachScroller = (scroller: HTMLElement | null): void => {
    if (this.scroller) {
      this.scroller.removeEventListener('scroll', this.scrolled);
      this.viewportSize?.unobserve(this.scroller);
    }
    this.scroller = scroller;
    if (!scroller) return;
    scroller.addEventListener('scroll', this.scrolled, { passive: true });
    this.viewportSize?.observe(scroller);
  };

  readonly attachPinned = (header: HTMLElement | null): void => {
    this.pinnedHeader = header;
  };

  /**
   * The ref of a drawn entry, one per index: an element handed on to another
   * entry is observed afresh, so the new entry is measured even when it is as
   * high as the one before.
   */
  trackEntry(index: number): (element: HTMLElement | null) => (() => void) | undefined {
    let track = this.entryRefs.get(index);
    if (!track) {
      track = (element) => {
        if (!element || !this.entrySizes) return undefined;
        this.entrySizes.observe(element);
        return () => this.entrySizes?.unobserve(element);
      };
      this.entryRefs.set(index, track);
    }
    return track;
  }

  /** Puts a section's header at the top at once: a smooth scroll aimed at estimates would pass it and come back. */
  scrollToSection(section: number): void {
    const entry = this.plan.headerEntry[section];
    if (entry === undefined) return;
    this.placeAt(this.geometry.topOf(entry));
  }

  scrollToTop(): void {
    this.placeAt(0);
  }

  dispose(): void {
    this.stopDrawingAhead();
    if (this.growSoon !== undefined) cancelAnimationFrame(this.growSoon);
    this.attachScroller(null);
    this.entrySizes?.disconnect();
    this.viewportSize?.disconnect();
    this.listeners.clear();
  }

  private placeAt(top: number): void {
    // Setting (or reading) the offset makes the browser lay the page out first, mid-keystroke; a list already there is left alone.
    const target = Math.max(0, Math.min(top, this.geometry.total - this.viewportHeight));
    if (!this.scroller || target === this.lastTop) return;
    this.scroller.scrollTop = target;
    this.placedTop = target;
    this.stopDrawingAhead();
    this.lastTop = target;
    this.show(this.windowAt(this.lastTop), true);
    this.drawAheadLater();
  }

  private readonly scrolled = (): void => {
    // A hidden list (a page above it) reads as scrolled to its top; its place is kept for its return.
    if (!this.scroller || this.viewportHeight === 0 || this.scroller.clientHeight === 0) return;
    this.lastTop = this.scroller.scrollTop;
    if (this.lastTop === this.placedTop) {
      this.placedTop = undefined;
      return;
    }
    this.placedTop = undefined;
    this.stopDrawingAhead();
    this.drawsAhead = true;
    this.show(this.windowAt(this.lastTop), false);
  };

  private drawAheadLater(): void {
    if (this.drawsAhead || this.drawAheadSoon !== undefined) return;
    this.drawAheadSoon = setTimeout(() => {
      this.drawAheadSoon = undefined;
      this.drawsAhead = true;
      this.show(this.windowAt(this.lastTop), false);
    }, DRAW_AHEAD_AFTER_MS);
  }

  private stopDrawingAhead(): void {
    if (this.drawAheadSoon !== undefined) clearTimeout(this.drawAheadSoon);
    this.drawAheadSoon = undefined;
    this.drawsAhead = false;
  }

  private resized(height: number): void {
    const returning = this.viewportHeight === 0 && height > 0;
    this.viewportHeight = height;
    if (!this.scroller || height === 0) return;
    if (returning && this.scroller.scrollTop !== this.lastTop) this.scroller.scrollTop = this.lastTop;
    this.show(this.windowAt(this.scroller.scrollTop), true);
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    // A hidden list (a page above it) reports no sizes and reads as scrolled to its top.
    if (!this.scroller || this.viewportHeight === 0 || this.scroller.clientHeight === 0) return;
    const top = this.scroller.scrollTop;
    const onScreen = this.geometry.indexAt(top);
    let shiftAbove = 0;
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const index = Number(element.dataset.entry);
      const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
      if (!Number.isInteger(index) || height <= 0) continue;
      const shift = this.geometry.measure(index, height);
      if (index < onScreen) shiftAbove += shift;
    }
    // Drawn entries above the screen came out taller or shorter than estimated, moving the shown ones.
    // The spacer above them takes the difference back, so the list stays where the finger left it;
    // only when everything above is drawn does the offset move instead.
    if (shiftAbove !== 0 && !this.geometry.absorb(this.drawn.first, -shiftAbove)) this.scroller.scrollTop = top + shiftAbove;
    this.lastTop = this.scroller.scrollTop;
    // Only a spacer above the drawn entries moves what is on screen; the one below can wait for a quiet moment.
    const view = this.windowAt(this.lastTop);
    this.show(view, view.spacerAbove !== this.drawn.spacerAbove && view.first === this.drawn.first);
  }

  /**
   * The entries to draw at an offset: those on screen, and the bands ahead
   * once drawn ahead. The bands grow by one entry per drawing, so no frame
   * lays out more than one new row beside what the screen needs.
   */
  private windowAt(top: number): ListWindow {
    const geometry = this.geometry;
    const [onScreenFirst, onScreenLast] = geometry.range(top, top + this.viewportHeight);
    let [first, last] = this.drawsAhead ? geometry.range(top - this.bands.above, top + this.viewportHeight + this.bands.below) : [onScreenFirst, onScreenLast];
    const current = this.view;
    this.growing = false;
    if (current.plan === this.plan && current.first <= current.last) {
      const grownFirst = Math.max(first, Math.min(onScreenFirst, current.first - 1));
      const grownLast = Math.min(last, Math.max(onScreenLast, current.last + 1));
      this.growing = grownFirst !== first || grownLast !== last;
      first = grownFirst;
      last = grownLast;
    }
    const pinned = this.plan.sectionOf[geometry.indexAt(top)] ?? 0;
    this.pushPinned(top, pinned);
    return { plan: this.plan, first, last, spacerAbove: geometry.topOf(first), spacerBelow: geometry.total - geometry.topOf(last + 1), pinned };
  }

  /** The next section's header pushes the pinned one up over the last header height before it takes its place. */
  private pushPinned(top: number, pinned: number): void {
    if (!this.pinnedHeader) return;
    const next = this.plan.headerEntry[pinned + 1];
    const push = next === undefined ? 0 : Math.min(0, this.geometry.topOf(next) - top - this.headerHeight);
    this.pinnedHeader.style.transform = push < 0 ? `translateY(${push}px)` : '';
  }

  private show(view: ListWindow, urgent: boolean): void {
    const current = this.view;
    if (
      view.plan === current.plan &&
      view.first === current.first &&
      view.last === current.last &&
      view.pinned === current.pinned &&
      view.spacerAbove === current.spacerAbove &&
      view.spacerBelow === current.spacerBelow
    ) {
      return;
    }
    this.view = view;
    this.notify(urgent || view.pinned !== current.pinned);
  }

  private notify(urgent: boolean): void {
    for (const listener of this.listeners) listener(urgent);
  }
}
