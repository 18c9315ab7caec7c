// When "after the page's first frame" is. Controllers' onReady waits for it, so a screen's load starts
// once the page has been drawn, as the screens expect.
export interface FrameScheduler {
  /** Runs the callback once, after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

// A frame in the background (hidden tab) may never come; the timer makes sure onReady still runs.
const backgroundFallbackMs = 250;

export const browserFrames: FrameScheduler = {
  afterFrame(callback) {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      callback();
    };
    if (typeof requestAnimationFrame === 'function') {
      // rAF fires before the paint; the timeout after it lands past the painted frame.
      requestAnimationFrame(() => setTimeout(run, 0));
      setTimeout(run, backgroundFallbackMs);
    } else {
      setTimeout(run, 0);
    }
  },
};

let current: FrameScheduler = browserFrames;

export function getFrameScheduler(): FrameScheduler {
  return current;
}

export function setFrameScheduler(scheduler: FrameScheduler): void {
  current = scheduler;
}
