// A <dialog> shown modal while it is drawn. Its backdrop tap and Escape go to its owner: the browser's
// own close would leave the owner thinking it is still open.
import { type MouseEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useRef } from 'react';

/** Opens the dialog modal when it is drawn and closes it when it goes. */
export function useModal(ref: RefObject<HTMLDialogElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && !element.open) element.showModal();
    return () => {
      if (element?.open) element.close();
    };
  }, [ref]);
}

/** A modal dialog's ref and handlers; a tap on its children is not a tap outside. */
export function useModalDialog(onTapOutside: () => void, onEscape: () => void = onTapOutside) {
  const ref = useRef<HTMLDialogElement>(null);
  useModal(ref);
  return {
    ref,
    onClick: (event: MouseEvent<HTMLDialogElement>) => {
      if (event.target === event.currentTarget) onTapOutside();
    },
    onCancel: (event: SyntheticEvent<HTMLDialogElement>) => {
      event.preventDefault();
      onEscape();
    },
  };
}
