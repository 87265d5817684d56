/**
 * Tells the calendar about route changes: listeners hear each push and pop with the route below
 * and the route pushed or popped. The composition root feeds it from the navigator's events.
 */
import { log } from "../util/calendar_log";

export interface RouteChange {
  action: "didPush" | "didPop";
  preRoute: string;
  nextRoute: string;
}

export class CalendarNavigateObserver {
  readonly listeners = new Set<(change: RouteChange) => void>();

  didPush(route: string | null, previousRoute: string | null): void {
    log(`did push: previous: ${previousRoute ?? ""}, next: ${route ?? ""}`);
    this.tell({ action: "didPush", preRoute: previousRoute ?? "", nextRoute: route ?? "" });
  }

  /** `route` was popped; `top` is the route now on top. */
  didPop(route: string | null, top: string | null): void {
    log(`did pop previous: ${top ?? ""}, next: ${route ?? ""}`);
    this.tell({ action: "didPop", preRoute: top ?? "", nextRoute: route ?? "" });
  }

  private tell(change: RouteChange): void {
    for (const l of [...this.listeners]) l(change);
  }
}

let observer: CalendarNavigateObserver | null = null;

/** The one observer, created on first use. */
export function calendarNavigateObserver(): CalendarNavigateObserver {
  observer ??= new CalendarNavigateObserver();
  return observer;
}

/**
 * Feeds the observer from the navigator's events on the bus: after a push the navigation holds
 * the pushed and the previous route, after a pop the route now on top and the popped one.
 */
export function bindCalendarNavigateObserver(
  bus: { on<T>(type: abstract new (...a: never[]) => T, l: (e: T) => void): { cancel(): void } },
  events: { push: abstract new () => object; pop: abstract new () => object },
  routes: () => { current: string | null; previous: string | null },
): () => void {
  const o = calendarNavigateObserver();
  const push = bus.on(events.push, () => {
    const r = routes();
    o.didPush(r.current, r.previous);
  });
  const pop = bus.on(events.pop, () => {
    const r = routes();
    o.didPop(r.previous, r.current);
  });
  return () => {
    push.cancel();
    pop.cancel();
  };
}
