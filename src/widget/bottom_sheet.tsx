// A sheet that slides up from the bottom: a modal <dialog>. Its owner registers it with the navigator
// (so the system back closes it) and decides when it is drawn.
import { type MouseEvent, type ReactNode, type SyntheticEvent, useLayoutEffect, useRef } from 'react';
import './bottom_sheet.css';

export interface BottomSheetProps {
  /** Names the dialog for assistive technology. */
  label: string;
  /** A tap outside, Escape or a close control. */
  onDismiss: () => void;
  /** CSS height of the panel; its content fits it when absent. */
  height?: string;
  className?: string;
  children?: ReactNode;
}

export function BottomSheet({ label, onDismiss, height, className, children }: BottomSheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !element.open) element.showModal();
    return () => {
      if (element?.open) element.close();
    };
  }, []);
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onDismiss();
  };
  // The browser's own close would leave the owner thinking the sheet is open.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    onDismiss();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the backdrop tap; Escape comes as onCancel
    <dialog ref={ref} className="zu-bottom-sheet" aria-label={label} onClick={onClick} onCancel={onCancel}>
      <div className={`zu-bottom-sheet-panel ${className ?? ''}`} style={height ? { height } : undefined}>
        {children}
      </div>
    </dialog>
  );
}
