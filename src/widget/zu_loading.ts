// The modal loading overlay. Controllers call show/hidden; one host in the root draws `visible`.
// Counted: it stays up while any load that showed it still runs, so one load's end does not uncover
// a screen another load still waits for.
import { Rx } from '../platform/state/rx';

const visible = new Rx<boolean>(false);
let shown = 0;

export const ZULoading = {
  visible,
  show(): void {
    shown += 1;
    visible.value = true;
  },
  /** Ends one show; a hidden without a show does nothing. */
  hidden(): void {
    if (shown === 0) return;
    shown -= 1;
    if (shown === 0) visible.value = false;
  },
  /** Closes it whatever is still running (a 401 logout replaces every screen). */
  reset(): void {
    shown = 0;
    visible.value = false;
  },
};
