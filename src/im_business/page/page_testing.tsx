/**
 * Test harness of the group and share pages: a page pushed over a plain base page on a navigator
 * of its own (the one `ZentNavigation` and the shared views' back buttons reach), drawn under StrictMode inside the overlay host,
 * so its toasts, dialogs and sheets show and a pop lands on the base.
 */
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { bindSimulatedEngineForTesting } from "@dev/sim_engine/testing";
import { act, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { TZLogger } from "@/debug/tz_logger";
import { ImEngineLib } from "@/ffi/im_engine_lib";
import { _navigatorKey } from "@/route/navigator_key";
import { bindNavigatorKey } from "@/route/zent_navigator_root";
import { Navigator, NavigatorState, PageRoute } from "@/toolkit/navigator";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { resetUiServicesForTesting } from "@/ui_component/ui_services";
import { eventBus } from "@/util/event_bus_util";

export const BASE_ROUTE = "base";

export interface OpenedPage {
  nav: NavigatorState;
  route: PageRoute;
  /** The names of the routes on the stack, bottom to top. */
  stack(): (string | null)[];
  unmount(): void;
}

/**
 * Pushes `page` as the route `name` with `args` over the base page and draws the stack; `routes`
 * are the pages it may open.
 */
export function openPage(
  page: () => ReactNode,
  name: string,
  args?: unknown,
  routes: Record<string, () => ReactNode> = {},
): OpenedPage {
  const nav = new NavigatorState({
    routes: { [BASE_ROUTE]: () => <div data-testid="base-page" />, ...routes },
  });
  bindNavigatorKey(nav);
  void nav.pushNamed(BASE_ROUTE);
  const route = new PageRoute({ builder: page, settings: { name, arguments: args } });
  void nav.push(route);
  const view = render(
    <StrictMode>
      <OverlayHost>
        <Navigator navigator={nav} initialRoute={BASE_ROUTE} />
      </OverlayHost>
    </StrictMode>,
  );
  return { nav, route, stack: () => nav.routes.map((r) => r.name), unmount: () => view.unmount() };
}

/** Undoes `openPage`: no navigator, no overlays left. */
export function closePages(): void {
  _navigatorKey.current = null;
  resetUiServicesForTesting();
  act(() => overlayHost.resetForTesting());
}

/** Lets pending answers and the renders they cause land. */
export const settleView = () => act(async () => {});

/** A page's virtual lists laid out as on a tall phone (jsdom measures nothing). */
export function laidOut(page: ReactNode): ReactNode {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 64 }}>
      {page}
    </VirtuosoMockContext.Provider>
  );
}

/** A fresh simulated engine behind the engine bridge, its log lines kept out of the output. */
export async function pageEngine(): Promise<SimulatedImEngine> {
  TZLogger.setConsoleSinkForTesting(() => {});
  return bindSimulatedEngineForTesting();
}

/** Undoes `openPage` and `pageEngine`: no page, engine, event subscription or log sink left. */
export function closePagesAndEngine(): void {
  closePages();
  eventBus.destroyForTesting();
  ImEngineLib.resetForTesting();
  TZLogger.setConsoleSinkForTesting(null);
}

/** The calls of the engine method whose name holds `method`, so far. */
export function engineCalls(engine: SimulatedImEngine, method: string) {
  return engine.activity.filter((a) => a.kind === "call" && a.method.includes(method));
}
