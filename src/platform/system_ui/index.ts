// The phone's screen chrome: the orientation lock and the system bars. Start-up uses it once.

export interface SystemUi {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** Status bar transparent with dark icons; navigation bar white with dark icons. */
  styleSystemBars(): Promise<void>;
}
