// The stop detail's own overlays: the quantity and mismatch pop-ups, the photo sheet and the viewer.
import { type ReactNode, useState } from 'react';
import { StringLocalizations } from '../../l10n/string_localizations';
import { useRx } from '../../platform/state/react';
import { runDetached } from '../../util/failure';
import { BottomActionSheet } from '../../widget/bottom_sheet';
import { useModalDialog } from '../../widget/modal_dialog';
import { PictureViewer } from '../../widget/picture_tiles';
import type { TaskDetailLogic } from './task_detail_logic';

/**
 * The shared frame of both pop-ups, built on the native dialog element. The hook supplies the ref
 * and the two handlers, and they belong on the same element, since a backdrop tap and Escape both
 * arrive there. Closing is only requested through onDismiss; the pop-up goes away when the
 * controller's state no longer asks for it.
 */
function Modal({
  label,
  onDismiss,
  className,
  children,
}: {
  label: string;
  onDismiss: () => void;
  className?: string;
  children: ReactNode;
}) {
  const { ref, onClick, onCancel } = useModalDialog(onDismiss);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog
      ref={ref}
      className={`zu-screen-modal ${className ?? ''}`}
      aria-label={label}
      onClick={onClick}
      onCancel={onCancel}
    >
      {children}
    </dialog>
  );
}

/**
 * The drawing is hidden from screen readers, so the button's label is its only accessible name.
 */
function CloseIcon({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className="zu-detail-popup-close" aria-label="Close" onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Asks for the number of items picked. The text is held twice: in local state, which redraws the
 * field, and on the controller, which confirms it. The numeric input mode only suggests a
 * keyboard, so letters can still arrive and are passed on as typed.
 */
function QuantityPopup({ controller }: { controller: TaskDetailLogic }) {
  const t = StringLocalizations.of();
  // Opens with what was typed before: that is the number "Complete" uses.
  const [text, setText] = useState(controller.quantityText);
  return (
    <Modal label={t.quantity} onDismiss={() => controller.dismissPopup()}>
      <div className="zu-detail-popup">
        <CloseIcon onClick={() => controller.dismissPopup()} />
        <h2 className="zu-detail-popup-title">{t.quantity}</h2>
        <p className="zu-detail-popup-text">{t.enterQuantityItemsPicked}</p>
        <input
          className="zu-detail-popup-field"
          inputMode="numeric"
          aria-label={t.enterQuantity}
          placeholder={t.enterQuantity}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // Confirming takes no argument, so the controller must already hold the latest text.
            // Without this copy the field would show the new number while the old one was
            // confirmed.
            controller.quantityText = event.target.value;
          }}
        />
        <button type="button" className="zu-detail-red-button" onClick={() => controller.confirmQuantity()}>
          {t.complete}
        </button>
      </div>
    </Modal>
  );
}

/**
 * Shown when the typed quantity and the expected one differ. The expected count is only displayed;
 * the reason, up to 500 characters, is what the user adds before completing.
 */
function MismatchPopup({ controller, expected }: { controller: TaskDetailLogic; expected: number }) {
  const t = StringLocalizations.of();
  const [reason, setReason] = useState('');
  return (
    <Modal label={t.incorrect} onDismiss={() => controller.dismissPopup()}>
      <div className="zu-detail-popup">
        <h2 className="zu-detail-popup-title">{t.incorrect}</h2>
        <p className="zu-detail-popup-text">{t.quantityMismatchItems}</p>
        <p className="zu-detail-popup-count">{`Actual ${t.itemsTitle}: ${expected}`}</p>
        <span className="zu-detail-popup-label">{t.issues}</span>
        <textarea
          className="zu-detail-popup-area"
          rows={4}
          maxLength={500}
          aria-label={t.issues}
          placeholder={t.issues}
          value={reason}
          onChange={(event) => {
            setReason(event.target.value);
            // Copied on every change for the same reason as the quantity: the confirm call reads
            // the reason from the controller, not from this field.
            controller.mismatchReason = event.target.value;
          }}
        />
        <button type="button" className="zu-detail-red-button" onClick={() => controller.confirmMismatch()}>
          {t.complete}
        </button>
        <CloseIcon onClick={() => controller.dismissPopup()} />
      </div>
    </Modal>
  );
}

/**
 * Draws whichever overlays the controller currently asks for. Nothing is opened or closed by local
 * state here: the buttons call the controller, and its observables bring the change back.
 */
export function TaskDetailPopups({ controller }: { controller: TaskDetailLogic }) {
  const t = StringLocalizations.of();
  // One observable holds either kind of pop-up, so the two cannot be open together. The mismatch
  // pop-up is keyed by both numbers: 12 typed against 10 expected gives "12-10", and a different
  // pair mounts a fresh one.
  const popup = useRx(controller.popup);
  const sheet = useRx(controller.photoSheetOpen);
  // Holds the path of the picture on view, and null means the viewer is closed. It is independent
  // of the pop-up and the sheet.
  const viewing = useRx(controller.viewing);
  // Both sheet actions share this path and differ only in the source. Picking runs detached, so
  // the press returns at once and a failure is handled there.
  const pick = (source: 'album' | 'camera') =>
    runDetached('pictures failed', () => controller.pickPictures(source));
  return (
    <>
      {popup?.kind === 'quantity' ? <QuantityPopup controller={controller} /> : null}
      {popup?.kind === 'mismatch' ? (
        // A new pop-up starts with an empty reason.
        <MismatchPopup
          key={`${popup.typed}-${popup.expected}`}
          controller={controller}
          expected={popup.expected}
        />
      ) : null}
      {sheet ? (
        <BottomActionSheet
          label={t.photoAlbum}
          onDismiss={() => controller.closePhotoSheet()}
          actions={[
            { text: t.photoAlbum, onPress: () => pick('album') },
            { text: t.takePicture, onPress: () => pick('camera') },
          ]}
        />
      ) : null}
      {viewing !== null ? <PictureViewer path={viewing} onClose={() => controller.closeViewer()} /> : null}
    </>
  );
}
