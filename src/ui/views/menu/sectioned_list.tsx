import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { EntryEstimates, EntryKind } from './list_geometry';
import { listPlan, SectionedListController, type ListBands } from './sectioned_list_controller';
import styles from './sectioned_list.module.css';

export interface SectionedListHandle {
  scrollToSection(section: number): void;
  scrollToTop(): void;
}

interface SectionedListProps {
  /** Per section, the number of items under its header; a new array is a new list. */
  groupCounts: readonly number[];
  itemKind: (item: number) => Exclude<EntryKind, 'header'>;
  groupContent: (section: number, pinned: boolean) => ReactNode;
  itemContent: (item: number) => ReactNode;
  estimates: EntryEstimates;
  bands: ListBands;
  headerHeight: number;
  handle: (handle: SectionedListHandle | null) => void;
  scrollerRef?: (scroller: HTMLElement | null) => void;
}

/** A long list of sections that draws only what is near the screen, its top section's header pinned. */
export function SectionedList({ groupCounts, itemKind, groupContent, itemContent, estimates, bands, headerHeight, handle, scrollerRef }: SectionedListProps) {
  const [controller] = useState(() => new SectionedListController(estimates, bands, headerHeight));
  const plan = useMemo(() => listPlan(groupCounts, itemKind), [groupCounts, itemKind]);
  controller.setPlan(plan);
  const [shown, setShown] = useState(controller.snapshot);
  // A new plan is drawn with its own window at once.
  const view = shown.plan === plan ? shown : controller.snapshot();
  // One background drawing at a time: a newer window waits for it rather than starting it over.
  const drawing = useRef(false);
  useLayoutEffect(
    () =>
      controller.subscribe((urgent) => {
        if (urgent) {
          flushSync(() => setShown(controller.snapshot()));
        } else if (!drawing.current) {
          drawing.current = true;
          // Entries coming near the screen are drawn in slices between frames, so the scroll never waits for them.
          startTransition(() => setShown(controller.snapshot()));
        }
      }),
    [controller],
  );
  useLayoutEffect(() => {
    drawing.current = false;
    controller.drew(view);
  }, [controller, view]);

  useEffect(() => {
    handle({ scrollToSection: (section) => controller.scrollToSection(section), scrollToTop: () => controller.scrollToTop() });
    return () => handle(null);
  }, [controller, handle]);
  useEffect(() => () => controller.dispose(), [controller]);
  const trackEntry = useCallback((entry: number) => controller.trackEntry(entry), [controller]);
  const attachPinned = useCallback((header: HTMLDivElement | null) => controller.attachPinned(header), [controller]);
  const attachScroller = useCallback(
    (scroller: HTMLDivElement | null) => {
      controller.attachScroller(scroller);
      scrollerRef?.(scroller);
    },
    [controller, scrollerRef],
  );

  // Keyed by slot, not by index: an entry coming on screen takes the elements of one that left, cheaper than new ones.
  const slots = controller.slotsFor(view);
  const entries: ReactNode[] = [];
  for (let entry = view.first; entry <= view.last; entry += 1) {
    const item = plan.itemOf[entry] ?? -1;
    const section = plan.sectionOf[entry] ?? 0;
    const covered = item < 0 && section === view.pinned;
    entries.push(
      <div key={slots.get(entry)} ref={trackEntry(entry)} data-entry={entry} className={covered ? `${styles.entry} ${styles.covered}` : styles.entry}>
        {item < 0 ? groupContent(section, false) : itemContent(item)}
      </div>,
    );
  }
  return (
    <div ref={attachScroller} className={styles.scroller} data-menu-list="">
      <div className={styles.pinnedBand}>
        <div ref={attachPinned} className={styles.pinned}>
          {groupContent(view.pinned, true)}
        </div>
      </div>
      <div style={{ height: view.spacerAbove }} />
      {entries}
      <div style={{ height: view.spacerBelow }} />
    </div>
  );
}
