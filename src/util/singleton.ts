// Process-wide singletons are made on first use. Tests reset them all between cases.
const resets: Array<() => void> = [];

export type Singleton<T> = () => T;

export function lazySingleton<T>(make: () => T): Singleton<T> {
  let instance: T | undefined;
  const get: Singleton<T> = () => {
    if (instance === undefined) instance = make();
    return instance;
  };
  resets.push(() => {
    instance = undefined;
  });
  return get;
}

/** Forgets every singleton made so far; for tests only. */
export function resetSingletonsForTests(): void {
  for (const reset of resets) reset();
}
