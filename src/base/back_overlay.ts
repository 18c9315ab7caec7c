// What a controller shows over its page (a pop-up, a sheet, a viewer) and the system back closes before
// the page: the value on screen, and the navigator's overlay that stands for it while it is open.
import { getNavigator } from '../platform/navigation/index';
import type { Rx } from '../platform/state/rx';

export class BackOverlay<T> {
  private remove: (() => void) | null = null;

  /** `shown` holds what is on screen; `closed` is its value while nothing is. */
  constructor(
    readonly shown: Rx<T>,
    private readonly closed: T,
  ) {}

  /** Shows `value` in place of whatever this overlay showed. */
  open(value: T): void {
    this.close();
    this.shown.value = value;
    this.remove = getNavigator().pushOverlay(() => {
      this.remove = null;
      this.shown.value = this.closed;
    });
  }

  close(): void {
    const remove = this.remove;
    this.remove = null;
    remove?.();
    this.shown.value = this.closed;
  }
}
