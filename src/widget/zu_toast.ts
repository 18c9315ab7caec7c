// The short message: centred, white on black, about two seconds. A new one replaces the one showing.
import { Rx } from '../platform/state/rx';

export const toastDurationMs = 2000;

const current = new Rx<string | null>(null);
let timer: ReturnType<typeof setTimeout> | null = null;

export const ZUToast = {
  /** The text on screen, or null; the overlay host draws it. */
  current,

  /** Shows the text and returns at once. */
  showText(text: string): void {
    if (timer !== null) clearTimeout(timer);
    // The same text again still counts as a new toast for the host.
    if (current.value === text) current.refresh();
    else current.value = text;
    timer = setTimeout(() => {
      timer = null;
      current.value = null;
    }, toastDurationMs);
  },
};
