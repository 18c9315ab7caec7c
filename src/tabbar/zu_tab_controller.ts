// The selected segment of a `ZUTabs`, shared by its bar and its pages. Plain TypeScript, so a screen
// controller can own it.
import { Rx } from '../platform/state/rx';

export class ZUTabController {
  readonly index: Rx<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new Rx(Math.min(Math.max(0, initialIndex), Math.max(0, length - 1)));
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index.value = index;
  }
}
