// The picture tiles of a grid and the full-screen viewer of one picture, shared by the stop detail and
// the box checks' issue sheet. Only safe addresses are ever drawn as images.
import { useModalDialog } from '../../widget/modal_dialog';
import { isShowableImagePath } from './task_detail_links';
import './task_detail.css';

export function ImageTile({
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
    <button type="button" className="zu-detail-image" aria-label={label} onClick={onTap}>
      {/* Grids sit below other content: fetch and decode their pictures off the first frame. */}
      {isShowableImagePath(path) ? <img src={path} alt="" decoding="async" loading="lazy" /> : null}
      {mark ? <span className="zu-detail-image-mark">{mark}</span> : null}
    </button>
  );
}

/** One picture over the whole screen; a tap on it, a tap outside or Escape closes it. */
export function ImageViewer({ path, onClose }: { path: string; onClose: () => void }) {
  const { ref, onClick, onCancel } = useModalDialog(onClose);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog
      ref={ref}
      className="zu-detail-modal zu-detail-viewer"
      aria-label="Picture"
      onClick={onClick}
      onCancel={onCancel}
    >
      <button type="button" className="zu-detail-viewer-body" aria-label="Close picture" onClick={onClose}>
        {isShowableImagePath(path) ? <img src={path} alt="" /> : null}
      </button>
    </dialog>
  );
}
