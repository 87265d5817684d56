/**
 * The application's one event bus. Subscribers listen by event class; delivery is
 * asynchronous (a later microtask than `fire`), in subscription order.
 */
// biome-ignore lint/suspicious/noExplicitAny: event classes have any constructor shape
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

export class EventBus {
  private readonly subs: { type: EventClass<unknown>; fn: (e: unknown) => void; active: boolean }[] = [];

  on<T>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    const sub = { type: type as EventClass<unknown>, fn: listener as (e: unknown) => void, active: true };
    this.subs.push(sub);
    return {
      cancel: () => {
        sub.active = false;
        const i = this.subs.indexOf(sub);
        if (i >= 0) this.subs.splice(i, 1);
      },
    };
  }

  fire(event: object): void {
    const targets = this.subs.filter((s) => event instanceof s.type);
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.fn(event);
        } catch (e) {
          console.error("eventBus listener failed", e);
        }
      }
    });
  }

  /** Drops every subscription (tests only). */
  destroyForTesting(): void {
    this.subs.length = 0;
  }
}

export const eventBus = new EventBus();
