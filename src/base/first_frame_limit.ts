// Long lists draw about a screenful on the first frame after their data and the rest a frame later, so
// the screen shows at once.
import { useEffect, useState } from 'react';

/**
 * How many rows to draw: `first` on the first frame of the list, all of them from the next. A new
 * `of` (the list itself, say) starts over with `first`, in the same element: taking the list's element
 * out and drawing a new one would cost the frame more than the rows it saves.
 */
export function useFirstFrameLimit(first: number, of?: unknown): number {
  const [shown, setShown] = useState({ of, limit: first });
  let limit = shown.limit;
  if (shown.of !== of) {
    limit = first;
    setShown({ of, limit });
  }
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(
        () => setShown((now) => (now.of === of ? { of, limit: Number.POSITIVE_INFINITY } : now)),
        0,
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [of]);
  return limit;
}
