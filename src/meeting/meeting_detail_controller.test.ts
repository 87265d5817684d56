/*
 * Tests the meeting detail's controller and the participants page's controller without drawing
 * either page. Each test puts a fake client behind ZentClient.getInstance, calls controller
 * methods and reads the resulting state and the recorded toast texts. The detail tests cover
 * missing data, replies arriving out of order and the choice of error text. The participants tests
 * cover the reminder's single success and the defaults for missing arguments.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QVKResponse } from "@/net/qvk_response";
import { MeetOverViewDetail, ZentClient } from "@/net/zent_client";
import type { QelToast } from "@/ui_component/qel_toast";
import { MeetingDetailController } from "./meeting_detail_controller";
import { MeetingPersonController } from "./meeting_person_page";

/**
 * `over` is spread last and replaces whole top-level fields: `{ organizerVO: null }` removes the
 * organizer instead of merging into it.
 */
const detail = (over: Record<string, unknown> = {}) =>
  MeetOverViewDetail.fromJson({
    createTime: 0,
    organizerVO: { userVO: { qelName: "李四", userName: "lisi" } },
    docWritingTaskVO: null,
    commentReadingTaskVO: null,
    issueTaskVOList: [],
    viewerVO: { roleTypeList: ["organizer"] },
    ...over,
  });

/**
 * Only methods given here exist on the client; a call to another one throws inside meetingCall and
 * reads as a failed reply.
 */
function withClient(client: Record<string, unknown>) {
  vi.spyOn(ZentClient, "getInstance").mockResolvedValue(client as never);
  const toasts: string[] = [];
  const toast = { showTitle: (t: string) => toasts.push(t) } as unknown as QelToast;
  return { toasts, toast };
}

describe("the meeting detail", () => {
  afterEach(() => vi.restoreAllMocks());

  it("a detail without an organizer shows an empty organizer and the rest", async () => {
    withClient({ getWeekDetail: async () => new QVKResponse(true, detail({ organizerVO: null })) });
    const c = new MeetingDetailController("M-1");
    c.onInit();
    // onInit starts the load without returning its promise, so the test polls for the result.
    await vi.waitFor(() => expect(c.detail).not.toBeNull());
    expect(c.organizer).toBe("");
    expect(c.roles).toEqual(["organizer"]);
  });

  it("an older reload answered last changes nothing", async () => {
    // Resolvers are kept in call order, so index 0 answers the older reload and index 1 the newer.
    const answers: ((r: QVKResponse<unknown>) => void)[] = [];
    withClient({ getWeekDetail: () => new Promise((r) => answers.push(r)) });
    const c = new MeetingDetailController("M-1");
    const older = c.getInfo();
    const newer = c.getInfo();
    // Both reloads first await getInstance, so the resolvers appear only some microtasks later.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](
      new QVKResponse(true, detail({ organizerVO: { userVO: { qelName: "新", userName: "new" } } })),
    );
    await newer;
    // This reply carries generation 1 while the controller is at 2, so it is dropped; if it were
    // applied, 李四 would replace 新 as the organizer.
    answers[0](new QVKResponse(true, detail()));
    await older;
    expect(c.organizer).toBe("新(new)");
  });

  // A rejected call becomes a reply with a null message in meetingCall, so the first and third
  // rows both fall back to the page's own text, while the second shows the server's.
  it.each([
    ["a refusal without message", async () => new QVKResponse(false, null, 200, null, null), "删除失败"],
    ["a refusal with message", async () => new QVKResponse(false, null, 200, null, "无权删除"), "无权删除"],
    ["a transport failure", async () => Promise.reject(new Error("offline")), "删除失败"],
  ])("deleting: %s shows %s", async (_n, meetRemove, text) => {
    const { toasts, toast } = withClient({ meetRemove });
    const c = new MeetingDetailController("M-1");
    c.toast = toast;
    await c.deleteIssue("I-1");
    expect(toasts).toEqual([text]);
  });

  // Both rows end in the same branch of getInfo; the load is awaited directly, without onInit.
  it.each([
    ["a failed load", async () => new QVKResponse(false), "没有数据"],
    ["a transport failure", async () => Promise.reject(new Error("offline")), "没有数据"],
  ])("%s shows 没有数据", async (_n, getWeekDetail, text) => {
    const { toasts, toast } = withClient({ getWeekDetail });
    const c = new MeetingDetailController("M-1");
    c.toast = toast;
    await c.getInfo();
    expect(toasts).toEqual([text]);
  });
});

describe("the participants page", () => {
  afterEach(() => vi.restoreAllMocks());

  // `ok` switches the server from refusing to accepting between calls. Three calls to remind make
  // two requests: the refused one may be repeated, the accepted one blocks the third.
  it("reminds once, then reads 已提醒; a refusal shows 提醒失败 and keeps the button", async () => {
    let ok = false;
    const calls: string[] = [];
    withClient({
      getReadRemind: async (m: string, t: string) => {
        calls.push(`${m}/${t}`);
        return new QVKResponse(ok);
      },
    });
    const c = new MeetingPersonController({
      isRead: true,
      qelMeetingId: "M-1",
      taskId: "T-R",
      participantList: [],
    });
    const toasts: string[] = [];
    c.toast = { showTitle: (t: string) => toasts.push(t) } as unknown as QelToast;
    await c.remind();
    expect([c.reminded, toasts]).toEqual([false, ["提醒失败"]]);
    ok = true;
    await c.remind();
    await c.remind();
    expect(c.reminded).toBe(true);
    expect(calls).toEqual(["M-1/T-R", "M-1/T-R"]);
  });

  it("opens reminded when told so, and without arguments shows the writing task's empty page", () => {
    expect(new MeetingPersonController({ viewerNotifyStatus: "notified" }).reminded).toBe(true);
    // With no arguments at all the controller must still build: the writing texts, an empty list
    // and no due text.
    const bare = new MeetingPersonController(undefined);
    expect([bare.texts.allDone, bare.notDone.length, bare.dueText]).toEqual(["全部填写", 0, ""]);
  });
});
