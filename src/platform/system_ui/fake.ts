// Tests: records what start-up asked of the screen chrome.
import type { SystemUi } from './index';

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }

  async styleSystemBars(): Promise<void> {
    this.calls.push('styleSystemBars');
  }
}
