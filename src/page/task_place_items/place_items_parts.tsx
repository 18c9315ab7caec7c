// The parts the place-items screens and their visits share: the grid of scanned labels and the
// bottom bar's buttons.
import { useEffect, useRef } from 'react';
import { layoutInDrawTask } from '../../base/layout_in_draw_task';
import { WindowedList } from '../../base/windowed_list';
import type { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import './place_items.css';

/** A row of the grid in design pixels, as place_items.css draws it: a tile and the gap under it. */
const rowPitchUnits = 66 + 8;

/** One design pixel in CSS pixels, as `--dp` gives it. */
function designPixel(): number {
  return typeof window === 'undefined' ? 1 : Math.min(window.innerWidth || 375, 480) / 375;
}

/**
 * CSS pixels drawn beyond each edge of the grid's view, fewer than the home's lists: every frame that
 * adds a row paints and hands over all the rows drawn. A fling's step (about the view's height, some
 * 330 px on a phone) still lands on rows laid out before.
 */
const gridOverscan = 400;

const labelKey = (item: PlaceItemSortingViewModel) => item.packetItemIdStr ?? '';

// Few elements a tile: the title, the name as the tile's own second line and, once uploaded, a check
// drawn as the background of one box.
function drawTile(item: PlaceItemSortingViewModel) {
  return (
    <>
      {item.isUpload === true ? (
        <span className="zu-place-tile-check" role="img" aria-label="Uploaded" />
      ) : null}
      <span className="zu-place-tile-title">{item.title ?? '-'}</span>
      <br />
      {item.userName?.toUpperCase() ?? '-'}
    </>
  );
}

const gridRows = { columns: 2, rowClassName: 'zu-place-row', itemClassName: 'zu-place-tile' };

/**
 * The scan list, two tiles a row. A list runs to thousands of labels: only the rows near the view are
 * drawn. The list grows and its labels change in place, so each draw of the screen hands the grid a
 * copy and every drawn row is drawn again; scrolling alone reuses them.
 */
export function PlaceItemsGrid({
  list,
  label,
}: {
  list: readonly PlaceItemSortingViewModel[];
  label: string;
}) {
  const view = useRef<HTMLElement | null>(null);
  useEffect(() => (view.current ? layoutInDrawTask(view.current) : undefined), []);
  return (
    <div className="zu-place-grid-frame">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region whose tiles hold nothing to focus must take the focus itself, or the keyboard cannot scroll it. */}
      <section ref={view} className="zu-place-grid-view" tabIndex={0} aria-label={label}>
        <WindowedList
          items={[...list]}
          itemKey={labelKey}
          renderItem={drawTile}
          estimateHeight={rowPitchUnits * designPixel()}
          overscan={gridOverscan}
          grid={gridRows}
          label={label}
          className="zu-place-grid"
        />
      </section>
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
