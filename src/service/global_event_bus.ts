// The process-wide event bus: listeners subscribe by event class and hear events after the step
// that fired them has returned, in firing order.
import type { LocalPartnerPayableItem } from '../model/local_partner_payable_item';
import { runDetached } from '../util/failure';
import { lazySingleton } from '../util/singleton';

/** A task step was completed; the task lists reload. */
export class RefreshTaskDataEvent {}

/** A new position is known. */
export class LocationEvent {}

/** A pickup's item list changed. */
export class MissingItemsEvent {
  constructor(readonly items: LocalPartnerPayableItem[]) {}
}

// Events carry constructor arguments, so any constructor identifies a class.
export type EventClass<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  readonly type: EventClass<unknown>;
  readonly handler: (event: never) => unknown;
  active: boolean;
}

export class GlobalEventBus {
  private static readonly instance = lazySingleton(() => new GlobalEventBus());
  private listeners: Listener[] = [];

  static _getInstance(): GlobalEventBus {
    return GlobalEventBus.instance();
  }

  /** Posts the event to every listener of its class subscribed now; never fails for the firer. */
  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled between the fire and the delivery hears nothing more.
        if (listener.active) this.deliver(listener, event);
      }
    });
  }

  listen<T>(type: EventClass<T>, handler: (event: T) => unknown): EventSubscription {
    const listener: Listener = { type, handler, active: true };
    this.listeners = [...this.listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  private deliver(listener: Listener, event: object): void {
    runDetached('event listener failed', () => (listener.handler as (event: object) => unknown)(event));
  }
}
