// The system back key on the two web pages inside the back-swipe container, as the development
// server renders them (StrictMode's double mount), over the simulated host's web view: one press
// goes through the container's back hook once and steps back once in the web history.
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { type HttpTransport, setHttpTransport } from "@/platform/http_transport";
import { RouteName } from "@/route/route_names";
import { handleSystemNavigation, POP_ROUTE } from "@/route/system_back";
import { routePageRig } from "./route_page_rig";
import { WebViewController } from "./web_view_controller";

registerSimWebPage({
  matches: (u) => u.includes("/back-lab"),
  title: "返回实验页",
  render: () => <p>back lab</p>,
});

const rig = routePageRig(
  () => import("./common_web/common_web_view_page"),
  () => import("./pumbo/preview_web_view_page"),
);
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  TZLogger.setConsoleSinkForTesting((l) => void lines.push(l));
  // Online: the company's hosts resolve, so the pages show their web view rather than the offline view.
  setHttpTransport({ lookup: async () => ["127.0.0.1"] } as unknown as HttpTransport);
});
afterEach(() => {
  TZLogger.setConsoleSinkForTesting(null);
  setHttpTransport(null);
});

it.each([
  ["the general web page", RouteName.webContainer, "web-container-page"],
  ["the preview page", RouteName.previewWebContainer, "preview-page"],
])("%s: one back press steps back once in the web history and keeps the page", async (_n, route, id) => {
  const back = vi.spyOn(WebViewController.prototype, "goBack");
  rig.open(route, { url: "https://lab.quobe.example/back-lab/1", downloadUrl: "", title: "t" });
  await screen.findByTestId(id, undefined, { timeout: 8000 });
  await waitFor(() => expect(rig.sim.webView.last?.url).toBe("https://lab.quobe.example/back-lab/1"));
  act(() => rig.sim.webView.last?.load("https://lab.quobe.example/back-lab/2"));
  await waitFor(() => expect(rig.sim.webView.last?.canGoBack()).toBe(true));
  const routes = rig.nav.routes.length;
  lines = [];

  let answer: unknown;
  await act(async () => {
    answer = await handleSystemNavigation(POP_ROUTE);
  });

  expect(lines.filter((l) => l === "LogLevel.debug RightDragBackContainer onWillPop to pop")).toHaveLength(1);
  expect(back).toHaveBeenCalledTimes(1);
  expect(answer).toBe(false);
  expect(rig.nav.routes.length).toBe(routes);
  await waitFor(() => expect(rig.sim.webView.last?.url).toBe("https://lab.quobe.example/back-lab/1"));
});

it("on its first page the general web page lets the back key close it", async () => {
  rig.open(RouteName.webContainer, { url: "https://lab.quobe.example/back-lab/1" });
  await screen.findByTestId("web-container-page", undefined, { timeout: 8000 });
  await waitFor(() => expect(rig.sim.webView.last?.url).toBe("https://lab.quobe.example/back-lab/1"));
  const routes = rig.nav.routes.length;
  await act(async () => {
    await handleSystemNavigation(POP_ROUTE);
  });
  expect(rig.nav.routes.length).toBe(routes - 1);
  expect(lines.filter((l) => l.endsWith("onWillPop to pop"))).toHaveLength(1);
});
