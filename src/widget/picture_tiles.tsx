// Picture grids: a square tile per picture and the full-screen viewer on one picture. A picture
// address is only ever drawn as an image, never opened as a link.

import { useRx } from '../platform/state/react';
import { isShowableImagePath } from './image_file';
import { useModalDialog } from './modal_dialog';
import type { PictureViewerState } from './picture_viewer_state';
import './picture_tiles.css';

/** One square picture; a tap runs `onTap` (the viewer, or a retry). */
export function PictureTile({
  path,
  label,
  onTap,
  mark,
}: {
  path: string;
  label: string;
  onTap: () => void;
  mark?: string;
}) {
  return (
    <button type="button" className="zu-picture-tile" aria-label={label} onClick={onTap}>
      {/* Grids sit below a screen's head: fetch and decode their pictures off the first frame. */}
      {isShowableImagePath(path) ? <img src={path} alt="" decoding="async" loading="lazy" /> : null}
      {mark ? <span className="zu-picture-tile-mark">{mark}</span> : null}
    </button>
  );
}

/** The add tile of a grid, with the add-photo picture. */
export function AddPictureTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zu-picture-tile zu-picture-add" aria-label={label} onClick={onTap}>
      <img src="/assets/images/icon/task_detail_add_photo.png" alt="" />
    </button>
  );
}

/** The full-screen viewer; a tap anywhere, the backdrop or Escape closes it. */
export function PictureViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const { ref, onClick, onCancel } = useModalDialog(onClose);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog ref={ref} className="zu-screen-modal" aria-label="Picture" onClick={onClick} onCancel={onCancel}>
      <button type="button" className="zu-picture-viewer-body" aria-label="Close picture" onClick={onClose}>
        {isShowableImagePath(path) ? <img src={path} alt="" /> : null}
      </button>
    </dialog>
  );
}

/** A screen's viewer, drawn while its state shows a picture; closing it closes the state. */
export function PictureViewerOf({ state }: { state: PictureViewerState }) {
  const viewing = useRx(state.viewing);
  return viewing === null ? null : <PictureViewer path={viewing} onClose={() => state.close()} />;
}
