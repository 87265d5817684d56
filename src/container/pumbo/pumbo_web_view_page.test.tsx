// The Pumbo page on its route as the development server renders it (StrictMode's double mount),
// over the simulated host's web view: its loading overlay, its settings and its image handler.
import { registerSimWebPage, type SimPageApi } from "@dev/sim_host/sim_web_view";
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RouteName } from "@/route/route_names";
import { EasyLoading } from "@/ui_component/busy_overlay/easy_loading";
import { routePageRig } from "../route_page_rig";

/**
 * The page last drawn for each host, so that a test can act as the web page's own script.
 */
const pages = new Map<string, SimPageApi>();
registerSimWebPage({
  // Matched by path alone, so the company host and the foreign host show the same page and differ
  // only in their address.
  matches: (u) => u.includes("/pumbo-lab"),
  title: "个人主页",
  render: ({ url, page }) => {
    pages.set(new URL(url).host, page);
    return <p>profile page</p>;
  },
});

const rig = routePageRig(() => import("./pumbo_web_view_page"));
/**
 * Waits inside act so that React applies the updates that timers and promises cause meanwhile.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));
// Without this, a wait for a host's page would be met at once by the entry of an earlier test.
afterEach(() => pages.clear());

const open = (url: string, route: string = RouteName.pumboWebContainer) => rig.open(route, { url });

describe("the Pumbo page under the development double mount", () => {
  it("keeps its loading overlay until the first load stops, and drops it when it really goes", async () => {
    // The rig restores all mocks after each test, so every test here has to replace the overlay
    // calls again.
    const shown = vi.spyOn(EasyLoading, "show").mockResolvedValue();
    const dismissed = vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
    // The end of the load is held back so that the 100 ms wait below falls before it; a dismissal
    // seen by then would mean that the double mount had closed the page.
    rig.sim.webView.loadEndMs = 400;
    const view = open("https://lab.quobe.example/pumbo-lab");
    await screen.findByTestId("pumbo-page", undefined, { timeout: 8000 });
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ status: "正在加载..." }));
    await settle(100);
    expect(dismissed).not.toHaveBeenCalled();
    await waitFor(() => expect(dismissed).toHaveBeenCalled(), { timeout: 2000 });
    expect(shown).toHaveBeenCalledTimes(1);

    // Forgets the dismissal made by the load stop, so that the one expected after unmounting can
    // come only from the page's closing.
    dismissed.mockClear();
    view.unmount();
    await settle();
    expect(dismissed).toHaveBeenCalled();
  });

  it.each([RouteName.pumboWebContainer, RouteName.pumboWebTest])(
    "%s tells the web page onContainerDestroy only when it really goes, while its view is open",
    async (route) => {
      vi.spyOn(EasyLoading, "show").mockResolvedValue();
      vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
      const view = open("https://lab.quobe.example/pumbo-lab", route);
      await waitFor(() => expect(pages.get("lab.quobe.example")).toBeDefined());
      const heard: string[] = [];
      const page = pages.get("lab.quobe.example") as SimPageApi;
      // Installs the function that saveWebDraft reaches by its path
      // "TessoraEvents.onContainerDestroy".
      page.window.TessoraEvents = { onContainerDestroy: () => void heard.push("onContainerDestroy") };
      await settle(100);
      expect(heard).toEqual([]);
      view.unmount();
      await settle();
      // One entry shows both the order and the count: onClose calls the web page before it closes
      // the controller, and a view closed first would leave this list empty.
      expect(heard).toEqual(["onContainerDestroy"]);
    },
  );

  it.each([
    [RouteName.pumboWebContainer, { useOnLoadResource: true, builtInZoomControls: false }],
    [RouteName.pumboWebTest, {}],
  ])("%s gives its web view its own settings", async (route, own) => {
    vi.spyOn(EasyLoading, "show").mockResolvedValue();
    vi.spyOn(EasyLoading, "dismiss").mockResolvedValue();
    open("lab.quobe.example/pumbo-lab", route);
    await waitFor(() => expect(rig.sim.webView.opened.length).toBeGreaterThan(0));
    const { url, settings } = rig.sim.webView.opened[rig.sim.webView.opened.length - 1];
    expect(url).toBe("https://lab.quobe.example/pumbo-lab");
    expect(settings).toMatchObject({ disableContextMenu: false, disableInputAccessoryView: true, ...own });
    // toMatchObject ignores extra keys, so the absence of this setting on the test page needs its
    // own check.
    if (route === RouteName.pumboWebTest) expect(settings).not.toHaveProperty("useOnLoadResource");
  });
});

describe("the Pumbo page's image handler", () => {
  // originList is left out on purpose of the data's shape: imageMethod turns a missing list into
  // an empty one and still opens the preview.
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
    // The handler is added only once the web view is created; a call made earlier would find
    // nothing to answer it.
    await waitFor(() => expect(rig.sim.webView.last?.handlers.has("imageMethod")).toBe(true));
    await waitFor(() => expect(pages.get(host)).toBeDefined());
    const answer = await pages.get(host)?.callHandler("imageMethod", call);
    await settle(50);
    // null is the answer whether the preview opens or not, so only the route list below tells the
    // two cases apart.
    expect(answer).toBeNull();
    expect(rig.nav.routes.some((r) => r.name === RouteName.imagePreview)).toBe(opens);
  });
});
