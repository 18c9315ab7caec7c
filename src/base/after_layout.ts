// Work that reads layout (scroll offsets, sizes) right after a new element is drawn would lay the page
// out in the middle of its first draw, and again once the draw has changed more. The element's first
// size report comes after the frame's own layout, when reading it costs nothing; the work runs in a
// task posted from there, once that frame is painted, so the frame that first shows the element does
// not wait for it (the layout it reads is still the frame's).

/**
 * Runs `setUp` once `element` has been laid out and that frame painted (at once where sizes cannot
 * be watched); the returned function cancels it, or undoes what it set up.
 */
export function afterFirstLayout(element: Element, setUp: () => (() => void) | undefined): () => void {
  if (typeof ResizeObserver === 'undefined') return setUp() ?? (() => undefined);
  let undo: (() => void) | undefined;
  let done = false;
  let channel: MessageChannel | null = null;
  const run = () => {
    channel?.port1.close();
    channel = null;
    if (!done) undo = setUp();
    done = true;
  };
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    if (done || channel) return;
    // A message, not a timer: a test's paused page clock holds timers, never messages.
    if (typeof MessageChannel === 'undefined') return run();
    channel = new MessageChannel();
    channel.port1.onmessage = run;
    channel.port2.postMessage(null);
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    channel?.port1.close();
    channel = null;
    done = true;
    undo?.();
  };
}
