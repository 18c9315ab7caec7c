// Keeps the screen on while a box check or an item-label scan screen is open. Counted: every
// `enable()` needs its own `disable()`, so a screen closing above another that still wants the screen
// on leaves it on; a `disable()` with nothing enabled does nothing. Neither call waits or fails: the
// platform work runs in order behind them, and a failure is only logged.
export interface ScreenWakeLock {
  enable(): void;
  disable(): void;
}
