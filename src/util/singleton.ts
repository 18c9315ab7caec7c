// Process-wide singletons are made on first use. Tests reset them all between cases.
const resets: Array<() => void> = [];

export interface Singleton<T> {
  (): T;
  /** The instance if one was made, without making it. */
  peek(): T | undefined;
}

export function lazySingleton<T>(make: () => T): Singleton<T> {
  let instance: T | undefined;
  const get = (() => {
    if (instance === undefined) instance = make();
    return instance;
  }) as Singleton<T>;
  get.peek = () => instance;
  resets.push(() => {
    instance = undefined;
  });
  return get;
}

/** Forgets every singleton made so far; for tests only. */
export function resetSingletonsForTests(): void {
  for (const reset of resets) reset();
}
