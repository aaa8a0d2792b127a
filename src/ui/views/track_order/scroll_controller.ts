/**
 * Scrolls a list to one of its tagged items: the view tags the items, the
 * view model asks for an index. The scroll takes the given time, or none when
 * the customer asked the system to reduce motion.
 */
export class ScrollController {
  private readonly items = new Map<number, HTMLElement>();

  /** A ref callback for the item tagged `index`. */
  tag(index: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.items.set(index, element);
      else this.items.delete(index);
    };
  }

  /** Brings the item to the top of its scrolling list; false when it is not on screen. */
  scrollToIndex(index: number, durationMs: number): boolean {
    const item = this.items.get(index);
    const list = item ? scrollingParent(item) : undefined;
    if (!item || !list) return false;
    const start = list.scrollTop;
    const end = start + item.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (reduced || durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      list.scrollTop = end;
      return true;
    }
    const began = performance.now();
    const step = (now: number) => {
      const progress = Math.min(1, (now - began) / durationMs);
      const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
      list.scrollTop = start + (end - start) * eased;
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return true;
  }
}

function scrollingParent(element: HTMLElement): HTMLElement | undefined {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return undefined;
}
