/*
 * Tests the notice switches against a fake gateway: reading the stored flags, sending changes and
 * recovering from failures. `setup` builds a controller whose ports are mocks and records each
 * gateway call before answering it, so a test can look at requests that are still waiting. Tests
 * about timing hand out promises and resolve them by hand, which fixes the order of the replies.
 */
import { describe, expect, it, vi } from "vitest";
import { EngineNotReadyError } from "@/im_business/im_sdk_bridge";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import {
  NoticeSettingController,
  type NoticeSettingPorts,
  readNoticeFlags,
} from "./notice_setting_controller";

type Call = { method: string; uri: string; body?: string };

/**
 * The answer may be a text, a promise or a throw; the async mock turns a throw into a rejection,
 * as a failing gateway would give.
 */
function setup(answer: (call: Call) => Promise<string> | string) {
  const calls: Call[] = [];
  const ports: NoticeSettingPorts = {
    api: vi.fn(async (method, uri, body) => {
      const call = { method, uri, body };
      calls.push(call);
      return answer(call);
    }),
    permission: vi.fn(async () => false),
    openSystemSettings: vi.fn(async () => {}),
    toast: vi.fn(),
  };
  return { c: new NoticeSettingController(ports), calls, ports };
}

const doc = (mobile: object) => JSON.stringify({ noticeSetting: { mobile } });
/**
 * Keeps only the updates, so queries made around them do not disturb the comparison.
 */
const sentBodies = (calls: Call[]) =>
  calls.filter((c) => c.method === "POST").map((c) => JSON.parse(c.body ?? ""));

describe("readNoticeFlags", () => {
  // The expected lists follow the key order of the flags object: message notice, message detail,
  // notice when the PC is offline, document notice. "yes" is truthy but not a boolean, so it reads
  // as off.
  it.each([
    [doc({ showMessageNotice: true, showMessageDetail: true }), [true, true, false, false]],
    [doc({ showDocMessageNotice: "yes" }), [false, false, false, false]],
  ])("reads %s, a missing or non-boolean key as off", (data, flags) => {
    expect(Object.values(readNoticeFlags(data))).toEqual(flags);
  });
  // An answer without a mobile object is refused as a whole instead of being read as all switches
  // off; an array does not count as one.
  it.each([
    "",
    "not json",
    "{}",
    JSON.stringify({ noticeSetting: {} }),
    JSON.stringify({ noticeSetting: { mobile: [] } }),
  ])("refuses %j", (data) => expect(() => readNoticeFlags(data)).toThrow());
});

describe("notice settings", () => {
  it("queries the gateway on the IM host with one slash before the path", async () => {
    const { c, calls } = setup(() => doc({ showMessageNotice: true, showDocMessageNotice: true }));
    await c.query();
    expect(calls[0]?.method).toBe("GET");
    // The host part may not contain a slash, so a doubled slash before the path would fail the
    // match.
    expect(calls[0]?.uri).toMatch(
      /^https:\/\/im\.[^/]+\/qelimgateway\/web\/api\/account\/settings\/version\/v1\/queryAccountSetting$/,
    );
    expect(c.flags).toEqual({
      showMessageNotice: true,
      showMessageDetail: false,
      showMessageNoticeWhenPCOffline: false,
      showDocMessageNotice: true,
    });
  });

  it("turning the master switch on sends only that key and opens the system page; off sends false", async () => {
    const { c, calls, ports } = setup(() => "");
    await c.change("showMessageNotice", true);
    await c.change("showMessageNotice", false);
    expect(sentBodies(calls)).toEqual([
      { noticeSetting: { mobile: { showMessageNotice: true } } },
      { noticeSetting: { mobile: { showMessageNotice: false } } },
    ]);
    // Two changes were made but only the one to true may open the system page.
    expect(ports.openSystemSettings).toHaveBeenCalledOnce();
    expect(c.pending.size).toBe(0);
  });

  it("two quick changes send two updates, the second with both keys; each clears only what it sent", async () => {
    const replies: (() => void)[] = [];
    const { c, calls } = setup((call) =>
      call.method === "POST" ? new Promise<string>((r) => replies.push(() => r(""))) : "",
    );
    const first = c.change("showMessageDetail", true);
    // Both requests are out before either reply is given, so updates do not wait for each other.
    // The first is still unconfirmed, which is why the second repeats its key.
    const second = c.change("showDocMessageNotice", true);
    expect(sentBodies(calls)).toEqual([
      { noticeSetting: { mobile: { showMessageDetail: true } } },
      { noticeSetting: { mobile: { showMessageDetail: true, showDocMessageNotice: true } } },
    ]);
    // A change of a sent key after the first update left keeps that newer value pending.
    void c.change("showMessageDetail", false);
    replies[0]?.();
    await first;
    // The first update sent detail as true, but the pending value is false by now, so its reply
    // must not clear it. The document key was not part of that update and stays too.
    expect(c.noticeSettingParams.noticeSetting.mobile).toEqual({
      showMessageDetail: false,
      showDocMessageNotice: true,
    });
    replies[1]?.();
    await second;
    // The second reply clears the document key, whose value is still the one sent. Detail remains
    // false because the reply to the third change is never given.
    expect(c.noticeSettingParams.noticeSetting.mobile).toEqual({ showMessageDetail: false });
  });

  it.each([
    ["the gateway fails", new Error("HTTP 500")],
    ["the engine is not ready", new EngineNotReadyError(CallMethod.API_REQUEST)],
  ])("when %s the update toasts and the switches show what is stored again", async (_, error) => {
    // Only updates fail; the query still answers with detail off, which is what brings the switch
    // back after the attempt to turn it on.
    const { c, ports } = setup((call) => {
      if (call.method === "POST") throw error;
      return doc({ showMessageNotice: true, showMessageDetail: false });
    });
    await c.query();
    await c.change("showMessageDetail", true);
    expect(ports.toast).toHaveBeenCalledWith("网络请求失败，请稍后重试");
    expect(c.flags.showMessageDetail).toBe(false);
    expect(c.pending.size).toBe(0);
  });

  it("applies only the latest query's answer", async () => {
    const answers: ((v: string) => void)[] = [];
    const { c } = setup(() => new Promise<string>((r) => answers.push(r)));
    const older = c.query();
    const newer = c.query();
    // The newer query is answered first with true, then the older one with false; the late answer
    // must not overwrite the flag.
    answers[1]?.(doc({ showMessageNotice: true }));
    await newer;
    answers[0]?.(doc({ showMessageNotice: false }));
    await older;
    expect(c.flags.showMessageNotice).toBe(true);
  });

  // The empty text cannot be read as flags, yet the query resolves without throwing and the
  // switches keep their starting values.
  it("an unreadable query answer (the engine not ready answers an empty text) changes nothing", async () => {
    const { c } = setup(() => "");
    await c.query();
    expect(Object.values(c.flags)).toEqual([false, false, false, false]);
  });

  it("a failing system settings page is only logged", async () => {
    const { c, ports } = setup(() => "");
    vi.mocked(ports.openSystemSettings).mockRejectedValue(new Error("no activity"));
    // Resolving proves that the rejection is caught inside the controller and does not reach the
    // caller.
    await expect(c.openSystemSettings()).resolves.toBeUndefined();
  });
});
