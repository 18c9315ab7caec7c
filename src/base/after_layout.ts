// Work that reads layout (scroll offsets, sizes) right after a new element is drawn would lay the page
// out in the middle of its first draw, and again once the draw has changed more. The element's first
// size report comes after the frame's own layout, when reading it costs nothing.

/**
 * Runs `setUp` once `element` has been laid out (at once where sizes cannot be watched); the returned
 * function cancels it, or undoes what it set up.
 */
export function afterFirstLayout(element: Element, setUp: () => (() => void) | undefined): () => void {
  if (typeof ResizeObserver === 'undefined') return setUp() ?? (() => undefined);
  let undo: (() => void) | undefined;
  let done = false;
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    if (!done) undo = setUp();
    done = true;
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
    done = true;
    undo?.();
  };
}
