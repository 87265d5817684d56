import { type ReactNode, useEffect, useState } from "react";
import {
  Navigator,
  type NavigatorObserver,
  NavigatorState,
  PageRoute,
  type RouteBuilder,
} from "@/toolkit/navigator";
import { setUiServices } from "@/ui_component/ui_services";
import { _navigatorKey } from "./navigator_key";
import { navigatorObservers } from "./navigator_observers";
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
    jumpNamed: (route, args) => ZentNavigation.instance.jumpNamed(route, { arguments: args }),
    maybePop: () => void ZentNavigation.instance.maybePop(),
  });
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
  const [nav] = useState(() => {
    const state = new NavigatorState({
      routes: routes ?? mergedRoutes(isSub),
      onGenerateRoute: generateRoute,
      onUnknownRoute: unknownRoute,
      observers: [navigatorObservers(), ...observers],
    });
    _navigatorKey.current = state;
    installUiServices();
    return state;
  });
  const [onBack] = useState(() => () => ZentNavigation.instance.maybePop());
  useEffect(() => installSystemBack(), []);
  return <Navigator navigator={nav} initialRoute={initialRoute} onBack={onBack} pageWrapper={pageWrapper} />;
}
