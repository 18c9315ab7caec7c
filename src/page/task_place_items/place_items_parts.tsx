// The parts the place-items screens and their visits share: the grid of scanned labels and the
// bottom bar's buttons.
import { memo } from 'react';
import type { PlaceItemSortingViewModel } from '../../model/place_item_sorting_view_model';
import './place_items.css';

const PlaceItemTile = memo(function PlaceItemTile({
  title,
  userName,
  uploaded,
}: {
  title: string;
  userName: string;
  uploaded: boolean;
}) {
  return (
    <li className="zu-place-tile">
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

/** The scan list, two tiles a row. */
export function PlaceItemsGrid({
  list,
  label,
}: {
  list: readonly PlaceItemSortingViewModel[];
  label: string;
}) {
  return (
    <ul className="zu-place-grid" aria-label={label}>
      {list.map((item, index) => (
        <PlaceItemTile
          // A label may be in the list once only, but a damaged list may repeat one.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end while shown
          key={index}
          title={item.title ?? '-'}
          userName={item.userName?.toUpperCase() ?? '-'}
          uploaded={item.isUpload === true}
        />
      ))}
    </ul>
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
