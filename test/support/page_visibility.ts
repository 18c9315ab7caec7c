// A page whose visibility a test sets, for the camera layers that let the camera go while it is hidden.
import type { PageVisibility } from '../../src/platform/camera_stream/index';

export function fakePage(): PageVisibility & { show(state: DocumentVisibilityState): void } {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_: 'visibilitychange', l: () => void) => listeners.add(l),
    removeEventListener: (_: 'visibilitychange', l: () => void) => listeners.delete(l),
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      for (const l of [...listeners]) l();
    },
  };
  return page;
}
