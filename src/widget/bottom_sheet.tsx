// A sheet that slides up from the bottom: a modal <dialog>. Its owner registers it with the navigator
// (so the system back closes it) and decides when it is drawn. A tap on the dimmed area or Escape asks
// the owner to close it.
import type { ReactNode } from 'react';
import { useModalDialog } from './modal_dialog';
import './bottom_sheet.css';

export interface BottomSheetProps {
  /** Names the dialog for assistive technology. */
  label: string | undefined;
  /** A tap outside, Escape or a close control. */
  onDismiss: () => void;
  /** CSS height of the panel; its content fits it when absent. */
  height?: string;
  className?: string;
  /** `actions`: the iOS-style floating group of buttons, no cancel button. */
  look?: 'panel' | 'actions';
  children?: ReactNode;
}

export interface BottomSheetAction {
  text: string;
  onPress: () => void;
}

export function BottomSheet({
  label,
  onDismiss,
  height,
  className,
  look = 'panel',
  children,
}: BottomSheetProps) {
  // The backdrop belongs to the <dialog> itself; taps on the panel land on its children.
  const { ref, onClick, onCancel } = useModalDialog(onDismiss);
  const actions = look === 'actions';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog
      ref={ref}
      className={actions ? 'zu-action-sheet' : 'zu-bottom-sheet'}
      aria-label={label}
      onClick={onClick}
      onCancel={onCancel}
    >
      <div
        className={`${actions ? 'zu-action-sheet-group' : 'zu-bottom-sheet-panel'} ${className ?? ''}`}
        style={height ? { height } : undefined}
      >
        {children}
      </div>
    </dialog>
  );
}

/** A bottom sheet of one button per action. */
export function BottomActionSheet({
  actions,
  onDismiss,
  label,
}: {
  actions: readonly BottomSheetAction[];
  onDismiss: () => void;
  label?: string;
}) {
  return (
    <BottomSheet label={label} onDismiss={onDismiss} look="actions">
      {actions.map((action) => (
        <button key={action.text} type="button" className="zu-action-sheet-action" onClick={action.onPress}>
          {action.text}
        </button>
      ))}
    </BottomSheet>
  );
}
