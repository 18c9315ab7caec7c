// The modal loading overlay. Controllers call show/hide; one host in the root draws `visible`.
import { Rx } from '../platform/state/rx';

const visible = new Rx<boolean>(false);

export const ZULoading = {
  visible,
  show(): void {
    visible.value = true;
  },
  /** A hide without a show does nothing; show then hide at once leaves it hidden. */
  hide(): void {
    visible.value = false;
  },
};
