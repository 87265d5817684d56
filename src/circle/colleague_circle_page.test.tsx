/*
 * Renders the whole page over mocked services and checks the feed by the cards in the document and
 * the recorded requests. Virtuoso draws only what fits its viewport, so the mock context gives it
 * fixed heights. Each test waits for the first cards before it looks up the controller.
 */
import { feedJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { ok, serviceUrl } from "@dev/services/service_url";
import { act, render, screen } from "@testing-library/react";
import { http } from "msw";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it } from "vitest";
import { Get } from "@/toolkit/get";
import { CircleDataController } from "./circle_data_controller";
import { ColleagueCirclePage } from "./colleague_circle_page";
import { serveCircleForTests, until } from "./testing/circle_services";

const { server, recorder } = serveCircleForTests();
// The feed scrolls its refreshable parent, which Virtuoso measures; jsdom has no ResizeObserver.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const pages = () => recorder.urls.filter((u) => u.includes("queryHomeFeedPage")).length;

it("under the development double mount one feed controller is registered and the first page asked once", async () => {
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  render(
    <StrictMode>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 400 }}>
        <ColleagueCirclePage />
      </VirtuosoMockContext.Provider>
    </StrictMode>,
  );
  await act(() => until(() => document.querySelectorAll("[data-feed-id]").length > 0));
  const c = Get.findOrNull(CircleDataController);
  expect(c?.feedList.length).toBeGreaterThan(0);
  // StrictMode mounts, unmounts and mounts again; a load started by each mount would make this 2.
  expect(pages()).toBe(1);
  expect(screen.getAllByRole("article").length).toBeGreaterThan(0);
});

it("a post a later page repeats has one card, and a refresh after it shows the new first page's cards only", async () => {
  globalThis.ResizeObserver ??= NoResize as unknown as typeof ResizeObserver;
  // The first page as the service holds it now, and the page after it.
  const script = { first: ["a", "b"], next: ["b", "c"] };
  // The posts are copies that differ by id alone, so a dropped repeat can only have been found by
  // its id.
  const pageOf = (ids: string[], nextCursor: number) => ({
    hasMore: true,
    list: ids.map((id) => ({ ...feedJson(0), id })),
    nextCursor,
    prevCursor: 0,
    nextCursorStr: String(nextCursor),
    prevCursorStr: "0",
  });
  // The handler reads `script` at each request, so changing `script.first` later changes what a
  // refresh gets; cursor 0 asks for the first page.
  server.use(
    http.get(serviceUrl("qelgarden", "api/feed/home/queryHomeFeedPage"), ({ request }) =>
      new URL(request.url).searchParams.get("cursor") === "0"
        ? ok(pageOf(script.first, 5))
        : ok(pageOf(script.next, 9)),
    ),
  );
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 400 }}>
      <ColleagueCirclePage />
    </VirtuosoMockContext.Provider>,
  );
  // A height of 2000 at 400 a card holds five, so up to three cards are all in the document.
  const cards = () =>
    [...document.querySelectorAll("[data-feed-id]")].map((e) => e.getAttribute("data-feed-id"));
  await act(() => until(() => cards().length === 2));
  const c = Get.find(CircleDataController);
  await act(() => c.loadMoreData());
  expect(cards()).toEqual(["a", "b", "c"]);
  script.first = ["d", "b"];
  // The refresh replaces the list: a and c go, and b stays only because the new page holds it.
  await act(() => c.refreshData());
  expect(cards()).toEqual(["d", "b"]);
});
