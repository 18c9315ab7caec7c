/*
 * Pins the arithmetic of ListWindow and nextRange with plain numbers, without a DOM. Most cases
 * start from windowOf, whose rows default to 80 high, so 500 of them make a list of 40,000 and row
 * i starts at 80 × i. The cases then ask for ranges, feed in measured heights, or change the keys
 * and look at where rows end up. Ranges are half-open: end is one past the last row.
 */
import { describe, expect, it } from 'vitest';
import { ListWindow, nextRange } from './list_window';

/**
 * The number in a key is the row's original index, and it stays with the row when a test slices,
 * filters or prepends.
 */
const keys = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${String(i)}`);

function windowOf(count: number, estimate: number | ((i: number) => number) = 80): ListWindow {
  const w = new ListWindow(estimate);
  w.setKeys(keys(count));
  return w;
}

describe('ListWindow: rows drawn for a scroll offset', () => {
  // 500 rows of 80: the viewport of 812 from `top`, `overscan` more on each side.
  it.each([
    { what: 'the top of the list', top: 0, overscan: 0, start: 0, end: 11 },
    { what: 'the top with a screenful more below', top: 0, overscan: 800, start: 0, end: 21 },
    { what: 'a row cut at the top is drawn', top: 100, overscan: 0, start: 1, end: 12 },
    { what: 'a row starting at the bottom edge is not', top: 68, overscan: 0, start: 0, end: 11 },
    { what: 'the middle, overscan on both sides', top: 20_000, overscan: 400, start: 245, end: 266 },
    { what: 'the end of the list', top: 40_000 - 812, overscan: 0, start: 489, end: 500 },
    { what: 'past the end (a bounce) keeps the last row', top: 45_000, overscan: 0, start: 499, end: 500 },
    { what: 'the list still below the viewport', top: -2_000, overscan: 0, start: 0, end: 1 },
    { what: 'the list starting part-way down', top: -300, overscan: 0, start: 0, end: 7 },
  ])('$what', ({ top, overscan, start, end }) => {
    // In the middle case the span is 19,600 to 21,212: row 245 starts at 19,600 and row 265 at
    // 21,200, so end is 266. With top 68 the bottom edge is 880, exactly where row 11 starts, so
    // that row is left out.
    expect(windowOf(500).range(top, 812, overscan)).toEqual({ start, end });
  });

  it('an empty list draws nothing, and an unknown row has no place', () => {
    const w = windowOf(0);
    expect(w.range(0, 812, 600)).toEqual({ start: 0, end: 0 });
    expect(w.totalHeight).toBe(0);
    // Index 0 comes back even though there is no row 0, so a caller has to check the count before
    // using it.
    expect(w.indexAt(500)).toBe(0);
  });

  it('estimates by row until measured; a bad estimate counts as nothing', () => {
    const w = windowOf(4, (i) => [100, Number.NaN, -5, 50][i] ?? 0);
    // NaN and -5 both become 0, so rows 1, 2 and 3 share the top 100. Index 4 equals the count and
    // gives the list's height.
    expect([0, 1, 2, 3, 4].map((i) => w.offsetOf(i))).toEqual([0, 100, 100, 100, 150]);
  });
});

describe('ListWindow: heights measured later', () => {
  it.each([
    {
      what: 'a taller row moves every row below it and the total',
      measured: [['r2', 200]] as const,
      changed: [true],
      offsets: { 2: 160, 3: 360, 500: 40_120 },
    },
    {
      what: 'a height within half a pixel of the known one changes nothing',
      measured: [
        ['r2', 80.3],
        ['r2', 80.6],
      ] as const,
      changed: [false, false],
      offsets: { 3: 240.3, 500: 40_000.3 },
    },
    {
      what: 'rows as tall as their estimate move nothing',
      measured: [
        ['r0', 80],
        ['r1', 80],
      ] as const,
      changed: [false, false],
      offsets: { 2: 160, 500: 40_000 },
    },
    {
      what: 'a measurement of a row not in the list changes no offset',
      measured: [['gone', 500]] as const,
      changed: [false],
      offsets: { 499: 39_920, 500: 40_000 },
    },
    {
      what: 'a negative or endless height is refused',
      measured: [
        ['r0', -10],
        ['r0', Number.POSITIVE_INFINITY],
      ] as const,
      changed: [false, false],
      offsets: { 1: 80 },
    },
  ])('$what', ({ measured, changed, offsets }) => {
    const w = windowOf(500);
    // Measurements run in order against the same window. 80.3 is stored although it reports no
    // change, being the first for r2; 80.6 is then compared with 80.3, not with the estimate, and
    // is dropped. That leaves row 3 at 240.3.
    expect(measured.map(([key, height]) => w.measure(key, height))).toEqual(changed);
    for (const [index, offset] of Object.entries(offsets)) {
      expect(w.offsetOf(Number(index))).toBeCloseTo(offset, 5);
    }
  });

  it('measured rows move the window: shorter rows than estimated draw more of them', () => {
    const w = windowOf(500, 120);
    expect(w.range(0, 812, 0)).toEqual({ start: 0, end: 7 });
    for (let i = 0; i < 12; i++) w.measure(`r${String(i)}`, 70);
    // At 120 a row, 812 reaches into row 6. Twelve rows of 70 come to 840, so the bottom edge now
    // falls in row 11 and the still unmeasured rows stay off screen.
    expect(w.range(0, 812, 0)).toEqual({ start: 0, end: 12 });
  });
});

describe('ListWindow: a redraw keeps the position', () => {
  it('the same rows again keep their measured heights; rows that left forget theirs', () => {
    const w = windowOf(5);
    w.measure('r1', 150);
    w.measure('r4', 10);
    // A new array with equal keys returns early and touches no height.
    w.setKeys(keys(5));
    expect(w.offsetOf(2)).toBe(230);
    // Leaving r4 out deletes its height at once, so bringing the key back below starts it from the
    // estimate again.
    w.setKeys(['r0', 'r1', 'r2', 'r3']);
    w.setKeys(keys(5));
    expect(w.isMeasured('r1')).toBe(true);
    expect(w.isMeasured('r4')).toBe(false);
  });

  it.each([
    {
      what: 'rows measured taller above the top row push it down by as much',
      change: (w: ListWindow) => {
        // Two rows grow by 100 each, so r12 starts at 1,160 instead of 960.
        w.measure('r0', 180);
        w.measure('r1', 180);
      },
      top: 1_000,
      want: 1_200,
    },
    {
      what: 'rows added above it on a reload',
      // r12 becomes row 14 and starts at 1,120; the 40 already scrolled into it give 1,160.
      change: (w: ListWindow) => w.setKeys(['new0', 'new1', ...keys(500)]),
      top: 1_000,
      want: 1_160,
    },
    {
      what: 'rows removed above it on a reload',
      change: (w: ListWindow) => w.setKeys(keys(500).slice(3)),
      top: 1_000,
      want: 760,
    },
    {
      what: 'a change below it moves nothing',
      change: (w: ListWindow) => w.measure('r40', 400),
      top: 1_000,
      want: 1_000,
    },
    {
      what: 'the top row itself gone: no place to keep',
      change: (w: ListWindow) => w.setKeys(keys(500).filter((k) => k !== 'r12')),
      top: 1_000,
      want: null,
    },
  ])('$what', ({ change, top, want }) => {
    const w = windowOf(500);
    // Must be taken before the change: it holds the row's key and the distance into it, which
    // topFor adds to the row's new offset.
    const anchor = w.anchorAt(top);
    // 1000 is 40 into row 12.
    expect(anchor).toEqual({ key: 'r12', within: 40 });
    change(w);
    expect(anchor && w.topFor(anchor)).toBe(want);
  });

  it('at the very top there is nothing to keep: the list stays at its top', () => {
    // Without an anchor, rows added above a list at its top come into view instead of being
    // scrolled past.
    expect(windowOf(500).anchorAt(0)).toBeNull();
    expect(windowOf(500).anchorAt(-50)).toBeNull();
  });
});

describe('nextRange: the overscan arrives a few rows a draw', () => {
  const r = (start: number, end: number) => ({ start, end });
  it.each([
    {
      what: 'a first draw beyond the screen adds the spare rows below first, then above',
      drawn: r(10, 20),
      visible: r(10, 20),
      wanted: r(2, 28),
      spare: 3,
      next: r(9, 22),
    },
    {
      what: 'rows drawn and still wanted stay; the growth goes where fewer are drawn',
      drawn: r(5, 22),
      visible: r(12, 22),
      wanted: r(4, 30),
      spare: 2,
      next: r(5, 24),
    },
    {
      what: 'rows no longer wanted are dropped, the visible ones always drawn',
      drawn: r(0, 15),
      visible: r(12, 22),
      wanted: r(4, 30),
      spare: 0,
      next: r(4, 22),
    },
    {
      what: 'a jump far from the rows drawn draws the screen and the spare rows only',
      drawn: r(0, 20),
      visible: r(300, 310),
      wanted: r(292, 318),
      spare: 2,
      next: r(299, 311),
    },
    {
      what: 'once the wanted rows are drawn nothing more is added',
      drawn: r(2, 28),
      visible: r(10, 20),
      wanted: r(2, 28),
      spare: 2,
      next: r(2, 28),
    },
    {
      what: 'at the end of the list the spare rows go above',
      drawn: r(489, 500),
      visible: r(489, 500),
      wanted: r(481, 500),
      spare: 2,
      next: r(487, 500),
    },
    { what: 'an empty list', drawn: r(0, 0), visible: r(0, 0), wanted: r(0, 0), spare: 2, next: r(0, 0) },
  ])('$what', ({ drawn, visible, wanted, spare, next }) => {
    // In the first case the three spare rows go below, above, below, since a tie favours below:
    // 10–20 becomes 10–21, 9–21, then 9–22. In the jump case the drawn rows end at 20, short of
    // 300, so they are dropped rather than bridged.
    expect(nextRange(drawn, visible, wanted, spare)).toEqual(next);
  });

  it('drawn draw after draw, the rows reach the wanted ones and every draw adds at most the spare', () => {
    const wanted = r(40, 80);
    let drawn = r(55, 65);
    // Thirty rows are missing and two arrive per draw, so the range is complete after 15 draws;
    // the remaining 15 check that it then stays put.
    for (let draw = 0; draw < 30; draw++) {
      const next = nextRange(drawn, r(55, 65), wanted, 2);
      expect(next.end - next.start - (drawn.end - drawn.start)).toBeLessThanOrEqual(2);
      drawn = next;
    }
    expect(drawn).toEqual(wanted);
  });
});
