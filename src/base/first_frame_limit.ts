// Long lists draw about a screenful on the first frame after their data and the rest a frame later, so
// the screen shows at once.
import { useEffect, useState } from 'react';

/** How many rows to draw: `first` on the first frame of the list, all of them from the next. */
export function useFirstFrameLimit(first: number): number {
  const [limit, setLimit] = useState(first);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLimit(Number.POSITIVE_INFINITY), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return limit;
}
