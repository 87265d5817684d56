// The export poller's outcomes on a fake clock.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ExportProgressResponse } from "@/net/document/document_list_models";
import { EXPORT_POLL_MS, ExportPoller, type ExportPorts } from "./export_progress";

type Reply = { success: boolean; data: ExportProgressResponse | null };
const item = (progress: number, downloadUrl: string | null = null) => ({
  taskId: "T",
  progress,
  downloadUrl,
});
const ok = (...list: ReturnType<typeof item>[]): Reply => ({ success: true, data: { progressList: list } });

/**
 * Builds a poller over scripted answers and logs what it does to the page in order. Replies are
 * functions, so a rejected promise is created only when the poller asks for it and is there to
 * catch it.
 */
function rig(replies: (() => Promise<Reply>)[]) {
  const calls: string[] = [];
  let n = 0;
  const ports: ExportPorts = {
    progress: vi.fn(() => {
      // The last reply repeats once the script runs out: with two replies, requests 1, 2 and 3
      // take indexes 0, 1 and 1.
      const next = replies[Math.min(n++, replies.length - 1)];
      return next();
    }),
    toast: (t) => calls.push(`toast ${t}`),
    close: () => calls.push("close"),
    openExternal: (u) => calls.push(`open ${u}`),
  };
  return { poller: new ExportPoller("T", ports), ports, calls };
}

// The fake clock must be in place before a poller starts, or its first wait would be set on the
// real one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ExportPoller", () => {
  // The first answer also holds a finished second item with an address; acting on it would end the
  // export early and open the wrong file.
  it("polls again 2 s after a 40 and opens the download at 100; only the first item counts", async () => {
    const { poller, ports, calls } = rig([
      async () => ok(item(40), item(100, "https://x/other.xlsx")),
      async () => ok(item(100, "https://files/x.xlsx")),
    ]);
    poller.start();
    // The first request goes out at once and its answer sets the timer at time 0. At 1999 ms there
    // is still one request; the next millisecond fires the second.
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS - 1);
    expect(ports.progress).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ports.progress).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["close", "toast 导出成功", "open https://files/x.xlsx"]);
  });

  // The last two rows still report success: the poller closes and toasts as soon as it sees 100,
  // and only then looks at the address, which decides nothing but whether a download opens.
  it.each([
    [
      "a refusal",
      async (): Promise<Reply> => ({ success: false, data: null }),
      ["close", "toast 导出失败，请重试"],
    ],
    [
      "no data",
      async (): Promise<Reply> => ({ success: true, data: null }),
      ["close", "toast 导出失败，请重试"],
    ],
    ["an empty list", async () => ok(), ["close", "toast 导出失败，请重试"]],
    [
      "a transport failure",
      () => Promise.reject(new Error("offline")),
      ["close", "toast 网络连接异常，无法导出，请网络恢复后重试"],
    ],
    ["100 without an address", async () => ok(item(100)), ["close", "toast 导出成功"]],
    [
      "100 with a non-web address",
      async () => ok(item(100, "javascript:alert(1)")),
      ["close", "toast 导出成功"],
    ],
  ])("%s ends with %j", async (_, reply, expected) => {
    const { poller, calls } = rig([reply]);
    poller.start();
    // Advancing by 0 ms is enough, since each case ends on its first answer and only pending
    // promises need to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(expected);
  });

  it("after 取消 no request is sent and the running answer changes nothing", async () => {
    // Holds the resolver of the second request, so the test can deliver its answer after the stop.
    let answer: (r: Reply) => void = () => {};
    const { poller, ports, calls } = rig([
      async () => ok(item(40)),
      () => new Promise<Reply>((r) => (answer = r)),
    ]);
    poller.start();
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS);
    expect(ports.progress).toHaveBeenCalledTimes(2);
    poller.stop();
    // Stopping cannot recall a request already sent. The poller checks its stopped flag after the
    // await, so even this finished item causes no close, toast or download.
    answer(ok(item(100, "https://files/x.xlsx")));
    // Three more intervals pass, long enough for a timer set by the late answer to show up as a
    // third request.
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_MS * 3);
    expect(ports.progress).toHaveBeenCalledTimes(2);
    expect(calls).toEqual([]);
  });
});
