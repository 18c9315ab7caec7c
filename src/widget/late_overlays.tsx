// The overlay host (dialogs, the loading overlay, the toast) and its style sheet come after the first
// frame: no first page opens one before a tap or an answer, and one asked for before the host is here
// shows once it is, as the stores keep what they hold.
import type { ComponentType } from 'react';
import { useRx } from '../platform/state/react';
import { Rx } from '../platform/state/rx';
import { logE } from '../util/log';

const host = new Rx<ComponentType | null>(null);
let loading: Promise<void> | null = null;

const retryMs = 2000;

/** Fetches the host once; a failed fetch is tried again every two seconds until it is here. */
export function loadOverlayHost(
  load: () => Promise<{ OverlayHost: ComponentType }> = () => import('./overlay_host'),
): Promise<void> {
  loading ??= load().then(
    (module) => {
      host.value = module.OverlayHost;
    },
    () => {
      logE('overlay host failed to load');
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          loading = null;
          resolve(loadOverlayHost(load));
        }, retryMs);
      });
    },
  );
  return loading;
}

/** Draws the overlay host once its code is here; nothing before. */
export function LateOverlayHost() {
  const Host = useRx(host);
  return Host ? <Host /> : null;
}
