import { Session } from "@/account/session";
import { QelNavigationMessage, QelNavigationParameters } from "@/channels/qel_messages";
import { TZLogger } from "@/debug/tz_logger";
import type { NavigatorState, PageRoute, RoutePredicate } from "@/toolkit/navigator";
import { overlayHost } from "@/toolkit/overlay_host";
import { appFacts } from "@/util/app_facts";
import { flowRouteAdmitted } from "./flow_only_routes";
import { _navigatorKey } from "./navigator_key";
import { sendMessageToNative } from "./route_deps";
import { RouteName } from "./route_names";

const routeJumpLog = TZLogger.tagged("routeJump");

export const NAVIGATION_ACTION_CLOSE = "QelNavigationActionClose";
export const NAVIGATION_ACTION_OPEN = "qelNavigationActionOpen";
export const NAVIGATION_ACTION_BACK_GESTURE = "qelNavigationBackGestureSet";

const LOGIN_ROUTES: ReadonlySet<string> = new Set([RouteName.login, RouteName.loginIsLaunch]);

export interface JumpOptions {
  arguments?: unknown;
  needLogin?: boolean;
}

export interface PopOptions {
  result?: unknown;
}

/** Sends a navigation message to the host without waiting; a failure ends in the log. */
export function sendNavigationMessage(
  action: string,
  path: string | null = null,
  params: Record<string, unknown> | null = null,
): void {
  try {
    sendMessageToNative(new QelNavigationMessage(new QelNavigationParameters(action, path, params))).catch(
      (e) => routeJumpLog.e(`navigation message ${action} failed`, { e }),
    );
  } catch (e) {
    routeJumpLog.e(`navigation message ${action} failed`, { e });
  }
}

/** A push of a flow-only page that its flow did not make is refused and logged. */
function refused(path: string, args: unknown): boolean {
  if (flowRouteAdmitted(path, args)) return false;
  routeJumpLog.e(`路由拒绝打开 ${path}: 只能由扫码打开`);
  return true;
}

/**
 * Every push and pop of the application goes through here: the flow-only pages' guard and the
 * login guard on named pushes,
 * the sub-application's rule that closing its first page closes the host's page, and a log
 * line for each jump. `currentRoute`, `previousRoute` and `depth` follow the observer.
 */
export class ZentNavigation {
  private static _instance: ZentNavigation | null = null;
  static get instance(): ZentNavigation {
    ZentNavigation._instance ??= new ZentNavigation();
    return ZentNavigation._instance;
  }
  static resetForTesting(): void {
    ZentNavigation._instance = null;
  }

  currentRoute: PageRoute | null = null;
  previousRoute: PageRoute | null = null;
  readonly nativePopHandlers = new Map<string, (message: QelNavigationMessage) => void>();
  /** The home page's route name; the router pops back to it. */
  name = "";
  /** Routes on the stack as the observer counts them (removed routes are counted down too). */
  depth = 0;

  get navigator(): NavigatorState | null {
    return _navigatorKey.current;
  }

  /** A login page is on the stack. */
  get isLoginPageUp(): boolean {
    return this.navigator?.routes.some((r) => LOGIN_ROUTES.has(r.name ?? "")) ?? false;
  }

  private get isSub(): boolean {
    return appFacts.isSubApp;
  }

  jumpNamed(path: string, opts: JumpOptions = {}): void {
    const nav = this.navigator;
    if (!path || !nav || refused(path, opts.arguments)) return;
    if (!Session.user && (opts.needLogin ?? true)) {
      TZLogger.e("loginOut navigation Session.user == null", { tag: "loginError", data: {} });
      nav.pushNamed(RouteName.login);
      return;
    }
    nav.pushNamed(path, opts.arguments);
  }

  pushNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined> | undefined {
    if (refused(path, args)) return undefined;
    routeJumpLog.i(`pushNamed:page ${path}`);
    return this.navigator?.pushNamed<T>(path, args);
  }

  replaceNamed(path: string, args?: unknown, opts: { needLogin?: boolean } = {}): void {
    const nav = this.navigator;
    if (!path || !nav || refused(path, args)) return;
    if (!Session.user && (opts.needLogin ?? true)) {
      TZLogger.d("loginOut navigation Session.user == null");
      nav.pushReplacementNamed(RouteName.login);
      return;
    }
    nav.pushReplacementNamed(path, args);
  }

  /** The name other code knows the replace under. */
  pushReplacementNamed(path: string, args?: unknown, opts: { needLogin?: boolean } = {}): void {
    this.replaceNamed(path, args, opts);
  }

  jumpNamedAndRemoveUntil(path: string, predicate: RoutePredicate, opts: { arguments?: unknown } = {}): void {
    const nav = this.navigator;
    if (!nav || refused(path, opts.arguments)) return;
    if (path === RouteName.login && this.isLoginPageUp) return;
    if (!Session.user) {
      nav.pushNamed(RouteName.login);
      return;
    }
    nav.pushNamedAndRemoveUntil(path, predicate, opts.arguments);
  }

  /** Renders the page that will surely open next hidden, ahead of its push (the home tabs). */
  prepareNamed(path: string): void {
    try {
      this.navigator?.prepareNamed(path);
    } catch (e) {
      TZLogger.e(`prepare ${path} failed`, { e, tag: "routeJump" });
    }
  }

  pushNamedAndRemoveUntil<T = unknown>(
    path: string,
    predicate: RoutePredicate,
    opts: { arguments?: unknown } = {},
  ): Promise<T | undefined> | undefined {
    if (refused(path, opts.arguments)) return undefined;
    if (path === RouteName.login && this.isLoginPageUp) return undefined;
    routeJumpLog.i(`pushNamedAndRemoveUntil:page ${path}`);
    return this.navigator?.pushNamedAndRemoveUntil<T>(path, predicate, opts.arguments);
  }

  /** Closes the top dialog or sheet when one is open. */
  private closeTopModal(result: unknown): boolean {
    const modals = overlayHost.visibleModals;
    const top = modals[modals.length - 1];
    if (!top) return false;
    top.close(result);
    return true;
  }

  private closesHostPage(): boolean {
    return this.isSub && this.depth <= 2;
  }

  pop(opts: PopOptions = {}): void {
    routeJumpLog.i("pop");
    if (this.closeTopModal(opts.result)) return;
    if (this.closesHostPage()) {
      this.closeHostPage();
      return;
    }
    this.navigator?.pop(opts.result);
  }

  async maybePop(opts: PopOptions = {}): Promise<boolean | undefined> {
    routeJumpLog.i("maybePop");
    if (this.closeTopModal(opts.result)) return true;
    if (this.closesHostPage()) {
      // A page that handles the back itself (a layer inside it closes first) keeps the host page.
      if (this.currentRoute && !(await this.currentRoute.willPop())) return false;
      this.closeHostPage();
      return undefined;
    }
    return (await this.navigator?.maybePop(opts.result)) ?? false;
  }

  /** Asks the host to close the page that shows the sub-application. */
  closeHostPage(): void {
    sendNavigationMessage(NAVIGATION_ACTION_CLOSE);
  }

  popUntil(predicate: RoutePredicate): void {
    this.navigator?.popUntil(predicate);
  }

  popPage(pageName: string): void {
    const nav = this.navigator;
    if (!nav) {
      routeJumpLog.e("指定页面找不到 context null,_navigatorKey null");
      return;
    }
    const current = this.currentRoute?.name ?? null;
    if (current === pageName) {
      routeJumpLog.i("pop");
      nav.pop();
      return;
    }
    routeJumpLog.i(`指定页面不是当前页，当前页是${current},指定页是${pageName}`);
  }

  isSubRoot(): boolean {
    return this.isSub && this.depth < 3;
  }

  nativePop(message: QelNavigationMessage): void {
    for (const handler of [...this.nativePopHandlers.values()]) {
      try {
        handler(message);
      } catch (e) {
        routeJumpLog.e("nativePop handler failed", { e });
      }
    }
  }

  removeNativePopHandler(): void {
    this.nativePopHandlers.delete("ConversationFocusController");
  }

  // The one call form of the facade: callers navigate through these; the instance keeps the state
  // (the navigator, the current route) and is what tests replace.
  static jumpNamed(path: string, opts?: JumpOptions): void {
    ZentNavigation.instance.jumpNamed(path, opts);
  }
  static pushNamed<T = unknown>(path: string, args?: unknown): Promise<T | undefined> | undefined {
    return ZentNavigation.instance.pushNamed<T>(path, args);
  }
  static replaceNamed(path: string, args?: unknown, opts?: { needLogin?: boolean }): void {
    ZentNavigation.instance.replaceNamed(path, args, opts);
  }
  static pushReplacementNamed(path: string, args?: unknown, opts?: { needLogin?: boolean }): void {
    ZentNavigation.instance.pushReplacementNamed(path, args, opts);
  }
  static prepareNamed(path: string): void {
    ZentNavigation.instance.prepareNamed(path);
  }
  static jumpNamedAndRemoveUntil(
    path: string,
    predicate: RoutePredicate,
    opts?: { arguments?: unknown },
  ): void {
    ZentNavigation.instance.jumpNamedAndRemoveUntil(path, predicate, opts);
  }
  static pushNamedAndRemoveUntil<T = unknown>(
    path: string,
    predicate: RoutePredicate,
    opts?: { arguments?: unknown },
  ): Promise<T | undefined> | undefined {
    return ZentNavigation.instance.pushNamedAndRemoveUntil<T>(path, predicate, opts);
  }
  static pop(opts?: PopOptions): void {
    ZentNavigation.instance.pop(opts);
  }
  static maybePop(opts?: PopOptions): Promise<boolean | undefined> {
    return ZentNavigation.instance.maybePop(opts);
  }
  static popUntil(predicate: RoutePredicate): void {
    ZentNavigation.instance.popUntil(predicate);
  }
  static popPage(pageName: string): void {
    ZentNavigation.instance.popPage(pageName);
  }
  static isSubRoot(): boolean {
    return ZentNavigation.instance.isSubRoot();
  }
  static nativePop(message: QelNavigationMessage): void {
    ZentNavigation.instance.nativePop(message);
  }
  static removeNativePopHandler(): void {
    ZentNavigation.instance.removeNativePopHandler();
  }
  static closeHostPage(): void {
    ZentNavigation.instance.closeHostPage();
  }
}
