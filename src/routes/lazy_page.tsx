// A route page whose code is fetched the first time the route opens, keeping the first load small.
// Each page suspends on its own, so the rest of the stack stays on screen while it loads.
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageComponent, PageProps } from '../platform/navigation/navigator_view';

export type LazyPageComponent = PageComponent & {
  /** Starts fetching the page's code now, so it is there by the time the route draws. */
  preload(): void;
};

export function lazyPage(load: () => Promise<{ default: ComponentType<PageProps> }>): LazyPageComponent {
  let loading: Promise<{ default: ComponentType<PageProps> }> | undefined;
  const start = () => {
    loading ??= load();
    return loading;
  };
  const Lazy = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route, at module level
  function LazyPage(props: PageProps) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, {
    preload: () => {
      start().catch(() => {
        // The route's own render reports a failed load; nothing to do here.
      });
    },
  });
}
