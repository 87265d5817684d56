/**
 * For the page tests of the web pages and the document page: the app's route table on a
 * navigator over a fresh simulated host, and one page pushed on it and drawn the way the
 * development server draws it (StrictMode's double mount), with the overlay host around it.
 */
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, vi } from "vitest";
import { PluginManager } from "@/container/plugin/plugin_manager";
import { setNativeHost } from "@/platform/native_host";
import { _navigatorKey } from "@/route/navigator_key";
import { appNavigatorForTesting } from "@/route/testing/app_navigator";
import { Navigator, type NavigatorState } from "@/toolkit/navigator";
import { OverlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";

export interface RoutePageRig {
  readonly sim: SimulatedHost;
  readonly nav: NavigatorState;
  /** Pushes `name` with `args` over an empty first page and draws the navigator. */
  open(name: string, args: unknown, wrap?: (tree: ReactNode) => ReactNode): ReturnType<typeof render>;
}

/**
 * Sets the rig up before each test of the calling file and takes it down after each. `pages`
 * load the code of the lazily loaded pages the file opens before its first test: loading a page
 * for the first time while the whole suite runs takes longer than a test's wait for it to show.
 */
export function routePageRig(...pages: (() => Promise<unknown>)[]): RoutePageRig {
  let sim: SimulatedHost | null = null;
  let nav: NavigatorState | null = null;
  beforeAll(async () => {
    await Promise.all(pages.map((load) => load()));
  });
  beforeEach(() => {
    sim = connectSimulatedHostForTesting();
    PluginManager.resetForTesting();
    nav = appNavigatorForTesting();
  });
  afterEach(() => {
    _navigatorKey.current = null;
    setNativeHost(null);
    eventBus.destroyForTesting();
    vi.restoreAllMocks();
  });
  const ready = <T,>(v: T | null): T => {
    if (v === null) throw new Error("the rig is set up before each test");
    return v;
  };
  return {
    get sim() {
      return ready(sim);
    },
    get nav() {
      return ready(nav);
    },
    open(name, args, wrap = (tree) => tree) {
      const n = ready(nav);
      n.pushNamed("base");
      void n.pushNamed(name, args);
      return render(
        <StrictMode>
          {wrap(
            <OverlayHost>
              <Navigator navigator={n} initialRoute="base" />
            </OverlayHost>,
          )}
        </StrictMode>,
      );
    },
  };
}
