// The parts the place-items screens and their visits share: the grid of scanned labels and the
// bottom bar's buttons.
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import './place_items.css';

const PlaceItemTile = memo(function PlaceItemTile({
  position,
  total,
  title,
  userName,
  uploaded,
}: {
  position: number;
  total: number;
  title: string;
  userName: string;
  uploaded: boolean;
}) {
  return (
    // The list's size and each tile's place, since only the tiles near the view are drawn.
    <li className="zu-place-tile" aria-setsize={total} aria-posinset={position}>
      <span className="zu-place-tile-title">{title}</span>
      <span className="zu-place-tile-name">{userName}</span>
      {uploaded ? (
        <svg className="zu-place-tile-check" viewBox="0 0 24 24" role="img" aria-label="Uploaded">
          <path
            d="M4 12.5 9.5 18 20 6"
            fill="none"
            stroke="currentColor"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : null}
    </li>
  );
});

// Sizes of the grid in design pixels, as place_items.css draws it.
const rowUnits = 66;
const gapUnits = 8;
const paddingUnits = 12;
const pitchUnits = rowUnits + gapUnits;
/** Rows drawn beyond each edge of the view, so a fast drag does not outrun the drawing. */
const extraRows = 8;
/** The drawn rows move in steps of this many, so a scroll redraws every few frames, not every frame. */
const stepRows = 4;

/** One design pixel in CSS pixels, as `--dp` gives it. */
function designPixel(): number {
  return Math.min(window.innerWidth, 480) / 375;
}

/** The rows the view shows: the first one (hidden under the top edge included) and how many. */
interface Band {
  first: number;
  count: number;
}

function bandOf(element: HTMLElement | null): Band {
  const pitch = pitchUnits * designPixel();
  if (element === null) return { first: 0, count: Math.ceil(window.innerHeight / pitch) + 1 };
  const top = Math.max(0, element.scrollTop - paddingUnits * designPixel());
  const first = Math.floor(top / pitch / stepRows) * stepRows;
  return { first, count: Math.ceil(element.clientHeight / pitch) + stepRows };
}

/**
 * The scan list, two tiles a row. A list runs to thousands of labels: only the rows near the view
 * are drawn, and the padding stands in for the rest, so a long list scrolls without long tasks.
 */
export function PlaceItemsGrid({
  list,
  label,
}: {
  list: readonly PlaceItemSortingViewModel[];
  label: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [band, setBand] = useState<Band>(() => bandOf(null));
  const shownBand = useRef(band);
  const follow = useCallback(() => {
    const next = bandOf(ref.current);
    const now = shownBand.current;
    if (now.first === next.first && now.count === next.count) return;
    shownBand.current = next;
    setBand(next);
  }, []);
  useLayoutEffect(() => {
    follow();
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [follow]);

  const rows = Math.ceil(list.length / 2);
  const firstRow = Math.min(rows, Math.max(0, band.first - extraRows));
  const endRow = Math.min(rows, band.first + band.count + extraRows);
  const after = rows - endRow;
  const shown = list.slice(firstRow * 2, endRow * 2);
  return (
    <div ref={ref} className="zu-place-grid-view" onScroll={follow}>
      <ul
        className="zu-place-grid"
        aria-label={label}
        style={{
          paddingTop: `calc(${paddingUnits + firstRow * pitchUnits} * var(--dp))`,
          paddingBottom: `calc(${paddingUnits + after * pitchUnits} * var(--dp))`,
        }}
      >
        {shown.map((item, offset) => {
          const index = firstRow * 2 + offset;
          return (
            <PlaceItemTile
              // A label may be in the list once only, but a damaged list may repeat one; the list only
              // grows at its end while shown.
              key={index}
              position={index + 1}
              total={list.length}
              title={item.title ?? '-'}
              userName={item.userName?.toUpperCase() ?? '-'}
              uploaded={item.isUpload === true}
            />
          );
        })}
      </ul>
    </div>
  );
}

export function PlaceItemsButton({
  text,
  outlined = false,
  disabled = false,
  onClick,
}: {
  text: string;
  outlined?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={outlined ? 'zu-place-button zu-place-button-outlined' : 'zu-place-button'}
      aria-disabled={disabled ? 'true' : undefined}
      onClick={() => {
        if (!disabled) onClick();
      }}
    >
      {text}
    </button>
  );
}
