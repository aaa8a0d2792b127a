/** What a menu list entry is: a section header, a section's summary card, or a row of dishes. */
export type EntryKind = 'header' | 'summary' | 'row';

export interface EntryEstimates {
  readonly header: number;
  readonly summary: number;
  readonly row: number;
}

/**
 * The heights and tops of a virtual list's entries. An entry drawn once keeps
 * its measured height; one never drawn is estimated, a row at the height of
 * the first row measured, since rows of two cards are mostly alike. The
 * estimate is not moved after that: the spacer above the drawn entries would
 * move with it and carry the shown dishes away. Tops are
 * the sums of the heights above, so the list places its drawn entries after a
 * spacer of exactly the heights it has not drawn.
 */
export class ListGeometry {
  private readonly heights: Float64Array;
  /** 1 for a measured entry, 2 for one not drawn yet whose estimate took up a difference (`absorb`). */
  private readonly measured: Uint8Array;
  private readonly tops: Float64Array;
  private rowEstimate: number;
  private stale = true;

  /** `rowHeightKnown`: the row estimate was measured already, by an earlier list of the same screen. */
  constructor(
    private readonly kinds: readonly EntryKind[],
    private readonly estimates: EntryEstimates,
    private rowHeightKnown = false,
  ) {
    this.heights = new Float64Array(kinds.length);
    this.measured = new Uint8Array(kinds.length);
    this.tops = new Float64Array(kinds.length + 1);
    this.rowEstimate = estimates.row;
  }

  get count(): number {
    return this.kinds.length;
  }

  /** The row estimate, and whether a drawn row set it: what the next list of the same screen starts from. */
  get rowHeight(): { height: number; known: boolean } {
    return { height: this.rowEstimate, known: this.rowHeightKnown };
  }

  get total(): number {
    return this.topOf(this.count);
  }

  heightOf(index: number): number {
    if (this.measured[index]) return this.heights[index] as number;
    const kind = this.kinds[index];
    return kind === 'row' ? this.rowEstimate : kind === 'header' ? this.estimates.header : this.estimates.summary;
  }

  /** The top of an entry; `topOf(count)` is the list's whole height. */
  topOf(index: number): number {
    if (this.stale) this.place();
    return this.tops[Math.max(0, Math.min(index, this.count))] as number;
  }

  /**
   * Records a drawn entry's height and answers by how much it moved the
   * entries below. The first row measured sets the estimate of the rows not
   * drawn yet, which moves only entries below it: it is drawn from the list's
   * top, or after an earlier list set the estimate.
   */
  measure(index: number, height: number): number {
    if (index < 0 || index >= this.count || !(height >= 0)) return 0;
    const before = this.heightOf(index);
    const wasMeasured = this.measured[index] === 1;
    if (this.kinds[index] === 'row' && !this.rowHeightKnown) {
      this.rowEstimate = height;
      this.rowHeightKnown = true;
    }
    this.heights[index] = height;
    this.measured[index] = 1;
    if (!wasMeasured || before !== height) this.stale = true;
    return height - before;
  }

  /**
   * Takes `change` into the estimate of the nearest entry above `before` not
   * drawn yet, so that the entries from `before` on keep their tops; answers
   * false when there is none (all above were drawn) or it would turn negative.
   */
  absorb(before: number, change: number): boolean {
    for (let index = Math.min(before, this.count) - 1; index >= 0; index -= 1) {
      if (this.measured[index] === 1) continue;
      const height = this.heightOf(index) + change;
      if (height < 0) return false;
      this.heights[index] = height;
      this.measured[index] = 2;
      this.stale = true;
      return true;
    }
    return false;
  }

  /** The entry under an offset from the list's top, the first or last one beyond its ends. */
  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    if (this.stale) this.place();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.tops[middle] as number) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The first and last entries that reach into the band from `top` to `bottom`. */
  range(top: number, bottom: number): readonly [number, number] {
    if (this.count === 0) return [0, -1];
    return [this.indexAt(top), this.indexAt(Math.max(top, bottom))];
  }

  private place(): void {
    let top = 0;
    for (let index = 0; index < this.count; index += 1) {
      this.tops[index] = top;
      top += this.heightOf(index);
    }
    this.tops[this.count] = top;
    this.stale = false;
  }
}
