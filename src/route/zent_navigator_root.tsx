import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import {
  Navigator,
  type NavigatorObserver,
  NavigatorState,
  PageRoute,
  type RouteBuilder,
} from "@/toolkit/navigator";
import { setUiServices } from "@/ui_component/ui_services";
import { _navigatorKey } from "./navigator_key";
import { docNavigateObserver, navigatorObservers } from "./navigator_observers";
import { generateRoute, mergedRoutes } from "./route_table";
import { NotFoundView } from "./route_views";
import { installSystemBack } from "./system_back";
import { ZentNavigation } from "./zent_navigation";

export interface ZentNavigatorRootProps {
  initialRoute?: string;
  /** The route table; the merged table of the main or the sub-application by default. */
  routes?: Record<string, RouteBuilder>;
  isSub?: boolean;
  /** Observers after `navigatorObservers` (the calendar's, the document pages'). */
  observers?: NavigatorObserver[];
  pageWrapper?: (page: ReactNode) => ReactNode;
}

/** An unknown route name shows the not-found view naming it. */
export function unknownRoute(settings: { name?: string | null; arguments?: unknown }): PageRoute {
  const name = settings.name ?? "";
  return new PageRoute({ builder: () => <NotFoundView routeName={name} />, settings });
}

/** The shared views open pages and go back through the navigation facade. */
export function installUiServices(): void {
  setUiServices({
    jumpNamed: (route, args) => ZentNavigation.jumpNamed(route, { arguments: args }),
    maybePop: () => ZentNavigation.maybePop(),
  });
}

/**
 * Points the global navigator key at `nav` and installs the shared views' services; returns
 * the undo, which leaves a key that another root has taken since.
 */
export function bindNavigatorKey(nav: NavigatorState): () => void {
  _navigatorKey.current = nav;
  installUiServices();
  return () => {
    if (_navigatorKey.current === nav) _navigatorKey.current = null;
  };
}

/**
 * The root view's navigator: the route table, the generated routes, the observers and the
 * global navigator key. The browser's back button and the host's back event go through the
 * facade, so the sub-application closes its host page from its first page.
 */
export function ZentNavigatorRoot({
  initialRoute = "initialPage",
  routes,
  isSub = false,
  observers = [],
  pageWrapper,
}: ZentNavigatorRootProps) {
  // The initialiser stays pure: React's development mode calls it twice and keeps one result, so
  // the global key is bound to the navigator that is kept, once it is committed.
  const [nav] = useState(
    () =>
      new NavigatorState({
        routes: routes ?? mergedRoutes(isSub),
        onGenerateRoute: generateRoute,
        onUnknownRoute: unknownRoute,
        // The document pages' observer sits on both roots, so a page pushed over a document in
        // either tells it.
        observers: [navigatorObservers(), docNavigateObserver, ...observers],
      }),
  );
  // A layout effect, so the key is bound before any page's ordinary effect runs.
  useLayoutEffect(() => bindNavigatorKey(nav), [nav]);
  const [onBack] = useState(() => () => ZentNavigation.maybePop());
  useEffect(() => installSystemBack(), []);
  return <Navigator navigator={nav} initialRoute={initialRoute} onBack={onBack} pageWrapper={pageWrapper} />;
}
