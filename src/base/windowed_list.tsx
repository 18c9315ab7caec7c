// A list that draws only the rows on screen and a screenful more, inside whatever element scrolls it
// (the pull-to-refresh list, a page body, or the window). Rows keep their roles and names; rows off
// screen are absent. Heights are measured once drawn and estimated until then; when a measurement
// moves the row at the top of the screen, the list scrolls by as much so nothing jumps.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ListWindow, type RowRange, type ScrollAnchor } from './list_window';

/** Drawn beyond each edge of the viewport, so a fling shows rows already laid out. */
const defaultOverscan = 600;
/** The viewport assumed before the list knows its scroller: the design's screen height. */
const assumedViewport = 812;

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  /** A key stable across reloads of the same row; a repeated key is told apart by its occurrence. */
  readonly itemKey: (item: T, index: number) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's expected height in CSS pixels (its gap included), until it is drawn and measured. */
  readonly estimateHeight: number | ((item: T, index: number) => number);
  /** "ul": rows are list items of a list; "div": plain blocks (for cards that are articles or buttons). */
  readonly as?: 'ul' | 'div';
  readonly className?: string;
  readonly overscan?: number;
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

const bump = (n: number) => n + 1;

function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimateHeight,
  as = 'ul',
  className,
  overscan = defaultOverscan,
}: WindowedListProps<T>) {
  const windowRef = useRef<ListWindow | null>(null);
  windowRef.current ??= new ListWindow(0);
  const rows = windowRef.current;
  const listRef = useRef<HTMLElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const viewport = useRef<Viewport>({
    top: 0,
    height: typeof window === 'undefined' ? assumedViewport : window.innerHeight || assumedViewport,
  });
  // Where the row on top of the screen must stay, once the next draw has placed the rows.
  const pendingAnchor = useRef<ScrollAnchor | null>(null);
  const drawn = useRef<RowRange>({ start: 0, end: 0 });
  const [, setDraws] = useState(0);

  const keys = uniqueKeys(items, itemKey);
  if (keys.length !== rows.count || keys.some((key, i) => key !== rows.keyAt(i))) {
    // A reload with rows added or removed above: keep the row that was on top where it was.
    pendingAnchor.current ??= rows.anchorAt(viewport.current.top);
    rows.setKeys(keys);
  }
  rows.setEstimate(
    typeof estimateHeight === 'number'
      ? estimateHeight
      : (index) => {
          const item = items[index];
          return item === undefined ? 0 : estimateHeight(item, index);
        },
  );
  const range = rows.range(viewport.current.top, viewport.current.height, overscan);
  drawn.current = range;

  // Follow the scroller: its scrolling and its size.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollParentOf(list);
    scrollerRef.current = scroller;
    const follow = () => {
      // A hidden list (a segment not shown) has no size: keep what it had until it is shown.
      if (!isLaidOut(list)) return;
      const was = viewport.current.height;
      viewport.current = viewportOf(scroller, list);
      const next = rows.range(viewport.current.top, viewport.current.height, overscan);
      if (!sameRange(next, drawn.current) || was !== viewport.current.height) setDraws(bump);
    };
    const target: HTMLElement | Window = isDocumentScroller(scroller) ? window : scroller;
    target.addEventListener('scroll', follow, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    resize?.observe(scroller);
    follow();
    return () => {
      target.removeEventListener('scroll', follow);
      resize?.disconnect();
    };
  }, [rows, overscan]);

  // After each draw: measure the drawn rows; once the rows stand where the heights say, put the row that
  // was on top back in its place.
  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollerRef.current;
    if (!list || !scroller || !isLaidOut(list)) return;
    const listTop = list.getBoundingClientRect().top;
    const top = viewportOf(scroller, list).top;
    let changed = false;
    let anchor: ScrollAnchor | null = null;
    for (const row of Array.from(list.children) as HTMLElement[]) {
      const key = row.dataset.key;
      if (key === undefined) continue;
      const box = row.getBoundingClientRect();
      const rowTop = box.top - listTop;
      if (anchor === null && top > 0 && rowTop + box.height > top) anchor = { key, within: top - rowTop };
      if (rows.measure(key, box.height)) changed = true;
    }
    if (changed) {
      pendingAnchor.current ??= anchor;
      setDraws(bump);
      return;
    }
    const pending = pendingAnchor.current;
    pendingAnchor.current = null;
    if (pending === null) return;
    const want = rows.topFor(pending);
    if (want !== null && Math.abs(want - top) >= 1) {
      if (isDocumentScroller(scroller)) window.scrollBy(0, want - top);
      else scroller.scrollTop += want - top;
    }
  });

  const before = rows.offsetOf(range.start);
  const after = rows.totalHeight - rows.offsetOf(range.end);
  const Row = as === 'ul' ? 'li' : 'div';
  const drawnRows: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    const item = items[index];
    const key = keys[index];
    if (item === undefined || key === undefined) continue;
    drawnRows.push(
      <Row
        key={key}
        data-key={key}
        data-row={index}
        {...(as === 'ul' ? { 'aria-posinset': index + 1, 'aria-setsize': items.length } : {})}
      >
        {renderItem(item, index)}
      </Row>,
    );
  }
  const style = { paddingTop: before, paddingBottom: after, overflowAnchor: 'none' as const };
  const keepList = (element: HTMLElement | null) => {
    listRef.current = element;
  };
  if (as === 'ul') {
    return (
      <ul ref={keepList} className={className} style={style}>
        {drawnRows}
      </ul>
    );
  }
  return (
    <div ref={keepList} className={className} style={style}>
      {drawnRows}
    </div>
  );
}
