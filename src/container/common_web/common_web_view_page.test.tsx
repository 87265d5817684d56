// The general web page on its route, as the development server renders it (StrictMode's double
// mount), over the simulated host's web view.
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { PluginManager } from "@/container/plugin/plugin_manager";
import { setNativeHost } from "@/platform/native_host";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { generateRoute, mergedRoutes } from "@/route/route_table";
import { Navigator, NavigatorState } from "@/toolkit/navigator";
import { OverlayHost } from "@/toolkit/overlay_host";
import { eventBus } from "@/util/event_bus_util";
import { CommonWebPageState } from "./common_web_page_state";
import { CommonWebTexts } from "./common_web_texts";

registerSimWebPage({
  matches: (u) => u.includes("/strict-lab"),
  title: "实验页",
  render: () => <p>lab page</p>,
});

let sim: SimulatedHost;
let nav: NavigatorState;

beforeEach(() => {
  sim = connectSimulatedHostForTesting();
  PluginManager.resetForTesting();
  nav = new NavigatorState({
    routes: { ...mergedRoutes(false), base: () => <div /> },
    onGenerateRoute: generateRoute,
  });
  _navigatorKey.current = nav;
});

afterEach(() => {
  _navigatorKey.current = null;
  setNativeHost(null);
  eventBus.destroyForTesting();
  vi.restoreAllMocks();
});

function open(args: Record<string, unknown>) {
  nav.pushNamed("base");
  void nav.pushNamed(RouteName.webContainer, args);
  return render(
    <StrictMode>
      <OverlayHost>
        <Navigator navigator={nav} initialRoute="base" />
      </OverlayHost>
    </StrictMode>,
  );
}

it("loads an address without a scheme as https, and shows its spinner, then its title and header", async () => {
  const started = vi.spyOn(CommonWebPageState.prototype, "onInit");
  const closed = vi.spyOn(CommonWebPageState.prototype, "onClose");
  sim.webView.loadEndMs = 300;
  const view = open({ url: "lab.quobe.example/strict-lab?x=1", popCallBack: () => {} });
  await screen.findByTestId("web-container-page", undefined, { timeout: 8000 });
  await waitFor(() => expect(sim.webView.last?.url).toBe("https://lab.quobe.example/strict-lab?x=1"));
  // The page's controller answers the web view's first events: the spinner shows while it loads…
  expect(await screen.findByRole("status", { name: CommonWebTexts.loading })).toBeInTheDocument();
  // …and the loaded page's title and header follow.
  await waitFor(() => expect(screen.getByTestId("meta-navigation-bar")).toHaveTextContent("实验页"));
  expect(screen.queryByRole("status", { name: CommonWebTexts.loading })).toBeNull();
  expect(started).toHaveBeenCalledTimes(1);
  expect(closed).not.toHaveBeenCalled();

  view.unmount();
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(closed).toHaveBeenCalledTimes(1);
  expect(closed.mock.contexts).toEqual(started.mock.contexts);
});

it.each([["javascript:alert(1)"], [" data:text/html,x"]])(
  "refuses %j: an empty view, no web view",
  async (url) => {
    open({ url });
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId("web-container-page")).toBeNull();
    expect(sim.webView.opened).toEqual([]);
  },
);
