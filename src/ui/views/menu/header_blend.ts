import { useEffect, useState } from 'react';

/** The section header's fixed height. */
export const HEADER_HEIGHT = 56;
const BLEND_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * A section header blends from grey to the brand red over its last header
 * height before it reaches the top of the list, where it stays pinned. An
 * intersection observer whose root is the top header-high band of the list
 * reports exactly that share of each header, so scrolling neither re-renders
 * nor forces a layout.
 */
export class HeaderBlend {
  private observer: IntersectionObserver | undefined;
  private resize: ResizeObserver | undefined;
  private readonly headers = new Set<HTMLElement>();

  readonly attachScroller = (scroller: HTMLElement | Window | null): void => {
    this.dispose();
    if (!(scroller instanceof HTMLElement)) return;
    this.resize = new ResizeObserver(([entry]) => this.observe(scroller, entry?.contentRect.height ?? 0));
    this.resize.observe(scroller);
  };

  readonly track = (header: HTMLElement | null): (() => void) | undefined => {
    if (!header) return undefined;
    this.headers.add(header);
    this.observer?.observe(header);
    return () => {
      this.headers.delete(header);
      this.observer?.unobserve(header);
    };
  };

  dispose(): void {
    this.resize?.disconnect();
    this.observer?.disconnect();
    this.resize = undefined;
    this.observer = undefined;
  }

  private observe(scroller: HTMLElement, height: number): void {
    this.observer?.disconnect();
    const band = Math.max(0, height - HEADER_HEIGHT);
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const header = entry.target as HTMLElement;
          const v = entry.isIntersecting ? entry.intersectionRatio : 0;
          header.style.setProperty('--v', v.toFixed(2));
          header.dataset.raised = String(v > 0);
        }
      },
      { root: scroller, rootMargin: `0px 0px ${-band}px 0px`, threshold: BLEND_STEPS },
    );
    for (const header of this.headers) this.observer.observe(header);
  }
}

/** One blend per menu list, disconnected when the list goes. */
export function useHeaderBlend(): HeaderBlend {
  const [blend] = useState(() => new HeaderBlend());
  useEffect(() => () => blend.dispose(), [blend]);
  return blend;
}
