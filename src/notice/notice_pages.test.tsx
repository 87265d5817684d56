// The notice pages as the development server draws them (StrictMode's double mount): the
// stream inside its exposure wrapper, and a second-level page's read-all and access answers.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routePageRig } from "@/container/route_page_rig";
import { QVKResponse } from "@/net/qvk_response";
import { RouteName } from "@/route/route_names";
import { Get } from "@/toolkit/get";
import { overlayHost } from "@/toolkit/overlay_host";
import { fakeNoticeClient, notice, page } from "./notice_testing";
import { UpdatesController } from "./updates_controller";
import { UpdatesPage } from "./updates_page";

/**
 * The page module is imported lazily, through the function handed to the rig.
 */
const rig = routePageRig(() => import("./updates_second_page"));
/**
 * Lets pending promises and zero-delay timers run inside `act`, so their state updates are drawn
 * before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The lists are virtual: jsdom lays nothing out, so the rows are measured as the mock says.
class NoResize {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// Stubbed anew for each test and taken back after it, so the fake observer does not leak into
// other tests.
beforeEach(() => vi.stubGlobal("ResizeObserver", NoResize));
afterEach(() => vi.unstubAllGlobals());
/**
 * A viewport of 2000 with rows of 80 has room for 25, so the one-row pages here are drawn whole.
 */
const sized = (tree: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
    {tree}
  </VirtuosoMockContext.Provider>
);

describe("notice pages", () => {
  it("the stream lives through the double mount and hears its visibility from its exposure wrapper", async () => {
    fakeNoticeClient({
      fetchNoticeList: async () => page([notice({ noticePkId: "M", noticeSituation: "mention" })]),
    });
    // StrictMode runs effects, cleans them up and runs them again. Finding the row below shows
    // that the stream still delivers after that simulated unmount.
    const view = render(<StrictMode>{sized(<UpdatesPage onNewNoticeTap={() => {}} />)}</StrictMode>);
    await screen.findByText(/中提及了你/);
    // jsdom has no intersection observer: the wrapper reports the page as fully shown.
    expect(Get.find(UpdatesController).pageVisible).toBe(true);
    view.unmount();
    // Lets work left by the unmount finish while the stubbed globals are still in place.
    await settle();
  });

  it("a double tap on a second-level page's 全部已读 reads the pack once", async () => {
    // Holds the request open: both taps fall before its answer, so the second one meets a call
    // still under way.
    const answers: ((r: QVKResponse<unknown>) => void)[] = [];
    const s = fakeNoticeClient({
      fetchNoticeList2: async () => page([notice({ noticeSituation: "add_fullTextLike" })]),
      readAllNotice: () => new Promise((r) => answers.push(r)),
    });
    rig.open(RouteName.updateOther, {}, sized);
    await screen.findByText(/点赞了你的文档/);
    const readAll = screen.getByRole("button", { name: "全部已读" });
    fireEvent.click(readAll);
    fireEvent.click(readAll);
    await settle();
    expect(s.named("readAllNotice")).toHaveLength(1);
    // The answer comes only after the count, so the single call cannot be explained by the page
    // having already changed.
    await act(async () => answers[0](new QVKResponse(true)));
    // The button bears the same words, so the selector leaves buttons out and the match has to be
    // text drawn elsewhere.
    await screen.findByText("全部已读", { selector: "*:not(button)" });
  });

  it("a double tap on an access request's 同意 answers once", async () => {
    // As in the read-all case, the grant stays unanswered until both taps are in.
    const answers: ((r: QVKResponse<unknown>) => void)[] = [];
    const s = fakeNoticeClient({
      fetchNoticeList2: async () =>
        page([
          notice({ noticePkId: "R", noticeSituation: "apply_permission", noticeSourcePkName: "季度计划" }),
        ]),
      grantAccess: () => new Promise((r) => answers.push(r)),
    });
    rig.open(RouteName.updatePermission, {}, sized);
    const agree = await screen.findByRole("button", { name: "同意" });
    fireEvent.click(agree);
    fireEvent.click(agree);
    await settle();
    expect(s.named("grantAccess")).toHaveLength(1);
    // The reply carries the notice again, under the same id and with its outcome. The sentence
    // awaited below takes its "我" and "可编辑" from this content.
    await act(async () =>
      answers[0](
        new QVKResponse(
          true,
          notice({
            noticePkId: "R",
            noticeContent: {
              callbackResultCode: "100000",
              permissionAuditorName: "我",
              permissionAuthRoleName: "可编辑",
            },
          }),
        ),
      ),
    );
    await screen.findByText("我已同意，权限为可编辑");
  });

  // Columns: the title, the button's name and how to count open sheets. 忽略 opens no sheet, so its
  // count is a constant 0.
  it.each<[string, string, () => number]>([
    // The role popup is a sheet over the page: one per tap.
    ["the role button", "可编辑", () => overlayHost.modals.length],
    ["忽略", "忽略", () => 0],
  ])(
    "a double tap on an access request's %s does its work once and opens no document",
    async (_, name, sheets) => {
      const s = fakeNoticeClient({
        fetchNoticeList2: async () =>
          page([
            notice({ noticePkId: "R", noticeSituation: "apply_permission", noticeSourcePkName: "季度计划" }),
          ]),
        // Never settles, so the row cannot leave its pending state between the taps.
        ignoreAccessRequest: () => new Promise(() => {}),
      });
      rig.open(RouteName.updatePermission, {}, sized);
      const button = await screen.findByRole("button", { name });
      // Taken after the page itself was opened, so a document opened by the tap would raise the
      // count.
      const before = rig.nav.routes.length;
      // `detail` is the browser's click count: a real double click arrives as 1 and then 2.
      fireEvent.click(button, { detail: 1 });
      fireEvent.click(button, { detail: 2 });
      await settle();
      // Sheets first, ignore calls second: 忽略 gives [0, 1], the role button [1, 0]. The pair also
      // shows that neither button does the other's work.
      expect([sheets(), s.named("ignoreAccessRequest").length]).toEqual(name === "忽略" ? [0, 1] : [1, 0]);
      // The row around the buttons did not take the tap as one on the notice.
      expect(rig.nav.routes.length).toBe(before);
    },
  );
});
