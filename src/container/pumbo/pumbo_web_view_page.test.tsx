// The Pumbo page on its route as the development server renders it (StrictMode's double mount),
// over the simulated host's web view: its loading overlay, its settings and its image handler.
import type { SimulatedHost } from "@dev/sim_host/sim_host";
import { registerSimWebPage, type SimPageApi } from "@dev/sim_host/sim_web_view";
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { act, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PluginManager } from "@/container/plugin/plugin_manager";
import { setNativeHost } from "@/platform/native_host";
import { _navigatorKey } from "@/route/navigator_key";
import { RouteName } from "@/route/route_names";
import { generateRoute, mergedRoutes } from "@/route/route_table";
import { Navigator, NavigatorState } from "@/toolkit/navigator";
import { OverlayHost } from "@/toolkit/overlay_host";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { eventBus } from "@/util/event_bus_util";

const pages = new Map<string, SimPageApi>();
registerSimWebPage({
  matches: (u) => u.includes("/pumbo-lab"),
  title: "个人主页",
  render: ({ url, page }) => {
    pages.set(new URL(url).host, page);
    return <p>profile page</p>;
  },
});

let sim: SimulatedHost;
let nav: NavigatorState;
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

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
  pages.clear();
});

function open(url: string, route: string = RouteName.pumboWebContainer) {
  nav.pushNamed("base");
  void nav.pushNamed(route, { url });
  return render(
    <StrictMode>
      <OverlayHost>
        <Navigator navigator={nav} initialRoute="base" />
      </OverlayHost>
    </StrictMode>,
  );
}

describe("the Pumbo page under the development double mount", () => {
  it("keeps its loading overlay until the first load stops, and drops it when it really goes", async () => {
    const shown = vi.spyOn(EasyLoading, "show").mockResolvedValue();
    const dismissed = vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
    sim.webView.loadEndMs = 400;
    const view = open("https://lab.quobe.example/pumbo-lab");
    await screen.findByTestId("pumbo-page", undefined, { timeout: 8000 });
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ status: "正在加载..." }));
    await settle(100);
    expect(dismissed).not.toHaveBeenCalled();
    await waitFor(() => expect(dismissed).toHaveBeenCalled(), { timeout: 2000 });
    expect(shown).toHaveBeenCalledTimes(1);

    dismissed.mockClear();
    view.unmount();
    await settle();
    expect(dismissed).toHaveBeenCalled();
  });

  it.each([
    [RouteName.pumboWebContainer, { useOnLoadResource: true, builtInZoomControls: false }],
    [RouteName.pumboWebTest, {}],
  ])("%s gives its web view its own settings", async (route, own) => {
    vi.spyOn(EasyLoading, "show").mockResolvedValue();
    vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
    open("lab.quobe.example/pumbo-lab", route);
    await waitFor(() => expect(sim.webView.opened.length).toBeGreaterThan(0));
    const { url, settings } = sim.webView.opened[sim.webView.opened.length - 1];
    expect(url).toBe("https://lab.quobe.example/pumbo-lab");
    expect(settings).toMatchObject({ disableContextMenu: false, disableInputAccessoryView: true, ...own });
    if (route === RouteName.pumboWebTest) expect(settings).not.toHaveProperty("useOnLoadResource");
  });
});

describe("the Pumbo page's image handler", () => {
  const call = JSON.stringify({
    method: "",
    callback: "cb",
    args: {
      actionType: "setPreviewImageList",
      data: { index: 0, previewList: ["https://img.example/a.png"] },
    },
  });

  it.each([
    ["a company page", true, "lab.quobe.example"],
    ["a foreign page", false, "www.outside.example"],
  ])("%s: the preview opens %s", async (_n, opens, host) => {
    vi.spyOn(EasyLoading, "show").mockResolvedValue();
    vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
    open(`https://${host}/pumbo-lab`);
    await waitFor(() => expect(sim.webView.last?.handlers.has("imageMethod")).toBe(true));
    await waitFor(() => expect(pages.get(host)).toBeDefined());
    const answer = await pages.get(host)?.callHandler("imageMethod", call);
    await settle(50);
    expect(answer).toBeNull();
    expect(nav.routes.some((r) => r.name === RouteName.imagePreview)).toBe(opens);
  });
});
