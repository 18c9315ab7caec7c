// A reactive value: holders read `value`, views subscribe and redraw when it changes.
export type Listener = () => void;

export class Rx<T> {
  private current: T;
  private changes = 0;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Grows on every notification; views use it as their snapshot so `refresh()` redraws too. */
  get version(): number {
    return this.changes;
  }

  /** Tells subscribers to redraw after an in-place change of a held object. */
  refresh(): void {
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  }
}
