// A route page whose code is fetched on demand, keeping the first load small. Once fetched, the page
// draws directly; only a page drawn before its code arrived suspends (alone: the rest of the stack
// stays on screen).
import { type ComponentType, lazy, Suspense } from 'react';
import type { PageComponent, PageProps } from '../platform/navigation/navigator_view';

type PageModule = { default: ComponentType<PageProps> };

export type LazyPageComponent = PageComponent & {
  /** Fetches the page's code (once); resolves when it is there, and never rejects. */
  preload(): Promise<void>;
};

export function lazyPage(load: () => Promise<PageModule>): LazyPageComponent {
  let loaded: ComponentType<PageProps> | null = null;
  let loading: Promise<PageModule> | undefined;
  const start = () => {
    loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    });
    return loading;
  };
  const Lazy = lazy(start);
  // biome-ignore lint/correctness/noComponentHookFactories: called once per route, at module level
  function LazyPage(props: PageProps) {
    // React holds a suspended page back for a while after its code arrives; a fetched page skips that.
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, {
    preload: () =>
      start().then(
        () => undefined,
        () => {
          // The route's own draw reports a failed fetch; nothing to do here.
        },
      ),
  });
}
