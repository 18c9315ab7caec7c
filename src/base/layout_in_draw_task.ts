// Lays a scrolling box's new contents out in the task that drew them, once it is being scrolled.
//
// A fast scroll of a windowed list adds rows every few frames: React draws them in a task of its own,
// and the frame after it would restyle, lay out, paint and hand them over in one more. Reading the
// layout as the draw ends moves the restyle and layout into the drawing task, so the frame only paints
// and neither task is long. Before the first scroll nothing is read: a screen's first draw lays out
// in its first frame as usual.

/** Starts watching `scroller`; the function returned stops it. */
export function layoutInDrawTask(scroller: HTMLElement): () => void {
  if (typeof MutationObserver === 'undefined') return () => undefined;
  // Mutation callbacks run as the task's microtasks end: after React's commit, in its task.
  const drawn = new MutationObserver(() => {
    void scroller.offsetHeight;
  });
  let watching = false;
  const start = () => {
    if (watching) return;
    watching = true;
    scroller.removeEventListener('scroll', start);
    drawn.observe(scroller, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  };
  scroller.addEventListener('scroll', start, { passive: true });
  return () => {
    scroller.removeEventListener('scroll', start);
    drawn.disconnect();
  };
}
