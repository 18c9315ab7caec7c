// Draws what the plain stores ask for over every page: the open dialogs (native modal <dialog>s, newest
// on top), the loading overlay and the toast. Mounted once by the app root.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useRx } from '../platform/state/react';
import { useModalDialog } from './modal_dialog';
import './overlay_host.css';
import { type OpenDialog, ZUDialogManager } from './zu_dialog_manager';
import { ZULoading } from './zu_loading';
import { ZUToast } from './zu_toast';

export function OverlayHost() {
  const dialogs = useRx(ZUDialogManager.dialogs);
  const loading = useRx(ZULoading.visible);
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogView key={dialog.id} dialog={dialog} />
      ))}
      <LoadingOverlay shown={loading} />
      <ToastView />
    </>
  );
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  // The backdrop belongs to the <dialog> element itself; a tap on the panel lands on its children.
  // Escape: the browser's own close would bypass the store.
  const { ref, onClick, onCancel } = useModalDialog(
    () => dialog.tapOutside(),
    () => dialog.dismissByBack(),
  );
  const { options } = dialog;
  const block = options.buttonStyle === 'block';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog
      ref={ref}
      className="zu-dialog"
      onClick={onClick}
      onCancel={onCancel}
      aria-labelledby={options.title ? `zu-dialog-title-${dialog.id}` : undefined}
    >
      <div className="zu-dialog-panel">
        {options.title ? (
          <h2
            id={`zu-dialog-title-${dialog.id}`}
            className={options.titleCentred === false ? 'zu-dialog-title' : 'zu-dialog-title zu-centred'}
          >
            {options.title}
          </h2>
        ) : null}
        {options.message ? (
          <p
            className={[
              'zu-dialog-message',
              options.messageCentred === false ? '' : 'zu-centred',
              options.scrollableMessage ? 'zu-scrollable' : '',
            ].join(' ')}
          >
            {options.message}
          </p>
        ) : null}
        <div className={block ? 'zu-dialog-buttons zu-block' : 'zu-dialog-buttons zu-row'}>
          {options.buttons.map((button, index) => (
            <button
              // Buttons of one dialog never change.
              // biome-ignore lint/suspicious/noArrayIndexKey: a dialog's buttons are fixed once shown
              key={index}
              type="button"
              className={button.highlighted ? 'zu-dialog-button zu-highlighted' : 'zu-dialog-button'}
              onClick={() => dialog.press(index)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}

// Stays in the page, closed between loads. Over the pages it opens non-modal, a fixed mask above
// everything that takes every touch: a modal's inertness would restyle the whole document when it
// opens and again when it closes, in the same frame as the screen its load was for. Over an open modal
// (an alert, a sheet) only another modal lies above it, so there it opens modal.
function LoadingOverlay({ shown }: { shown: boolean }) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (shown && !element.open) {
      if (element.ownerDocument.querySelector('dialog:modal')) element.showModal();
      else element.show();
    } else if (!shown && element.open) element.close();
  }, [shown]);
  return (
    <dialog
      ref={ref}
      className="zu-loading-overlay"
      aria-label="loading..."
      aria-modal="true"
      // Neither a tap nor Escape dismisses it; only ZULoading.hidden does.
      onCancel={(event) => event.preventDefault()}
    >
      {shown ? (
        <div className="zu-loading-box">
          <span className="zu-fading-circle" aria-hidden="true">
            {Array.from({ length: 12 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed set of dots
              <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${i * 0.1 - 1.2}s` }} />
            ))}
          </span>
          <span className="zu-loading-text">loading...</span>
        </div>
      ) : null}
    </dialog>
  );
}

/**
 * The toast is one live region, there from the start, whose text changes: screen readers commonly
 * skip a live element that arrives with its text already inside. Empty, it draws nothing.
 */
function ToastView() {
  const text = useRx(ZUToast.current);
  // The same text again must still change the region's content to be read again.
  const repeat = ZUToast.current.version % 2 === 0 ? '' : '\u200b';
  const shown = text === null ? null : `${text}${repeat}`;
  const ref = useRef<HTMLDivElement>(null);
  // A popover sits in the top layer, so the toast shows above dialogs opened before it.
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof element.showPopover !== 'function') return;
    element.showPopover();
    return () => {
      if (element.matches(':popover-open')) element.hidePopover();
    };
  }, []);
  // A modal opened since then lies above it: raise it again for the new text.
  useLayoutEffect(() => {
    const element = ref.current;
    if (shown === null || !element || typeof element.showPopover !== 'function') return;
    if (!element.ownerDocument.querySelector('dialog:modal')) return;
    if (element.matches(':popover-open')) element.hidePopover();
    element.showPopover();
  }, [shown]);
  return (
    <div ref={ref} className="zu-toast" popover="manual" role="status" aria-live="polite" aria-atomic="true">
      {shown}
    </div>
  );
}
