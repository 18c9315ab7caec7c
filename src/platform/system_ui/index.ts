// The phone's screen chrome: the orientation lock and the system bars. Start-up uses it once.

export interface SystemUi {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** Status bar transparent with dark icons; navigation bar white with dark icons. */
  styleSystemBars(): Promise<void>;
}

/** A browser tab owns neither the orientation nor the system bars: nothing to do. */
export class NoSystemUi implements SystemUi {
  async lockPortrait(): Promise<void> {}
  async styleSystemBars(): Promise<void> {}
}
