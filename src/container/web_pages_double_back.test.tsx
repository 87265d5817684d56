// A double tap on a web page's back arrow goes back one page: the pop that follows the host's
// "can go back?" answer, on a later task, still refuses that double tap's second tap, which would
// otherwise land on the back arrow of the page below.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { type HttpTransport, setHttpTransport } from "@/platform/http_transport";
import { RouteName } from "@/route/route_names";
import { CommonTexts } from "@/ui_component/common_texts";
import { resetUiServicesForTesting, setUiServices } from "@/ui_component/ui_services";
import { routePageRig } from "./route_page_rig";
import { WebViewController } from "./web_view_controller";

const rig = routePageRig(
  () => import("./common_web/common_web_view_page"),
  () => import("./pumbo/preview_web_view_page"),
);
beforeEach(() => {
  // Online: the company's hosts resolve, so the pages show their web view rather than the offline view.
  setHttpTransport({ lookup: async () => ["127.0.0.1"] } as unknown as HttpTransport);
  // The bars' back pops through the root navigator, as the application wires it.
  setUiServices({ maybePop: () => rig.nav.maybePop() });
  return () => {
    setHttpTransport(null);
    resetUiServicesForTesting();
  };
});

/** The back arrow of the page on top now (the one a finger at the bar's left finds). */
function topBack(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-testid="zent-navigator"] > [data-route]');
  return within(pages[pages.length - 1]).getAllByRole("button", { name: CommonTexts.back })[0];
}

function fingerTap(el: HTMLElement): void {
  fireEvent.pointerDown(el, { clientX: 20, clientY: 30 });
  fireEvent.pointerUp(el, { clientX: 20, clientY: 30 });
  fireEvent.click(el, { detail: 1 });
}

const ARGS = { url: "https://lab.quobe.example/back-lab/1", downloadUrl: "", title: "t" };

/**
 * The page pushed over the one opened, its back arrow tapped `taps` times (the second a finger's
 * moment later, on the back arrow of whatever page is on top then): the pages popped, the web
 * views' back steps and "can go back?" questions.
 */
async function backs(route: string, id: string, taps: 1 | 2): Promise<number[]> {
  act(() => void rig.nav.pushNamed(route, { ...ARGS }));
  await waitFor(() => expect(screen.getAllByTestId(id)).toHaveLength(2), { timeout: 8000 });
  await act(() => new Promise((r) => setTimeout(r, 300)));
  const routes = rig.nav.routes.length;
  const asked = vi.spyOn(WebViewController.prototype, "canGoBack");
  const back = vi.spyOn(WebViewController.prototype, "goBack");
  fingerTap(topBack());
  await act(() => new Promise((r) => setTimeout(r, 100)));
  if (taps === 2) fingerTap(topBack());
  await act(() => new Promise((r) => setTimeout(r, 500)));
  const done = [routes - rig.nav.routes.length, back.mock.calls.length, asked.mock.calls.length];
  asked.mockRestore();
  back.mockRestore();
  return done;
}

it.each([
  ["the general web page", RouteName.webContainer, "web-container-page"],
  ["the preview page", RouteName.previewWebContainer, "preview-page"],
])("%s: a double tap on the back arrow does what one tap does (one page popped)", async (_n, route, id) => {
  rig.open(route, ARGS);
  await screen.findByTestId(id, undefined, { timeout: 8000 });
  const once = await backs(route, id, 1);
  expect(once[0]).toBe(1);
  // The page below stays as it was: not popped, its web history not stepped back, not even asked.
  expect(await backs(route, id, 2)).toEqual(once);
});
