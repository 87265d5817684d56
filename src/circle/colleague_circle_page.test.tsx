import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { expect, it } from "vitest";
import { Get } from "@/toolkit/get";
import { CircleDataController } from "./circle_data_controller";
import { ColleagueCirclePage } from "./colleague_circle_page";
import { serveCircleForTests, until } from "./testing/circle_services";

const { recorder } = serveCircleForTests();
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
  expect(pages()).toBe(1);
  expect(screen.getAllByRole("article").length).toBeGreaterThan(0);
});
