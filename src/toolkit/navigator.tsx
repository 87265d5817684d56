import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, Suspense, useContext, useEffect } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { overlayHost } from "./overlay_host";
import { inSilentWork } from "./silent_work";

/**
 * The application's page stack: named routes resolved through a table, a generator and an
 * unknown-route fallback, observers told of every change, and the browser's back button tied
 * to the stack. Every page stays mounted while it is on the stack so it keeps its state under
 * the pages above it; only the pages that an opaque page covers are hidden. A page that will
 * surely open next can be prepared: it mounts under the stack, covered by the page on top, so
 * its code, first render, effects, layout and paint are done ahead and its push shows it at
 * once. Work that must wait until the page is really on screen waits for `route.shown`.
 */

export interface RouteSettings {
  /** The route name; absent for routes built without settings. */
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** How a page comes in. */
export type RouteTransition = "slideFromRight" | "slideUp" | "fade" | "none" | "fadeSlideUp";

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings | null;
  /** An opaque page hides the pages below it. */
  opaque?: boolean;
  transition?: RouteTransition;
  transitionMs?: number;
  reverseTransitionMs?: number;
}

/** The default durations of a page route. */
export const DEFAULT_TRANSITION_MS = 300;

let nextRouteKey = 1;

export class PageRoute<T = unknown> {
  readonly key = nextRouteKey++;
  readonly builder: RouteBuilder;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly transition: RouteTransition;
  readonly transitionMs: number;
  readonly reverseTransitionMs: number;
  /** Completes with the value the route is popped with (undefined when removed or popped without). */
  readonly popped: Promise<T | undefined>;
  navigator: NavigatorState | null = null;
  private _resolve!: (v: T | undefined) => void;
  private _done = false;
  /** Settles when the route is first put on a navigator's stack (a prepared page waits for its push). */
  readonly shown: Promise<void>;
  private _showResolve!: () => void;
  /** Asked by `maybePop`; a callback that answers false keeps the page. */
  readonly willPopCallbacks = new Set<() => boolean | Promise<boolean>>();

  constructor(opts: PageRouteOptions) {
    this.builder = opts.builder;
    this.settings = opts.settings ?? {};
    this.opaque = opts.opaque ?? true;
    this.transition = opts.transition ?? "slideFromRight";
    this.transitionMs = opts.transitionMs ?? DEFAULT_TRANSITION_MS;
    this.reverseTransitionMs = opts.reverseTransitionMs ?? this.transitionMs;
    this.popped = new Promise((r) => {
      this._resolve = r;
    });
    this.shown = new Promise((r) => {
      this._showResolve = r;
    });
  }

  get name(): string | null {
    return this.settings.name ?? null;
  }

  get arguments(): unknown {
    return this.settings.arguments;
  }

  get isCurrent(): boolean {
    const nav = this.navigator;
    return nav !== null && nav.routes[nav.routes.length - 1] === this;
  }

  async willPop(): Promise<boolean> {
    for (const cb of this.willPopCallbacks) if (!(await cb())) return false;
    return true;
  }

  /** @internal The entrance animation has played. */
  _entered = false;

  /** @internal */
  _attach(navigator: NavigatorState): void {
    this.navigator = navigator;
    this._showResolve();
  }

  /** @internal */
  _complete(result: T | undefined): void {
    if (this._done) return;
    this._done = true;
    this._resolve(result);
  }
}

export type RoutePredicate = (route: PageRoute) => boolean;

/** Accepts the route of that name (the usual predicate of popUntil and push-and-remove). */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | null): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | null): void;
  didReplace?(newRoute: PageRoute, oldRoute: PageRoute | null): void;
  didRemove?(route: PageRoute, previousRoute: PageRoute | null): void;
}

export interface NavigatorOptions {
  routes?: Record<string, RouteBuilder>;
  onGenerateRoute?: (settings: RouteSettings) => PageRoute | null;
  onUnknownRoute?: (settings: RouteSettings) => PageRoute | null;
  observers?: NavigatorObserver[];
}

/**
 * Silent work (a dropped answer's failure path) moves no page: the page it would open or close
 * is the next user's screen.
 */
function silenced(what: string): boolean {
  if (!inSilentWork()) return false;
  TZLogger.d(`navigator ${what} of silent work is not made`);
  return true;
}

export class NavigatorState {
  routes: PageRoute[] = [];
  /** The route rendered hidden ahead of its push (see `prepareNamed`). */
  prepared: PageRoute | null = null;
  /** Popped routes still drawn while they play their way out (a fade fades out); not on the stack. */
  leaving: PageRoute[] = [];
  private readonly table: Record<string, RouteBuilder>;
  private readonly onGenerateRoute?: (settings: RouteSettings) => PageRoute | null;
  private readonly onUnknownRoute?: (settings: RouteSettings) => PageRoute | null;
  readonly observers: NavigatorObserver[];

  constructor(opts: NavigatorOptions = {}) {
    this.table = opts.routes ?? {};
    this.onGenerateRoute = opts.onGenerateRoute;
    this.onUnknownRoute = opts.onUnknownRoute;
    this.observers = [...(opts.observers ?? [])];
    makeObservable(this, {
      routes: observable,
      prepared: observable,
      leaving: observable,
      prepareNamed: action,
      discardPrepared: action,
      routeFor: action,
      push: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      pop: action,
      removeRoute: action,
      _left: action,
    });
  }

  get top(): PageRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Mounts the page of `name` under the stack until a push of that name (without arguments)
   * takes it; its `shown` waits for that push.
   */
  prepareNamed(name: string): void {
    if (this.prepared?.name === name) return;
    // Pushed already (the preparation came too late): a second copy would only linger unseen.
    if (this.routes.some((r) => r.name === name)) return;
    this.prepared = this.routeFor(name);
  }

  discardPrepared(): void {
    this.prepared = null;
  }

  /** The route for a name: the prepared one, the table's standard page, else the generator, else the fallback. */
  routeFor(name: string, args?: unknown): PageRoute {
    const ready = this.prepared;
    if (ready && ready.name === name && args === undefined) {
      this.prepared = null;
      return ready;
    }
    const settings: RouteSettings = { name, arguments: args };
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (builder) return new PageRoute({ builder, settings });
    const generated = this.onGenerateRoute?.(settings) ?? this.onUnknownRoute?.(settings) ?? null;
    if (!generated) throw new Error(`Could not find a generator for route "${name}"`);
    return generated;
  }

  push<T = unknown>(route: PageRoute<T>): Promise<T | undefined> {
    if (silenced("push")) return Promise.resolve(undefined);
    const previous = this.top;
    route._attach(this);
    this.routes.push(route as PageRoute);
    this.notify((o) => o.didPush?.(route as PageRoute, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeFor(name, args) as PageRoute<T>);
  }

  pushReplacement<T = unknown>(route: PageRoute<T>, result?: unknown): Promise<T | undefined> {
    if (silenced("replacement")) return Promise.resolve(undefined);
    const old = this.top;
    route._attach(this);
    if (old) this.routes[this.routes.length - 1] = route as PageRoute;
    else this.routes.push(route as PageRoute);
    old?._complete(result);
    if (old) old.navigator = null;
    this.notify((o) => o.didReplace?.(route as PageRoute, old));
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeFor(name, args) as PageRoute<T>, result);
  }

  /** Pushes the route, then removes the routes below it until the predicate accepts one. */
  pushAndRemoveUntil<T = unknown>(route: PageRoute<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (silenced("push")) return Promise.resolve(undefined);
    const future = this.push(route);
    for (let i = this.routes.length - 2; i >= 0; i--) {
      const below = this.routes[i];
      if (predicate(below)) break;
      this.routes.splice(i, 1);
      below._complete(undefined);
      below.navigator = null;
      const under = this.routes[i - 1] ?? null;
      this.notify((o) => o.didRemove?.(below, under));
    }
    return future;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeFor(name, args) as PageRoute<T>, predicate);
  }

  /** Pops the top route; the last route is never popped. Answers whether a route was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop() || silenced("pop")) return false;
    const route = this.routes.pop()!;
    if (EXIT_ANIMATION[route.transition] !== null) this.leaving.push(route);
    route._complete(result);
    route.navigator = null;
    // A tap that went back uncovered the page below: its double tap's second reaches nothing there.
    overlayHost.noteClosedByTap();
    const previous = this.top;
    this.notify((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Pops unless the top route refuses (or is the last one). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** @internal A popped route has played its way out: it is no longer drawn. */
  _left(route: PageRoute): void {
    const i = this.leaving.indexOf(route);
    if (i >= 0) this.leaving.splice(i, 1);
  }

  /** Takes a route out of the stack wherever it is. */
  removeRoute(route: PageRoute): void {
    if (silenced("removal")) return;
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    if (i === this.routes.length - 1) {
      this.pop();
      return;
    }
    this.routes.splice(i, 1);
    route._complete(undefined);
    route.navigator = null;
    const under = this.routes[i - 1] ?? null;
    this.notify((o) => o.didRemove?.(route, under));
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) {
      try {
        fn(o);
      } catch (e) {
        console.error("navigator observer failed", e);
      }
    }
  }
}

/** A holder that reaches the one navigator from anywhere (the global navigator key). */
export class NavigatorKey {
  current: NavigatorState | null = null;
}

const RouteContext = createContext<PageRoute | null>(null);

/** The route of the calling page (null outside a navigator). */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/** The arguments of the calling page's route. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.settings.arguments as T | undefined;
}

/** Lets a page refuse `maybePop` (the system back) while the callback answers false. */
export function useWillPop(callback: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    route.willPopCallbacks.add(callback);
    return () => {
      route.willPopCallbacks.delete(callback);
    };
  }, [route, callback]);
}

const KEYFRAMES = `
@keyframes zentNavSlideFromRight { from { transform: translateX(100%); } to { transform: none; } }
@keyframes zentNavSlideUp { from { transform: translateY(100%); } to { transform: none; } }
@keyframes zentNavFade { from { opacity: 0; } to { opacity: 1; } }
@keyframes zentNavFadeOut { from { opacity: 1; } to { opacity: 0; } }
@keyframes zentNavFadeSlideDown { from { opacity: 1; transform: none; } to { opacity: 0; transform: translateY(4%); } }
@keyframes zentNavFadeSlideUp { from { opacity: 0; transform: translateY(4%); } to { opacity: 1; transform: none; } }
`;

const ANIMATION: Record<RouteTransition, string | null> = {
  slideFromRight: "zentNavSlideFromRight",
  slideUp: "zentNavSlideUp",
  fade: "zentNavFade",
  fadeSlideUp: "zentNavFadeSlideUp",
  none: null,
};

/**
 * How a popped page goes, over its reverse duration: its entrance played backwards; null: at once.
 * A fade follows the route's animation as it runs (linearly), in and out.
 */
const EXIT_ANIMATION: Record<RouteTransition, string | null> = {
  slideFromRight: null,
  slideUp: null,
  fade: "zentNavFadeOut",
  fadeSlideUp: "zentNavFadeSlideDown",
  none: null,
};

/** The entrance's curve run backwards, for the way out. */
const EXIT_EASING: Record<RouteTransition, string> = {
  slideFromRight: "ease-in-out",
  slideUp: "ease-in-out",
  fade: "linear",
  fadeSlideUp: "cubic-bezier(0.6, 0.0, 1.0, 0.6)",
  none: "linear",
};

const EASING: Record<RouteTransition, string> = {
  slideFromRight: "ease-in-out",
  slideUp: "ease-in-out",
  fade: "linear",
  fadeSlideUp: "cubic-bezier(0.0, 0.4, 0.4, 1.0)",
  none: "linear",
};

/** The marker of the history entry that stands for "the stack can go back". */
const GUARD_STATE = { zentNavGuard: true };

/**
 * Keeps one history entry above the base while the stack can go back, so the browser's back
 * button arrives as a popstate; each back press is handed to `onBack` once.
 */
export class BackButtonBinding {
  private guardActive = false;
  private disposed = false;
  private readonly onPopState = () => {
    if (this.disposed) return;
    const state = window.history.state as { zentNavGuard?: boolean } | null;
    if (state?.zentNavGuard) return; // forward onto our own guard: nothing to do
    this.guardActive = false;
    Promise.resolve(this.onBack())
      .catch((e) => console.error("back handler failed", e))
      .finally(() => this.sync());
  };

  constructor(
    private readonly nav: NavigatorState,
    private readonly onBack: () => unknown,
  ) {
    window.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  /** Adds the guard entry when there is somewhere to go back to. */
  sync(): void {
    if (this.disposed || this.guardActive || !this.needsGuard()) return;
    window.history.pushState(GUARD_STATE, "");
    this.guardActive = true;
  }

  private needsGuard(): boolean {
    return this.nav.canPop();
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener("popstate", this.onPopState);
  }
}

export interface NavigatorProps {
  navigator: NavigatorState;
  initialRoute: string;
  /** What the browser's back button does; popping the top page by default. */
  onBack?: () => unknown;
  /** Wraps every page (the loading overlay's builder and the like). */
  pageWrapper?: (page: ReactNode) => ReactNode;
}

/** Renders the stack of a navigator; pushes the initial route when it first mounts. */
export const Navigator = observer(function Navigator({
  navigator,
  initialRoute,
  onBack,
  pageWrapper,
}: NavigatorProps) {
  if (navigator.routes.length === 0) {
    // The initial route is part of the first render so the first frame shows it.
    queueInitialRoute(navigator, initialRoute);
  }
  useEffect(() => {
    const binding = new BackButtonBinding(navigator, onBack ?? (() => navigator.maybePop()));
    const observerHook: NavigatorObserver = {
      didPush: () => binding.sync(),
      didReplace: () => binding.sync(),
    };
    navigator.observers.push(observerHook);
    return () => {
      binding.dispose();
      const i = navigator.observers.indexOf(observerHook);
      if (i >= 0) navigator.observers.splice(i, 1);
    };
  }, [navigator, onBack]);

  const routes = navigator.routes;
  let firstVisible = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  const prepared = navigator.prepared;
  const page = (route: PageRoute) => {
    const body = <Suspense fallback={null}>{route.builder(route.settings)}</Suspense>;
    return (
      <RouteContext.Provider value={route}>{pageWrapper ? pageWrapper(body) : body}</RouteContext.Provider>
    );
  };
  return (
    <div
      data-testid="zent-navigator"
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      <style>{KEYFRAMES}</style>
      {[
        // One list with the stack, so that the push keeps the prepared page mounted (same key).
        // It lies first, under every page of the stack, which covers it; it takes no input and
        // is hidden from assistive technology until pushed.
        ...(prepared
          ? [
              <div
                key={prepared.key}
                data-route={prepared.name ?? ""}
                data-prepared=""
                aria-hidden
                inert
                style={{ position: "absolute", inset: 0, background: "#fff", isolation: "isolate" }}
              >
                {page(prepared)}
              </div>,
            ]
          : []),
        ...routes.map((route, i) => {
          // A page slides in once, on its push: shown again after the page above it went away
          // (display none to block), its entrance must not play again.
          const anim = i > 0 && !route._entered ? ANIMATION[route.transition] : null;
          return (
            <div
              key={route.key}
              data-route={route.name ?? ""}
              aria-hidden={i < routes.length - 1 ? true : undefined}
              style={{
                position: "absolute",
                inset: 0,
                display: i < firstVisible ? "none" : "block",
                background: route.opaque ? "#fff" : "transparent",
                // Each page paints in its own layer, so a page's raised parts never show above a
                // page or a dialog pushed after it.
                isolation: "isolate",
                animation: anim ? `${anim} ${route.transitionMs}ms ${EASING[route.transition]}` : undefined,
              }}
              onAnimationEnd={(e) => {
                if (e.target === e.currentTarget) route._entered = true;
              }}
            >
              {page(route)}
              {null}
            </div>
          );
        }),
        // Popped pages on their way out, over the stack: no longer a route of it (no data-route),
        // they take no input. Same box and children as on the stack, so the page stays mounted.
        ...navigator.leaving.map((route) => (
          <div
            key={route.key}
            data-leaving-route={route.name ?? ""}
            aria-hidden
            inert
            style={{
              position: "absolute",
              inset: 0,
              display: "block",
              background: route.opaque ? "#fff" : "transparent",
              isolation: "isolate",
              pointerEvents: "none",
              animation: `${EXIT_ANIMATION[route.transition]} ${route.reverseTransitionMs}ms ${EXIT_EASING[route.transition]} both`,
            }}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) navigator._left(route);
            }}
          >
            {page(route)}
            <LeaveDeadline navigator={navigator} route={route} />
          </div>
        )),
      ]}
    </div>
  );
});

/** A leaving page goes once its time is up even when its animation never ends (a hidden tab). */
function LeaveDeadline({ navigator, route }: { navigator: NavigatorState; route: PageRoute }) {
  useEffect(() => {
    const t = setTimeout(() => navigator._left(route), route.reverseTransitionMs + LEAVE_GRACE_MS);
    return () => clearTimeout(t);
  }, [navigator, route]);
  return null;
}

/** How long past its reverse duration a leaving page may wait for its animation's end. */
const LEAVE_GRACE_MS = 100;

const initialPushed = new WeakSet<NavigatorState>();

function queueInitialRoute(navigator: NavigatorState, initialRoute: string): void {
  if (initialPushed.has(navigator)) return;
  initialPushed.add(navigator);
  navigator.pushNamed(initialRoute);
}
