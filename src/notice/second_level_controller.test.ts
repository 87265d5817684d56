/*
 * Runs the second-level controller against a fake notice client that records its calls, a fake
 * toast and the event bus. A shared helper starts a controller over a list holding one unseen
 * access request, waits for the first load to settle and hands back the controller together with
 * the records. The cases then act on that one row or on the whole pack and read the records: which
 * calls went out, whether the event fired, what was toasted and what the row now holds. The
 * controller in use is kept in one variable so that it is closed after its case, whether the case
 * passed or failed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QVKResponse } from "@/net/qvk_response";
import { eventBus } from "@/util/event_bus_util";
import { UpdateLingTwoEvent } from "./notice_events";
import { ROLE_OPTIONS } from "./notice_format";
import { fakeNoticeClient, fakeToast, flush, notice, page } from "./notice_testing";
import {
  OTHER_PAGE,
  PERMISSION_PAGE,
  SecondLevelController,
  type SecondLevelKind,
} from "./second_level_controller";

/**
 * The overrides in `calls` are spread after the default list fetch, so a case can replace that
 * too. The event subscription is made before `onInit`, because the fold's answer may arrive during
 * the wait below.
 */
async function secondLevel(kind: SecondLevelKind, calls: Parameters<typeof fakeNoticeClient>[0] = {}) {
  const rows = [notice({ noticePkId: "R1", noticeSituation: "apply_permission", browseStatus: 0 })];
  const client = fakeNoticeClient({ fetchNoticeList2: async () => page(rows, "R1"), ...calls });
  const c = new SecondLevelController(kind);
  const { toast, shown } = fakeToast();
  c.toast = toast;
  const opened: string[] = [];
  const sub = eventBus.on(UpdateLingTwoEvent, () => opened.push("opened"));
  c.onInit();
  await vi.waitFor(() => expect(c.list.isLoading).toBe(false));
  await flush();
  sub.cancel();
  return { c, shown, opened, ...client };
}

describe("the second-level notice pages' controller", () => {
  let open: SecondLevelController | null = null;
  afterEach(() => {
    open?.onClose();
    open = null;
    vi.restoreAllMocks();
  });

  it.each([
    [OTHER_PAGE, true],
    [PERMISSION_PAGE, false],
  ])("opens its own pack; the stream hears of it only after a success (%#)", async (kind, ok) => {
    const s = await secondLevel(kind, { openSecondaryModuleFold: async () => new QVKResponse(ok) });
    open = s.c;
    expect(s.named("openSecondaryModuleFold")).toEqual([[{ packType: kind.packType }]]);
    expect(s.named("fetchNoticeList2")[0][0]).toMatchObject({ packType: kind.packType, lastNoticePkId: "" });
    expect(s.opened).toEqual(ok ? ["opened"] : []);
  });

  it.each([
    ["a success reloads and shows 全部已读", true, ["全部已读"], 2],
    ["a refusal neither reloads nor shows anything", false, [], 1],
  ])("read-all of its pack at the second level: %s", async (_n, ok, toasts, loads) => {
    const s = await secondLevel(PERMISSION_PAGE, { readAllNotice: async () => new QVKResponse(ok) });
    open = s.c;
    await s.c.readAll();
    await flush();
    expect(s.named("readAllNotice")[0][0]).toMatchObject({
      packType: "permission_merge",
      noticeUpdateLevel: "second",
    });
    expect(s.shown).toEqual(toasts);
    expect(s.named("fetchNoticeList2")).toHaveLength(loads);
  });

  // The fake reads `ok` at call time, so the same controller and row meet first a refusal and then
  // a success.
  it("an answer puts the service's outcome into its card's row; a refusal keeps the controls and throws", async () => {
    let ok = false;
    const s = await secondLevel(OTHER_PAGE, {
      grantAccess: async () =>
        ok
          ? new QVKResponse(
              true,
              notice({ noticePkId: "R1", noticeContent: { callbackResultCode: "100000" } }),
            )
          : new QVKResponse(false),
    });
    open = s.c;
    const admin = ROLE_OPTIONS[0];
    await expect(s.c.onAccessGranted(s.c.list.items[0], admin)).rejects.toThrow();
    expect(s.c.list.items[0].noticeContent).toBeNull();
    ok = true;
    await s.c.onAccessGranted(s.c.list.items[0], admin);
    // Both attempts went out with the same id and role: a refusal does not block a second answer.
    expect(s.named("grantAccess").map((a) => a[0])).toEqual([
      expect.objectContaining({ noticeId: "R1", roleCode: "admin" }),
      expect.objectContaining({ noticeId: "R1", roleCode: "admin" }),
    ]);
    expect(s.c.list.items[0].noticeContent?.callbackResultCode).toBe("100000");
  });

  // The bound is a strict 0.7, so 0.5 adds nothing and 0.71 adds R1, whose `browseStatus` of 0
  // counts as unseen.
  it.each([
    [0.5, false],
    [0.71, true],
  ])("a row %s visible is reported: %s", async (fraction, reported) => {
    const s = await secondLevel(OTHER_PAGE);
    open = s.c;
    s.c.browseItem(s.c.list.items[0], fraction);
    expect([...s.c.reporter.noticePkIdList]).toEqual(reported ? ["R1"] : []);
  });
});
