// The photograph tiles of a picture grid, its add tile and the full-screen viewer. A picture address is
// only ever drawn as an image, never opened as a link.
import { isShowableImagePath } from './image_file';
import { useModalDialog } from './modal_dialog';
import './picture_grid.css';

const addPhotoIcon = '/assets/images/icon/task_detail_add_photo.png';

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

export function AddPictureTile({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zu-picture-tile zu-picture-add" aria-label={label} onClick={onTap}>
      <img src={addPhotoIcon} alt="" />
    </button>
  );
}

/** The viewer over the whole screen; a tap anywhere, Escape or the system back closes it. */
export function PictureViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const { ref, onClick, onCancel } = useModalDialog(onClose);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog
      ref={ref}
      className="zu-picture-viewer"
      aria-label="Picture"
      onClick={onClick}
      onCancel={onCancel}
    >
      <button type="button" className="zu-picture-viewer-body" aria-label="Close picture" onClick={onClose}>
        {isShowableImagePath(path) ? <img src={path} alt="" /> : null}
      </button>
    </dialog>
  );
}
