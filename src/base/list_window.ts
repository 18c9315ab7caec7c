// The arithmetic of a windowed list: where each row sits, which rows a scroll offset shows, and where to
// scroll so the row on top stays put when heights become known. Plain TypeScript, no DOM, no React.
//
// Heights are kept by row key, so a reload of the same rows keeps what was measured. A row's height is
// its whole slot in the list, the gap before it included. Rows not yet drawn count at their estimate.

export interface RowRange {
  /** First row drawn. */
  readonly start: number;
  /** One past the last row drawn. */
  readonly end: number;
}

/** A row near the top of the viewport and how far above the viewport's top its top edge lies. */
export interface ScrollAnchor {
  readonly key: string;
  readonly within: number;
}

export type RowEstimate = (index: number) => number;

export class ListWindow {
  private keys: readonly string[] = [];
  private indexByKey = new Map<string, number>();
  private readonly measured = new Map<string, number>();
  private estimate: RowEstimate;
  /** offsets[i] is the top of row i; offsets[count] the list's height. Null when stale. */
  private offsets: number[] | null = null;
  // Each row's estimate, asked for once: the offsets are rebuilt after every measurement, and an
  // estimate may read its item.
  private guesses: number[] = [];

  constructor(estimate: number | RowEstimate) {
    this.estimate = typeof estimate === 'number' ? () => estimate : estimate;
  }

  get count(): number {
    return this.keys.length;
  }

  /** The rows, in order. Heights measured for keys that stay are kept; the others are forgotten. */
  setKeys(keys: readonly string[]): void {
    const same = keys.length === this.keys.length && keys.every((key, i) => key === this.keys[i]);
    if (same) return;
    this.keys = keys;
    this.indexByKey = new Map(keys.map((key, index) => [key, index]));
    for (const key of [...this.measured.keys()]) if (!this.indexByKey.has(key)) this.measured.delete(key);
    this.offsets = null;
    this.guesses = [];
  }

  setEstimate(estimate: number | RowEstimate): void {
    this.estimate = typeof estimate === 'number' ? () => estimate : estimate;
    this.offsets = null;
    this.guesses = [];
  }

  keyAt(index: number): string | undefined {
    return this.keys[index];
  }

  /**
   * Records a drawn row's height; true when that moves the rows below it by half a pixel or more (a
   * row as tall as its estimate moves nothing).
   */
  measure(key: string, height: number): boolean {
    const index = this.indexByKey.get(key);
    if (index === undefined || !Number.isFinite(height) || height < 0) return false;
    const known = this.measured.has(key);
    if (Math.abs(this.heightOf(index) - height) < 0.5) {
      if (!known) this.measured.set(key, height);
      this.offsets = null;
      return false;
    }
    this.measured.set(key, height);
    this.offsets = null;
    return true;
  }

  isMeasured(key: string): boolean {
    return this.measured.has(key);
  }

  heightOf(index: number): number {
    const key = this.keys[index];
    if (key === undefined) return 0;
    const known = this.measured.get(key);
    if (known !== undefined) return known;
    let guess = this.guesses[index];
    if (guess === undefined) {
      const asked = this.estimate(index);
      guess = Number.isFinite(asked) && asked > 0 ? asked : 0;
      this.guesses[index] = guess;
    }
    return guess;
  }

  /** The top of row `index` from the list's top; the list's height for `index` = count. */
  offsetOf(index: number): number {
    const offsets = this.table();
    return offsets[Math.max(0, Math.min(index, this.keys.length))] ?? 0;
  }

  get totalHeight(): number {
    return this.offsetOf(this.keys.length);
  }

  /** The row at a distance from the list's top (the first or last row beyond the ends). */
  indexAt(offset: number): number {
    const count = this.keys.length;
    if (count === 0) return 0;
    const offsets = this.table();
    let low = 0;
    let high = count - 1;
    // The last row whose top is at or above the offset.
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if ((offsets[mid] ?? 0) <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /**
   * The rows to draw for a viewport from `top` (list coordinates, may be negative while the list starts
   * lower down) of `height`, with `overscan` more on each side.
   */
  range(top: number, height: number, overscan: number): RowRange {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: 0 };
    const from = top - overscan;
    const to = top + Math.max(0, height) + overscan;
    if (to <= 0) return { start: 0, end: Math.min(1, count) };
    if (from >= this.totalHeight) return { start: count - 1, end: count };
    const start = this.indexAt(Math.max(0, from));
    let end = this.indexAt(to) + 1;
    // A row that starts exactly at the bottom edge is not on screen.
    if (end - 1 > start && this.offsetOf(end - 1) >= to) end -= 1;
    return { start, end: Math.min(end, count) };
  }

  /** The row at the viewport's top, to keep it in place while heights change. */
  anchorAt(top: number): ScrollAnchor | null {
    if (this.keys.length === 0 || top <= 0) return null;
    const index = this.indexAt(top);
    const key = this.keys[index];
    if (key === undefined) return null;
    return { key, within: top - this.offsetOf(index) };
  }

  /** Where the viewport's top must be for the anchor row to sit where it sat; null when it is gone. */
  topFor(anchor: ScrollAnchor): number | null {
    const index = this.keys.indexOf(anchor.key);
    if (index < 0) return null;
    return this.offsetOf(index) + anchor.within;
  }

  private table(): number[] {
    if (this.offsets) return this.offsets;
    const offsets = new Array<number>(this.keys.length + 1);
    let at = 0;
    for (let i = 0; i < this.keys.length; i++) {
      offsets[i] = at;
      at += this.heightOf(i);
    }
    offsets[this.keys.length] = at;
    this.offsets = offsets;
    return offsets;
  }
}

/**
 * The rows to draw next, moving from `drawn` toward `wanted`: every row of `visible` (the rows on
 * screen, within `wanted`), the rows already drawn that stay wanted and join them, and at most `spare`
 * more of `wanted`, nearest the screen first. Drawing a screenful beyond the screen at once would be one
 * long task; the rest follows draw by draw.
 */
export function nextRange(drawn: RowRange, visible: RowRange, wanted: RowRange, spare: number): RowRange {
  let start = Math.max(wanted.start, Math.min(visible.start, wanted.end));
  let end = Math.min(wanted.end, Math.max(visible.end, start));
  const joins = drawn.end > drawn.start && drawn.end >= start && drawn.start <= end;
  if (joins) {
    start = Math.max(wanted.start, Math.min(start, drawn.start));
    end = Math.min(wanted.end, Math.max(end, drawn.end));
  }
  for (let left = Math.max(0, Math.floor(spare)); left > 0; left--) {
    const canGrowDown = end < wanted.end;
    const canGrowUp = start > wanted.start;
    if (!canGrowDown && !canGrowUp) break;
    // The side with fewer rows drawn beyond the screen first.
    const below = end - visible.end;
    const above = visible.start - start;
    if (canGrowDown && (!canGrowUp || below <= above)) end += 1;
    else start -= 1;
  }
  return { start, end };
}
