/*
 * Checks the height bookkeeping behind the menu's virtual list, with no list drawn. The cases
 * build a new `ListGeometry` from the same six entries and the same estimates, so their numbers
 * can be compared, and then call `measure` or `absorb` and read the resulting heights, tops and
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { ListGeometry, type EntryKind } from './list_geometry';

const estimates = { header: 56, summary: 50, row: 230 };
// Two sections: header, summary, two rows; header, one row.
const kinds: EntryKind[] = ['header', 'summary', 'row', 'row', 'header', 'row'];

describe('ListGeometry', () => {
  it('places entries at the sums of the heights above, estimated until measured', () => {
    const geometry = new ListGeometry(kinds, estimates);
    // Index 6 is one past the last entry, so its top is the whole height: 56 + 50 + 230 + 230 + 56
    // + 230 = 852.
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => geometry.topOf(index))).toEqual([0, 56, 106, 336, 566, 622, 852]);
    expect(geometry.total).toBe(852);
  });

  it('takes the first row measured as the height of the rows not drawn yet, and keeps that estimate', () => {
    const geometry = new ListGeometry(kinds, estimates);
    // The answer is the new height less the estimate it replaces: 200 - 230 = -30.
    expect(geometry.measure(2, 200)).toBe(-30);
    expect(geometry.heightOf(5)).toBe(200);
    geometry.measure(3, 214);
    expect(geometry.heightOf(5)).toBe(200);
    expect(geometry.rowHeight).toEqual({ height: 200, known: true });
    // A list started from a known row height keeps it.
    const next = new ListGeometry(kinds, { ...estimates, row: 200 }, true);
    // The row is 180 high, but the third argument marked 200 as already measured, so entry 5 stays
    // at 200.
    next.measure(2, 180);
    expect(next.heightOf(5)).toBe(200);
  });

  it.each([
    ['the top', 0, 0],
    ['inside the second entry', 60, 1],
    ['exactly on an entry', 336, 3],
    ['beyond the end', 5000, 5],
    ['above the top', -100, 0],
  ])('finds the entry under an offset at %s', (_case, offset, index) => {
    expect(new ListGeometry(kinds, estimates).indexAt(offset)).toBe(index);
  });

  it('answers the range of entries reaching into a band', () => {
    const geometry = new ListGeometry(kinds, estimates);
    // Entry 1 spans 56 to 106 and so holds 100; entry 3 spans 336 to 566 and holds 400.
    expect(geometry.range(100, 400)).toEqual([1, 3]);
    // With last below first, a loop from first to last draws nothing.
    expect(new ListGeometry([], estimates).range(0, 100)).toEqual([0, -1]);
  });

  it('takes a difference into the nearest entry above that was not drawn, keeping the tops from there on', () => {
    const geometry = new ListGeometry(kinds, estimates);
    geometry.measure(3, 230);
    const topOfFour = geometry.topOf(4);
    // Entry 3 is drawn, so entry 2 takes the difference.
    expect(geometry.absorb(4, -20)).toBe(true);
    expect(geometry.heightOf(2)).toBe(210);
    expect(geometry.topOf(4)).toBe(topOfFour - 20);
    // An absorbed estimate is still replaced by the real height once drawn.
    expect(geometry.measure(2, 230)).toBe(20);
  });

  it('refuses to absorb when everything above is drawn or the estimate would turn negative', () => {
    const geometry = new ListGeometry(kinds, estimates);
    geometry.measure(0, 56);
    expect(geometry.absorb(1, 10)).toBe(false);
    // Entry 1 is the nearest undrawn one, but 50 - 100 is negative, so its estimate must stay
    // untouched.
    expect(geometry.absorb(2, -100)).toBe(false);
    expect(geometry.heightOf(1)).toBe(50);
  });

  it('ignores a height it cannot use', () => {
    const geometry = new ListGeometry(kinds, estimates);
    // NaN fails the `height >= 0` test, so it is turned away like an index outside the list.
    expect([geometry.measure(-1, 10), geometry.measure(9, 10), geometry.measure(1, Number.NaN)]).toEqual([0, 0, 0]);
    expect(geometry.total).toBe(852);
  });
});
