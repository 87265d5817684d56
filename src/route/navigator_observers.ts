import { EventAction, UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { RoutePopEvent } from "@/event/route_pop_event";
import { BaseDoc } from "@/model/document/base_doc";
import type { NavigatorObserver, PageRoute } from "@/toolkit/navigator";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { FeedbackTexts } from "@/util/util_texts";
import { RouteJumpEvent } from "./route_jump_event";
import { RouteName } from "./route_names";
import { isArgMap, pageReportKey } from "./route_table";
import { NAVIGATION_ACTION_BACK_GESTURE, sendNavigationMessage, ZentNavigation } from "./zent_navigation";

const PAGE_EVENT = "Tessora_page";

function nameOf(route: PageRoute | null): string {
  return route?.name ?? "";
}

function reportable(name: string): string | null {
  const key = pageReportKey.get(name) ?? "";
  const trimmed = name.trim();
  if (!key || !trimmed || trimmed === "/" || trimmed === RouteName.commentView) return null;
  return key;
}

/**
 * The navigator observer of both root views: page views and page ends for tracking, the
 * application manager's current page, route events on the bus, the stack depth, and in the
 * sub-application the host's back gesture.
 */
export class NavigatorObservers implements NavigatorObserver {
  readonly pageStartTimes = new Map<string, number>();

  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    const nav = ZentNavigation.instance;
    nav.currentRoute = route;
    nav.previousRoute = previousRoute;
    nav.depth += 1;
    this.reportPvPe(nameOf(route), nameOf(previousRoute), route.arguments);
    this.setCurrentPage(nameOf(route), nameOf(previousRoute));
    TZLogger.d(
      `NavigatorObservers: didPush ${route.name ?? "null"} preName ${previousRoute?.name ?? "null"} stackCounts:${nav.depth}`,
    );
    eventBus.fire(new RouteJumpEvent());
    this.backGesture(nameOf(route));
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    const nav = ZentNavigation.instance;
    nav.depth -= 1;
    nav.currentRoute = previousRoute;
    nav.previousRoute = route;
    this.reportPvPe(nameOf(previousRoute), nameOf(route), previousRoute?.arguments);
    eventBus.fire(new RoutePopEvent());
    this.setCurrentPage(nameOf(previousRoute), nameOf(route));
    TZLogger.d(
      `NavigatorObservers: didPop ${route.name ?? "null"} preName ${previousRoute?.name ?? "null"} stackCounts:${nav.depth}`,
    );
    this.backGesture(nameOf(previousRoute));
  }

  didReplace(newRoute: PageRoute, oldRoute: PageRoute | null): void {
    const nav = ZentNavigation.instance;
    nav.currentRoute = newRoute;
    nav.previousRoute = oldRoute;
    this.reportPvPe(nameOf(newRoute), nameOf(oldRoute), newRoute.arguments);
    this.setCurrentPage(nameOf(newRoute), nameOf(oldRoute));
    TZLogger.d(
      `NavigatorObservers: didReplace ${newRoute.name ?? "null"} preName ${oldRoute?.name ?? "null"}`,
    );
  }

  /**
   * A route taken out below the top (a push-and-remove takes them one by one, after the push)
   * leaves the stack, so the depth follows it down; when it was the route below the top, the
   * one under it is below the top now.
   */
  didRemove(route: PageRoute, previousRoute: PageRoute | null): void {
    const nav = ZentNavigation.instance;
    nav.depth = Math.max(0, nav.depth - 1);
    if (nav.previousRoute === route) nav.previousRoute = previousRoute;
    TZLogger.d(`NavigatorObservers: didRemove ${route.name ?? "null"} stackCounts:${nav.depth}`);
  }

  private setCurrentPage(current: string, previous: string): void {
    const app = AppManager.instance;
    app.currentPage = current;
    app.lastPage = previous;
  }

  private backGesture(shownName: string): void {
    const app = AppManager.instance;
    if (!app.isSubApp) return;
    const initialRoute = app.subAppInitialParams?.params?.initialRoute;
    sendNavigationMessage(NAVIGATION_ACTION_BACK_GESTURE, null, { enable: initialRoute === shownName });
  }

  ignorePagePath(a: string, b: string): boolean {
    return (
      (a === RouteName.commentView && b === RouteName.document) ||
      (a === RouteName.document && b === RouteName.commentView)
    );
  }

  reportPvPe(shownName: string, leftName: string, args: unknown): void {
    if (this.ignorePagePath(shownName, leftName)) return;
    const shownKey = reportable(shownName);
    const leftKey = reportable(leftName);
    // Taken before the shown page's view is recorded: a page shown over one of the same name
    // (a document opened from a document) must not end the left one with its own start.
    const leftStart = this.pageStartTimes.get(leftName);
    if (leftKey) this.pageStartTimes.delete(leftName);
    if (shownKey) {
      this.pageStartTimes.set(shownName, Date.now());
      void UBA.reportUBAData({
        action: EventAction.pageView,
        moduleKey: PAGE_EVENT,
        pageKey: shownKey,
        attributes: this.generateAttributes(shownName, args),
      });
    }
    if (leftKey) {
      const duration = leftStart === undefined ? 0 : Math.round(Date.now() - leftStart);
      void UBA.reportUBAData({
        action: EventAction.pageEnd,
        moduleKey: PAGE_EVENT,
        pageKey: leftKey,
        attributes: { ...this.generateAttributes(leftName, args), duration },
      });
    }
  }

  generateAttributes(name: string, args: unknown): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    if (args === undefined || args === null) return out;
    if (name === RouteName.space && isArgMap(args)) {
      out.space_type = isTeamSpace(args.type) ? "团队空间" : "个人空间";
    } else if (name === RouteName.tessoraSearch && isArgMap(args)) {
      out.search_source = typeof args.search_source === "string" ? args.search_source : "";
    } else if (name === RouteName.document) {
      const source = documentSourceOf(args);
      if (source !== null) out.page_source = source;
    }
    return out;
  }
}

/**
 * Where the document of a "/document" route was opened from, as its arguments carry it: the
 * reference itself (or one under "doc"), or the "source" of the link it was opened by; null for
 * arguments that name no document.
 */
function documentSourceOf(args: unknown): string | null {
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  if (args instanceof BaseDoc) return text(args.source);
  if (args instanceof URL) return text(args.searchParams.get("source"));
  if (!isArgMap(args)) return null;
  if (args.doc instanceof BaseDoc) return text(args.doc.source);
  if (typeof args.shortCutId === "string") return text(args.source);
  return null;
}

/** `SpaceType.team` read without the documents subsystem: its name or its text form. */
function isTeamSpace(type: unknown): boolean {
  if (type === "team" || type === "SpaceType.team") return true;
  if (typeof type === "object" && type !== null) {
    const t = type as { name?: unknown; toString?: () => string };
    return t.name === "team" || t.toString?.() === "SpaceType.team";
  }
  return false;
}

let _navigatorObservers: NavigatorObservers | null = null;

/** The one navigation observer of the application. */
export function navigatorObservers(): NavigatorObservers {
  _navigatorObservers ??= new NavigatorObservers();
  return _navigatorObservers;
}

export function resetNavigatorObserversForTesting(): void {
  _navigatorObservers = null;
}

export type DocNavigateListener = (action: string, preRoute: string, nextRoute: string) => void;

/** Passes pushes and pops to the document page's listeners. */
export class DocNavigateObserver implements NavigatorObserver {
  readonly listeners = new Set<DocNavigateListener>();

  didPush(route: PageRoute, previousRoute: PageRoute | null): void {
    for (const l of [...this.listeners]) l("didPush", nameOf(previousRoute), nameOf(route));
  }

  didPop(route: PageRoute, previousRoute: PageRoute | null): void {
    for (const l of [...this.listeners]) l("didPop", nameOf(previousRoute), nameOf(route));
  }
}

export const docNavigateObserver = new DocNavigateObserver();

/** Names the current page for feedback reports. */
export class NavigationUtil {
  static getBusiness(): string {
    return ZentNavigation.instance.currentRoute?.name === RouteName.document
      ? FeedbackTexts.documentBusiness
      : FeedbackTexts.unmappedBusiness;
  }

  static getPageName(): string {
    const name = ZentNavigation.instance.currentRoute?.name;
    if (name === RouteName.document) return FeedbackTexts.documentPage;
    if (name === RouteName.space) return FeedbackTexts.spacePage;
    return FeedbackTexts.unmappedPage;
  }
}
