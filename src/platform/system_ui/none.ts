// A browser tab owns neither the orientation nor the system bars: nothing to do.
import type { SystemUi } from './index';

export class NoSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async styleSystemBars(): Promise<void> {}
}
