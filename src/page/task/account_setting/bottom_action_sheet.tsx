// An iOS-style action sheet: a modal <dialog> sliding up from the bottom, no cancel button; a tap on
// the dimmed area or Escape asks to close it. The owner keeps it in the navigator's overlay list.
import { type MouseEvent, type SyntheticEvent, useLayoutEffect, useRef } from 'react';
import './bottom_action_sheet.css';

export interface BottomSheetAction {
  text: string;
  onPress: () => void;
}

export interface BottomActionSheetProps {
  actions: readonly BottomSheetAction[];
  onDismiss: () => void;
  label?: string;
}

export function BottomActionSheet({ actions, onDismiss, label }: BottomActionSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !element.open) element.showModal();
    return () => {
      if (element?.open) element.close();
    };
  }, []);
  // The backdrop belongs to the <dialog> itself; taps on the panel land on its children.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onDismiss();
  };
  // The browser's own close would bypass the owner.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    onDismiss();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog ref={ref} className="zu-action-sheet" aria-label={label} onClick={onClick} onCancel={onCancel}>
      <div className="zu-action-sheet-group">
        {actions.map((action) => (
          <button key={action.text} type="button" className="zu-action-sheet-action" onClick={action.onPress}>
            {action.text}
          </button>
        ))}
      </div>
    </dialog>
  );
}
