// A route page whose code is fetched the first time the route opens, keeping the first load small.
// Each page suspends on its own, so the rest of the stack stays on screen while it loads.
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageComponent, PageProps } from '../platform/navigation/navigator_view';

export function lazyPage(load: () => Promise<{ default: ComponentType<PageProps> }>): PageComponent {
  const Lazy = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route, at module level
  return function LazyPage(props: PageProps) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
