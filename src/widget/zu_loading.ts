// The modal loading overlay. Controllers call show/hidden; one host in the root draws `visible`.
// A plain flag, not a count: one `hidden` closes it however often `show` ran.
import { Rx } from '../platform/state/rx';

const visible = new Rx<boolean>(false);

export const ZULoading = {
  visible,
  show(): void {
    visible.value = true;
  },
  /** A hidden without a show does nothing; show then hidden at once leaves it hidden. */
  hidden(): void {
    visible.value = false;
  },
};
