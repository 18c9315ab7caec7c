// The counting and the ordering that the browser's and the Android wake locks share.
import { runDetached } from '../../util/failure';
import type { ScreenWakeLock } from './index';

/** The counting and the ordering; a platform says how the screen is held and let go. */
export abstract class CountedWakeLock implements ScreenWakeLock {
  private count = 0;
  private queue: Promise<void> = Promise.resolve();

  /** Brings the platform to `on`; called in order, one at a time, also when it already is there. */
  protected abstract apply(on: boolean): Promise<void>;

  get wanted(): boolean {
    return this.count > 0;
  }

  enable(): void {
    this.count++;
    if (this.count === 1) this.sync();
  }

  disable(): void {
    if (this.count === 0) return;
    this.count--;
    if (this.count === 0) this.sync();
  }

  /** Runs `apply` with what is wanted now, after the steps already queued. */
  protected sync(): void {
    const step = this.queue.then(() => this.apply(this.wanted));
    // A failed step does not hold up the next one.
    this.queue = step.catch(() => {});
    runDetached('wake lock change failed', step);
  }

  /** Resolves when the queued platform work is done (tests). */
  settled(): Promise<void> {
    return this.queue;
  }
}
