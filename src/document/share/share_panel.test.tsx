/*
 * Opens the share panel in the overlay host as a caller would and checks its link switch, its
 * share targets, its tracking and its handling of quick second taps. The network clients are
 * replaced by stubs around one shared server record: an accepted switch call writes to it and an
 * information query reads from it, so a reload shows what the last accepted flip left. Each test
 * starts with that record reset, tracking cleared and preferences in memory, and ends with the
 * overlays reset and the spies restored.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { TZLogger } from "@/debug/tz_logger";
import { SimpleDocument } from "@/model/document/simple_document";
import { CommentClient } from "@/net/comment/comment_client";
import { DocumentClient } from "@/net/document/document_client";
import { CollaboratorInfoResponse } from "@/net/document/document_permission_models";
import { QVKResponse } from "@/net/qvk_response";
import { DeviceClipboard } from "@/platform/device_services";
import { SharedPreferences } from "@/platform/preferences";
import { ZentNavigation } from "@/route/zent_navigation";
import { Get } from "@/toolkit/get";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CLIP_BOARD_COPY_BY_SELF_KEY } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { WecomSdk } from "@/wecom/wecom_sdk";
import { CollaboratorPoints, DocumentCollaboratorController } from "./collaborator_controller";
import { UserOfEvent } from "./share_events";
import { SharePanel } from "./share_panel";

const logs: string[] = [];
// Log lines are collected instead of printed; the WeCom test reads its outcome from them.
TZLogger.setConsoleSinkForTesting((line) => logs.push(line));

/** The documents service as the panel sees it: the link rule it holds, the answer to a switch. */
const server = { switchStatus: 0, visibilityStatus: 0, refuseSwitch: null as string | null };
/**
 * A refusal returns before the record is written, so a later information query still gives the old
 * status.
 */
const postSwitch = vi.fn(async (body: { targetSwitchStatus: number }) => {
  if (server.refuseSwitch !== null) return new QVKResponse(false, null, 200, null, server.refuseSwitch);
  server.switchStatus = body.targetSwitchStatus;
  return new QVKResponse(true, null);
});

beforeEach(() => {
  Object.assign(server, { switchStatus: 0, visibilityStatus: 0, refuseSwitch: null });
  // The mock is shared by the whole file. Without clearing its calls, an assertion could be met by
  // a flip from an earlier test.
  postSwitch.mockClear();
  logs.length = 0;
  UBA.clearForTesting();
  SharedPreferences.setStorageForTesting(SharedPreferences.memoryStorage());
  vi.spyOn(DocumentClient, "getInstance").mockResolvedValue({
    // The answer is built at call time, so a test can change the record midway and see it at the
    // next load.
    queryShortcutCollaboratorInfo: async () =>
      new QVKResponse(
        true,
        CollaboratorInfoResponse.fromJson({
          visibilityStatus: server.visibilityStatus,
          shareLinkSwitchStatus: server.switchStatus,
          exclusiveItemList: [],
        }),
      ),
    postSwitch,
  } as never);
  vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
    queryDocumentShortcutPermission: async () =>
      new QVKResponse(true, {
        roleCode: "admin",
        permissionCodeList: [CollaboratorPoints.visibility, CollaboratorPoints.show],
      }),
  } as never);
});

afterEach(() => {
  // Runs while the spies are still in place, and inside act because resetting the overlays changes
  // what is rendered.
  act(() => overlayHost.resetForTesting());
  vi.restoreAllMocks();
});

function doc(): SimpleDocument {
  const d = new SimpleDocument("DOC-1");
  d.confidentialityLevel = 0;
  return d;
}

/** Opens the panel as a caller does and waits for the collaborator information. */
async function open(pageId = "doc_tab_page", isFromMore = false) {
  // StrictMode runs mount effects twice in development, which would expose an effect that tracks
  // or subscribes twice.
  render(
    <StrictMode>
      <OverlayHost />
    </StrictMode>,
  );
  let closed = false;
  act(() => {
    // Not awaited, because the promise settles only when the panel closes; the flag lets a test
    // see that moment.
    void Promise.resolve(SharePanel.showSharePanel(null, doc(), "季度计划", pageId, { isFromMore })).then(
      () => {
        closed = true;
      },
    );
  });
  // This is the text for visibilityStatus 0, so a test with another visibility has to open the
  // panel by itself.
  await screen.findByText("私密 ：仅文档协作者可访问、可搜到");
  // A function rather than the value, since a plain boolean would stay at false from the time of
  // opening.
  return { isClosed: () => closed };
}

const theSwitch = () => screen.getByRole("switch");
/**
 * Turns each recorded event into a tuple, which lets the tests compare action, event, page and
 * attributes in one step.
 */
const tracked = () => UBA.recentForTesting.map((e) => [e.action.value, e.moduleKey, e.pageKey, e.attributes]);
const toastShown = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy());

describe("the share panel's link switch", () => {
  it("shows the rule the collaborator information holds once it is loaded again after a flip", async () => {
    await open();
    expect(theSwitch().getAttribute("aria-checked")).toBe("false");
    fireEvent.click(theSwitch());
    await toastShown("设置成功");
    expect(postSwitch).toHaveBeenCalledWith({
      targetSwitchStatus: 1,
      objectId: "DOC-1",
      objectType: 2,
      needInherit: false,
    });
    expect(theSwitch().getAttribute("aria-checked")).toBe("true");
    // The visibility page turns the rule off and announces it; the information reloads.
    server.switchStatus = 0;
    // The announcement is what brings the reload about; the changed record alone would leave the
    // switch showing on.
    act(() => eventBus.fire(new UserOfEvent()));
    await waitFor(() => expect(theSwitch().getAttribute("aria-checked")).toBe("false"));
  });

  it("goes back to where it was when the service refuses, with the service's message", async () => {
    server.switchStatus = 1;
    await open();
    server.refuseSwitch = "无权操作";
    fireEvent.click(theSwitch());
    // Read without waiting: the switch moves at the tap, before the service answers. It starts on,
    // shows off here, and returns to on once the refusal arrives.
    expect(theSwitch().getAttribute("aria-checked")).toBe("false");
    await toastShown("无权操作");
    expect(theSwitch().getAttribute("aria-checked")).toBe("true");
  });

  it("hands the visibility page the status last shown", async () => {
    const push = vi.spyOn(ZentNavigation, "pushNamed").mockReturnValue(undefined);
    await open();
    fireEvent.click(theSwitch());
    await toastShown("设置成功");
    fireEvent.click(screen.getByText("私密 ：仅文档协作者可访问、可搜到"));
    // The panel opened with the rule off, so true proves that the status handed over follows the
    // flip and not the first load.
    expect(push).toHaveBeenCalledWith("/document/off", expect.objectContaining({ initSwitchStatus: true }));
  });

  it("is not offered for a public document", async () => {
    server.visibilityStatus = 1;
    // Opened by hand, because the open helper waits for the private text, which a public document
    // does not show.
    render(<OverlayHost />);
    act(() => void SharePanel.showSharePanel(null, doc(), "季度计划", "doc_tab_page"));
    await screen.findByText("公开：企业内所有人可访问、可搜到");
    expect(screen.queryByRole("switch")).toBeNull();
  });
});

describe("the share panel's targets", () => {
  it("copies the link, marks it as the app's own copy and says so", async () => {
    const setText = vi.spyOn(DeviceClipboard, "setText").mockResolvedValue();
    const { isClosed } = await open("doc_tab_page");
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await toastShown("复制成功");
    const link = setText.mock.calls[0][0];
    expect(link).toMatch(/\/m\/doc\/DOC-1\?source=copyLink$/);
    const prefs = await SharedPreferences.getInstance();
    expect(prefs.getString(CLIP_BOARD_COPY_BY_SELF_KEY)).toBe(link);
    // Closing is waited for on its own, as the toast being visible does not mean that the opening
    // promise has settled.
    await waitFor(() => expect(isClosed()).toBe(true));
    // Any page other than doc_details_page is counted under the latest-share event; the next test
    // opens from the details page and expects the other name.
    expect(tracked()).toContainEqual([
      "CLICK",
      "Tessora_latest_share_method",
      "doc_tab_page",
      { share_method: "复制链接" },
    ]);
  });

  it("says a refused copy failed, and marks nothing", async () => {
    vi.spyOn(DeviceClipboard, "setText").mockRejectedValue(new Error("denied"));
    await open("doc_details_page");
    fireEvent.click(screen.getByRole("button", { name: "复制链接" }));
    await toastShown("复制失败");
    expect(screen.queryByText("复制成功")).toBeNull();
    // The refused copy returns before preferences are touched, so the key has no value at all.
    expect((await SharedPreferences.getInstance()).getString(CLIP_BOARD_COPY_BY_SELF_KEY)).toBeNull();
    expect(tracked()).toContainEqual([
      "CLICK",
      "Tessora_share_method",
      "doc_details_page",
      { share_method: "复制链接" },
    ]);
  });

  it.each([
    [true, "share"],
    [false, "shareError"],
  ])("shares the wecomShare link to WeCom (accepted %s, logged under %s)", async (accepted, tag) => {
    const share = vi.spyOn(WecomSdk.instance, "shareToWeCom").mockResolvedValue(accepted);
    await open("favorite_page");
    fireEvent.click(screen.getByRole("button", { name: "企业微信" }));
    // The result line is logged after the SDK has answered, accepted or not, so it is a point both
    // cases reach.
    await waitFor(() => expect(logs.some((l) => l.includes("分享结果"))).toBe(true));
    const model = share.mock.calls[0][0];
    expect(model.title).toBe("季度计划");
    expect(model.url).toMatch(/\/m\/doc\/DOC-1\?source=wecomShare$/);
    expect(logs.find((l) => l.includes("分享结果"))).toContain(tag);
    // The panel is gone in both cases: a share that was not accepted closes it too.
    expect(screen.queryByTestId("share-panel")).toBeNull();
  });
});

describe("the share panel's tracking", () => {
  it("tracks its impression once per opening, however often it is drawn again", async () => {
    await open("doc_tab_page");
    const c = Get.find(DocumentCollaboratorController, "DOC-1");
    // Two notifications make the panel draw again. Together with the doubled effects of StrictMode
    // they would add impressions if tracking hung on drawing or mounting alone.
    act(() => c.notifyListeners());
    act(() => c.notifyListeners());
    expect(tracked().filter(([, event]) => event === "Tessora_share_panel")).toEqual([
      ["IMPRESSION", "Tessora_share_panel", "doc_tab_page", {}],
    ]);
  });

  it.each([
    [false, "分享面板"],
    [true, "更多操作面板"],
  ])(
    "opened from a more panel (%s), the collaborator list names its source %s",
    async (isFromMore, source) => {
      const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
      await open("doc_details_page", isFromMore);
      // The row stays disabled until the permission query has answered, and that can be later than
      // the text the open helper waits for.
      await waitFor(() =>
        expect(screen.getByRole("button", { name: /^协作者/ }).getAttribute("aria-disabled")).toBe("false"),
      );
      // The pattern fixes only the start of the accessible name, so whatever the row shows after
      // its title does not matter.
      fireEvent.click(screen.getByRole("button", { name: /^协作者/ }));
      expect(tracked()).toContainEqual([
        "IMPRESSION",
        "Tessora_collaborators_list",
        "doc_details_page",
        { page_id: "DOC-1", pop_up_source: source },
      ]);
      // The list works on the panel's own controller, handed over with the document.
      const c = Get.find(DocumentCollaboratorController, "DOC-1");
      expect(jump).toHaveBeenCalledWith("/collaborator_list", {
        arguments: { document: c.document, controller: c },
      });
    },
  );
});

describe("a double tap on the share panel", () => {
  // Waits in real time; act applies the state updates that fall within the wait.
  const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

  it.each([
    ["协作者", () => screen.getByRole("button", { name: /^协作者/ }), "jumpNamed", "/collaborator_list"],
    [
      "the visibility row",
      () => screen.getByRole("button", { name: /私密 ：仅文档协作者可访问/ }),
      "pushNamed",
      "/document/off",
    ],
  ] as const)("on %s opens its page once", async (_n, row, how, route) => {
    // The page stays open: nothing comes back from it.
    const nav = vi.spyOn(ZentNavigation, how).mockReturnValue(new Promise(() => {}) as never);
    await open("doc_details_page");
    // Once the permission points are in, the rows do what they offer.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^协作者/ }).getAttribute("aria-disabled")).toBe("false"),
    );
    fireEvent.click(row());
    // The second tap comes 100 ms after the first, with the opened page still pending. The 400 ms
    // that follow leave room for a late second opening to be counted.
    await pause(100);
    fireEvent.click(row());
    await pause(400);
    expect(nav.mock.calls.filter(([path]) => path === route)).toHaveLength(1);
  });

  it("flipped again half a second later, while the first flip's request runs, the link switch sends both", async () => {
    await open();
    // The service answers each flip 0.7 s later.
    const answer = postSwitch.getMockImplementation();
    // The wait comes before the kept original runs, so the record changes only when the answer is
    // due. Taps at 0 and 500 ms are answered at about 700 and 1200 ms, which puts the second tap
    // inside the first request.
    postSwitch.mockImplementation(async (body) => {
      await new Promise((r) => setTimeout(r, 700));
      return answer?.(body) as never;
    });
    fireEvent.click(theSwitch());
    await pause(500);
    fireEvent.click(theSwitch());
    // Ends about 1400 ms after the first tap, past the second answer.
    await pause(900);
    // The second flip sends 0 although the service still holds 0 at that moment: it reverses the
    // status shown, not the one last confirmed.
    expect(postSwitch.mock.calls.map(([b]) => b.targetSwitchStatus)).toEqual([1, 0]);
    expect(theSwitch().getAttribute("aria-checked")).toBe("false");
  });
});
