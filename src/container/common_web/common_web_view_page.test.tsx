// The general web page on its route, as the development server renders it (StrictMode's double
// mount), over the simulated host's web view.
import { registerSimWebPage } from "@dev/sim_host/sim_web_view";
import { act, screen, waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { RouteName } from "@/route/route_names";
import { routePageRig } from "../route_page_rig";
import { CommonWebPageState } from "./common_web_page_state";
import { CommonWebTexts } from "./common_web_texts";

registerSimWebPage({
  matches: (u) => u.includes("/strict-lab"),
  title: "实验页",
  render: () => <p>lab page</p>,
});

const rig = routePageRig(() => import("./common_web_view_page"));
const open = (args: Record<string, unknown>) => rig.open(RouteName.webContainer, args);

it("loads an address without a scheme as https, and shows its spinner, then its title and header", async () => {
  const started = vi.spyOn(CommonWebPageState.prototype, "onInit");
  const closed = vi.spyOn(CommonWebPageState.prototype, "onClose");
  rig.sim.webView.loadEndMs = 300;
  const view = open({ url: "lab.quobe.example/strict-lab?x=1", popCallBack: () => {} });
  await screen.findByTestId("web-container-page", undefined, { timeout: 8000 });
  await waitFor(() => expect(rig.sim.webView.last?.url).toBe("https://lab.quobe.example/strict-lab?x=1"));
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
    expect(rig.sim.webView.opened).toEqual([]);
  },
);
