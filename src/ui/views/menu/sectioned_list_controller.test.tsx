/*
 * Checks how section counts become a flat list of entries, and how the controller assigns element
 * slots to them. The slot tests call `drew` first, because `slotsFor` compares a window with the
 * one last drawn: the same plan object means scrolling, a different one means a new list. No
 * scroller is attached, so the frame that `drew` requests ends without showing anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { listPlan, SectionedListController, type ListPlan, type ListWindow } from './sectioned_list_controller';

const controller = () => new SectionedListController({ header: 56, summary: 50, row: 230 }, { above: 100, below: 300 }, 56);
/**
 * Slots depend on the plan and the entry range alone, so the spacers and the pinned section can
 * stay 0.
 */
const windowOf = (plan: ListPlan, first: number, last: number): ListWindow => ({ plan, first, last, spacerAbove: 0, spacerBelow: 0, pinned: 0 });
/**
 * Sorted by entry, since the map lists kept entries before newly assigned ones.
 */
const slotsOf = (list: SectionedListController, view: ListWindow) => [...list.slotsFor(view)].sort(([a], [b]) => a - b);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('listPlan', () => {
  it('puts each section’s header before its items and numbers the items across sections', () => {
    const plan = listPlan([2, 1], (item) => (item === 0 ? 'summary' : 'row'));
    expect(plan).toEqual({
      kinds: ['header', 'summary', 'row', 'header', 'row'],
      sectionOf: [0, 0, 0, 1, 1],
      headerEntry: [0, 3],
      itemOf: [-1, 0, 1, -1, 2],
    });
  });
});

describe('SectionedListController slots', () => {
  const plan = listPlan([5], () => 'row');

  it('keeps the slots of entries still drawn while scrolling, and gives arriving entries slots no drawn entry holds', () => {
    const list = controller();
    const first = windowOf(plan, 0, 3);
    list.drew(first);
    const scrolled = windowOf(plan, 1, 4);
    const slots = list.slotsFor(scrolled);
    expect([1, 2, 3].map((entry) => slots.get(entry))).toEqual([1, 2, 3]);
    // Slot 0 has just been left by entry 0 but still counts as taken, so entry 4 gets slot 4.
    expect([0, 1, 2, 3]).not.toContain(slots.get(4));
    expect(list.slotsFor(scrolled)).toBe(slots);
  });

  it('hands the slots of a replaced list to the new entries, a header’s to a header first, so no element is made anew', () => {
    const list = controller();
    const before = listPlan([3], () => 'row');
    list.drew(windowOf(before, 0, 3));
    const after = listPlan([1, 1], () => 'row');
    // Entry 0 takes header slot 0 and entry 1 row slot 3. No header slot is left for entry 2, so
    // it borrows row slot 2, and entry 3 gets 1.
    const slots = slotsOf(list, windowOf(after, 0, 3));
    expect(slots[0]).toEqual([0, 0]);
    expect(slots.map(([, slot]) => slot).sort()).toEqual([0, 1, 2, 3]);
  });

  it('does not hand on the slot of the entry holding the focus', () => {
    const list = controller();
    const before = listPlan([1], () => 'row');
    list.drew(windowOf(before, 0, 1));
    const focusedEntry = document.createElement('div');
    focusedEntry.dataset.entry = '1';
    const button = document.createElement('button');
    focusedEntry.append(button);
    // An element can take the focus only while it is in the document.
    document.body.append(focusedEntry);
    button.focus();
    // The plan has the same shape but is another object, which is enough to count as a new list.
    // Slot 1 is held back, so entry 1 gets the unused slot 2.
    const slots = list.slotsFor(windowOf(listPlan([1], () => 'row'), 0, 1));
    expect(slots.get(0)).toBe(0);
    expect(slots.get(1)).not.toBe(1);
  });
});
