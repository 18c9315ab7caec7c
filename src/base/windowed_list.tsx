// A list that draws only the rows on screen and a screenful more, inside whatever element scrolls it
// (the pull-to-refresh list, a page body, or the window). Rows keep their roles and names; rows off
// screen are absent. Heights are measured once drawn (a ResizeObserver, so no layout is forced) and
// estimated until then; when a measurement moves the row at the top of the screen, the list scrolls by
// as much so nothing jumps.
import { type ReactElement, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterFirstLayout } from './after_layout';
import { ListWindow, nextRange, type RowRange, type ScrollAnchor } from './list_window';

/** Drawn beyond each edge of the viewport, so a fling shows rows already laid out. */
const defaultOverscan = 600;
/** The viewport assumed before the list knows its scroller: the design's screen height. */
const assumedViewport = 812;
/**
 * Rows beyond the screen drawn by one draw; the rest of the overscan follows a frame later. A row
 * costs a few milliseconds at a cheap phone's speed, so a screenful at once would be a long task.
 */
const spareRowsPerDraw = 2;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key stable across reloads of the same row; a repeated key is told apart by its occurrence. */
  readonly itemKey: (item: T, index: number) => string;
  /**
   * Draws a row from its item. A drawn row is reused while the list scrolls; it is drawn again when
   * the items or this function change (a redraw of the page that holds the list passes a new one).
   */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height in CSS pixels (its gap included), until it is drawn and measured. */
  readonly estimateHeight: number | ((item: T, index: number) => number);
  /** "ul": rows are list items of a list; "div": plain blocks (for cards that are articles or buttons). */
  readonly as?: 'ul' | 'div';
  readonly className?: string;
  /** CSS pixels drawn beyond each edge of the viewport. */
  readonly overscan?: number;
  /**
   * How far below its scroller's top the list is expected to start, in CSS pixels, until it can look:
   * the first frame then draws only the rows that will be on screen.
   */
  readonly expectedOffset?: number;
  /** The list's accessible name (as "ul" only). */
  readonly label?: string;
  /**
   * Items side by side, `columns` to a row (the last row may hold fewer); the window moves by rows and
   * a row's estimate is its first item's. As "ul" the list is a list of items again, the rows only
   * their frame.
   */
  readonly grid?: GridRows;
}

export interface GridRows {
  readonly columns: number;
  readonly rowClassName?: string;
  readonly itemClassName?: string;
}

interface Viewport {
  /** The viewport's top in list coordinates (negative while the list starts further down). */
  top: number;
  height: number;
}

/** The nearest ancestor that scrolls vertically; the document's scroller when there is none. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function isLaidOut(element: HTMLElement): boolean {
  return element.getClientRects().length > 0;
}

function isDocumentScroller(scroller: HTMLElement): boolean {
  return scroller === document.scrollingElement || scroller === document.documentElement;
}

function viewportOf(scroller: HTMLElement, list: HTMLElement): Viewport {
  const listTop = list.getBoundingClientRect().top;
  if (isDocumentScroller(scroller)) return { top: -listTop, height: window.innerHeight };
  const frame = scroller.getBoundingClientRect().top + scroller.clientTop;
  return { top: frame - listTop, height: scroller.clientHeight };
}

function uniqueKeys<T>(items: readonly T[], itemKey: (item: T, index: number) => string): string[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const key = itemKey(item, index);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}~${String(count)}`;
  });
}

/** A grid's row keys: its items' keys joined, so a row that gains an item is a new row. */
function rowKeys(keys: readonly string[], columns: number): string[] {
  const rows: string[] = [];
  for (let at = 0; at < keys.length; at += columns) rows.push(keys.slice(at, at + columns).join('\n'));
  return rows;
}

const bump = (n: number) => n + 1;

/** Starts watching the sizes of the rows drawn since the last call. */
function watchRows(list: HTMLElement, observed: WeakSet<Element>, observer: ResizeObserver | null): void {
  for (const row of Array.from(list.children)) {
    if (observed.has(row)) continue;
    observed.add(row);
    observer?.observe(row);
  }
}

function covers(drawn: RowRange, needed: RowRange): boolean {
  return needed.start >= drawn.start && needed.end <= drawn.end;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  as = 'ul',
  className,
  overscan = defaultOverscan,
  expectedOffset = 0,
  label,
  grid,
}: WindowedListProps<T>) {
  const columns = grid === undefined ? 1 : Math.max(1, Math.floor(grid.columns));
  const windowRef = useRef<ListWindow | null>(null);
  windowRef.current ??= new ListWindow(0);
  const rows = windowRef.current;
  const listRef = useRef<HTMLElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const viewport = useRef<Viewport>({
    top: -expectedOffset,
    height: typeof window === 'undefined' ? assumedViewport : window.innerHeight || assumedViewport,
  });
  // Where the row on top of the screen must stay, once the next draw has placed the rows.
  const pendingAnchor = useRef<ScrollAnchor | null>(null);
  const drawn = useRef<RowRange>({ start: 0, end: 0 });
  // Rows drawn for these items with this renderItem, reused while only the window moves.
  const drawnRows = useRef({ items, renderItem, byKey: new Map<string, ReactElement>() });
  const estimated = useRef<{ items: readonly T[]; estimate: WindowedListProps<T>['estimateHeight'] } | null>(
    null,
  );
  const [, setDraws] = useState(0);
  // The first frame draws only what is on screen; the overscan follows a frame later, so a long list
  // shows as soon as a short one would.
  const [firstFrameDone, setFirstFrameDone] = useState(false);
  const margin = firstFrameDone ? overscan : 0;
  const marginRef = useRef(margin);
  marginRef.current = margin;

  const itemKeys = useMemo(() => uniqueKeys(items, itemKey), [items, itemKey]);
  const isGrid = grid !== undefined;
  const keys = useMemo(() => (isGrid ? rowKeys(itemKeys, columns) : itemKeys), [itemKeys, isGrid, columns]);
  if (drawnRows.current.items !== items || drawnRows.current.renderItem !== renderItem) {
    drawnRows.current = { items, renderItem, byKey: new Map() };
  }
  if (keys.length !== rows.count || keys.some((key, i) => key !== rows.keyAt(i))) {
    // A reload with rows added or removed above: keep the row that was on top where it was.
    pendingAnchor.current ??= rows.anchorAt(viewport.current.top);
    rows.setKeys(keys);
  }
  if (estimated.current?.items !== items || estimated.current.estimate !== estimateHeight) {
    estimated.current = { items, estimate: estimateHeight };
    rows.setEstimate(
      typeof estimateHeight === 'number'
        ? estimateHeight
        : (row) => {
            const index = row * columns;
            const item = items[index];
            return item === undefined ? 0 : estimateHeight(item, index);
          },
    );
  }
  const wanted = rows.range(viewport.current.top, viewport.current.height, margin);
  const range = nextRange(
    drawn.current,
    rows.range(viewport.current.top, viewport.current.height, 0),
    wanted,
    spareRowsPerDraw,
  );
  drawn.current = range;
  const shortOfWanted = range.start > wanted.start || range.end < wanted.end;

  useLayoutEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setFirstFrameDone(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // Follow the scroller (its scrolling and its size) and measure the rows as they are laid out.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observed = useRef(new WeakSet<Element>());
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    // Once the list is laid out: finding the scroller and the viewport reads style and layout.
    return afterFirstLayout(list, () => {
      const scroller = scrollParentOf(list);
      scrollerRef.current = scroller;
      const follow = () => {
        // A hidden list (a segment not shown) has no size: keep what it had until it is shown.
        if (!isLaidOut(list)) return;
        viewport.current = viewportOf(scroller, list);
        // Draw again as soon as the rows drawn fall short of the overscan: a row or two each time, so
        // every draw is a short task. Rows drawn beyond the need stay until the next draw: a first
        // frame that guessed its viewport well then needs no second draw before it is painted.
        const needed = rows.range(viewport.current.top, viewport.current.height, marginRef.current * 0.9);
        if (!covers(drawn.current, needed)) setDraws(bump);
      };
      const measure = (entries: ResizeObserverEntry[]) => {
        if (!isLaidOut(list)) return;
        let changed = false;
        for (const entry of entries) {
          const row = entry.target as HTMLElement;
          const key = row.dataset.key;
          if (!row.isConnected || key === undefined) {
            rowObserver.current?.unobserve(row);
            continue;
          }
          const height = entry.borderBoxSize[0]?.blockSize ?? row.getBoundingClientRect().height;
          if (height > 0 && rows.measure(key, height)) changed = true;
        }
        if (!changed) return;
        const top = viewportOf(scroller, list).top;
        if (top > 0 && pendingAnchor.current === null) {
          // The row at the top as it stands now, before the rows move to their measured places.
          const listTop = list.getBoundingClientRect().top;
          for (const row of Array.from(list.children) as HTMLElement[]) {
            const box = row.getBoundingClientRect();
            const key = row.dataset.key;
            if (key !== undefined && box.bottom - listTop > top) {
              pendingAnchor.current = { key, within: top - (box.top - listTop) };
              break;
            }
          }
        }
        // Before the frame is painted, so the rows never show at their estimated places. With no row
        // above the screen the drawn rows are already in place (only the space below them changes), and
        // the next draw can wait: a list's first frame then lays out once.
        if (top <= 0 && pendingAnchor.current === null) setDraws(bump);
        else flushSync(() => setDraws(bump));
      };
      const target: HTMLElement | Window = isDocumentScroller(scroller) ? window : scroller;
      target.addEventListener('scroll', follow, { passive: true });
      const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
      resize?.observe(scroller);
      rowObserver.current = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
      watchRows(list, observed.current, rowObserver.current);
      follow();
      return () => {
        target.removeEventListener('scroll', follow);
        resize?.disconnect();
        rowObserver.current?.disconnect();
        rowObserver.current = null;
        scrollerRef.current = null;
      };
    });
  }, [rows]);

  // After each draw: watch the new rows' sizes, and put the row that was on top back in its place.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller) return;
    watchRows(list, observed.current, rowObserver.current);
    const pending = pendingAnchor.current;
    pendingAnchor.current = null;
    if (pending === null || !isLaidOut(list)) return;
    const want = rows.topFor(pending);
    const top = viewportOf(scroller, list).top;
    if (want !== null && Math.abs(want - top) >= 1) {
      if (isDocumentScroller(scroller)) window.scrollBy(0, want - top);
      else scroller.scrollTop += want - top;
    }
  });

  // Rows of the overscan not drawn yet: the next frame draws the next few.
  const catchUp = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (!shortOfWanted || catchUp.current !== null) return;
    catchUp.current = requestAnimationFrame(() => {
      catchUp.current = null;
      setDraws(bump);
    });
  });
  useLayoutEffect(
    () => () => {
      if (catchUp.current !== null) cancelAnimationFrame(catchUp.current);
      catchUp.current = null;
    },
    [],
  );

  const before = rows.offsetOf(range.start);
  const after = rows.totalHeight - rows.offsetOf(range.end);
  const Row = as === 'ul' ? 'li' : 'div';
  const cache = drawnRows.current.byKey;
  const shown: ReactElement[] = [];
  for (let index = range.start; index < range.end; index++) {
    const item = items[index * columns];
    const key = keys[index];
    if (item === undefined || key === undefined) continue;
    let row = cache.get(key);
    if (!row && grid !== undefined) {
      const cells: ReactElement[] = [];
      for (let at = index * columns; at < Math.min(items.length, (index + 1) * columns); at++) {
        cells.push(
          <div
            key={itemKeys[at]}
            className={grid.itemClassName}
            {...(as === 'ul'
              ? { role: 'listitem', 'aria-posinset': at + 1, 'aria-setsize': items.length }
              : {})}
          >
            {renderItem(items[at] as T, at)}
          </div>,
        );
      }
      row = (
        <div
          key={key}
          data-key={key}
          data-row={index}
          className={grid.rowClassName}
          role={as === 'ul' ? 'none' : undefined}
        >
          {cells}
        </div>
      );
      cache.set(key, row);
    }
    if (!row) {
      row = (
        <Row
          key={key}
          data-key={key}
          data-row={index}
          {...(as === 'ul' ? { 'aria-posinset': index + 1, 'aria-setsize': items.length } : {})}
        >
          {renderItem(item, index)}
        </Row>
      );
      cache.set(key, row);
    }
    shown.push(row);
  }
  // Rows far off screen are not kept: a long scroll would otherwise hold every row drawn.
  if (cache.size > shown.length * 3) {
    const kept = new Set(shown.map((row) => row.key));
    for (const key of [...cache.keys()]) if (!kept.has(key)) cache.delete(key);
  }
  const style = { paddingTop: before, paddingBottom: after, overflowAnchor: 'none' as const };
  const keepList = (element: HTMLElement | null) => {
    listRef.current = element;
  };
  if (as === 'ul' && grid !== undefined) {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a ul holds only li, and a grid's rows are divs between.
      <div ref={keepList} role="list" aria-label={label} className={className} style={style}>
        {shown}
      </div>
    );
  }
  if (as === 'ul') {
    return (
      <ul ref={keepList} aria-label={label} className={className} style={style}>
        {shown}
      </ul>
    );
  }
  return (
    <div ref={keepList} className={className} style={style}>
      {shown}
    </div>
  );
}
