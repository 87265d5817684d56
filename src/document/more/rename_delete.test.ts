// The rename rules and request, and the delete action's outcomes.
import { describe, expect, it, vi } from "vitest";
import { DeleteAction, type DeletePorts } from "./delete_doc";
import {
  canConfirmRename,
  initialRenameText,
  type RenamePorts,
  renameStartText,
  submitRename,
} from "./rename";

describe("rename rules", () => {
  // Only a title that starts with the default prefix is dropped: "我的未命名" contains it further on
  // and is kept.
  it.each([
    ["预算表", "预算表"],
    ["未命名表格", ""],
    ["未命名", ""],
    ["", ""],
    ["我的未命名", "我的未命名"],
  ])("title %j starts the input with %j", (title, text) => {
    expect(initialRenameText(title)).toBe(text);
  });

  // Three blanks pass because the text is not trimmed, and the 500-character row shows that no
  // length limit applies here.
  it.each([
    ["预算", "预算表", true],
    ["预算表", "预算表", false],
    ["", "预算表", false],
    ["   ", "预算表", true],
    ["a".repeat(500), "", true],
  ])("text %j over title %j can confirm: %s", (text, title, ok) => {
    expect(canConfirmRename(text, title)).toBe(ok);
  });
});

describe("submitRename", () => {
  // The overrides are spread last and replace the defaults. When a case overrides rename, the
  // returned spy is the unused default, so its calls say nothing.
  const run = async (over: Partial<RenamePorts>) => {
    const titles: string[] = [];
    const rename = vi.fn(async () => true);
    await submitRename(
      { isOnline: async () => true, rename, refreshTitle: (t) => titles.push(t), ...over },
      "TABLE",
      "T1",
      "新",
    );
    return { titles, rename };
  };

  // In the thrown row run() itself must resolve, which shows that submitRename swallows the error
  // and still fires the empty title.
  it.each([
    ["accepted", {}, ["新"]],
    ["refused", { rename: async () => false }, [""]],
    [
      "thrown",
      {
        rename: async () => {
          throw new Error("timeout");
        },
      },
      [""],
    ],
  ])("a rename %s fires one title event %j", async (_, over, expected) => {
    expect((await run(over)).titles).toEqual(expected);
  });

  it("offline sends nothing and reports the failure", async () => {
    const { titles, rename } = await run({ isOnline: async () => false });
    // Only isOnline was overridden, so this is the spy the ports really held.
    expect(rename).not.toHaveBeenCalled();
    expect(titles).toEqual([""]);
  });

  it.each([
    ["refused", { rename: async () => false }],
    ["offline", { isOnline: async () => false }],
  ] as [string, Partial<RenamePorts>][])(
    "a rename %s keeps the typed title for the next opening, until one succeeds",
    async (_, over) => {
      // The unsaved titles live in a module-level map that outlasts each test, and the offline
      // case above leaves "新" under T1. A successful rename first removes it, so the next line
      // starts from a known state.
      await run({});
      expect(renameStartText("T1", "预算表")).toBe("预算表");
      await run(over);
      expect(renameStartText("T1", "预算表")).toBe("新");
      // The kept text belongs to one shortcut id, so another document still starts with its own
      // title.
      expect(renameStartText("T2", "预算表")).toBe("预算表");
      await run({});
      expect(renameStartText("T1", "预算表")).toBe("预算表");
    },
  );
});

describe("DeleteAction", () => {
  // The four callbacks write into one array, so comparing it checks their order as well as which
  // of them ran.
  function ports(reply: () => Promise<{ success: boolean; errorMsg?: string | null }>) {
    const calls: string[] = [];
    const p: DeletePorts = {
      deleteDoc: vi.fn(reply),
      closeDialog: () => calls.push("closeDialog"),
      leaveDocument: () => calls.push("leave"),
      refreshLists: () => calls.push("refresh"),
      toastTop: (t) => calls.push(`toast ${t}`),
    };
    return { p, calls };
  }

  // The dialog closes first in each row, but leaving and refreshing need success. A refusal shows
  // the service's message; a null message and a rejected request both fall back to the same
  // default text.
  it.each([
    [async () => ({ success: true }), ["closeDialog", "leave", "refresh", "toast 删除成功"]],
    [async () => ({ success: false, errorMsg: "无权限" }), ["closeDialog", "toast 无权限"]],
    [async () => ({ success: false, errorMsg: null }), ["closeDialog", "toast 删除失败,请重试"]],
    [() => Promise.reject(new Error("offline")), ["closeDialog", "toast 删除失败,请重试"]],
  ])("%# ends with %j", async (reply, expected) => {
    const { p, calls } = ports(reply);
    await new DeleteAction("D1", p).run();
    expect(calls).toEqual(expected);
  });

  it("sends one request for taps while it is pending", async () => {
    let finish: () => void = () => {};
    // finish does nothing until deleteDoc is called and the promise executor replaces it. run()
    // must therefore reach that call synchronously, or finish() below would come too early and
    // awaiting first would hang.
    const { p, calls } = ports(() => new Promise((r) => (finish = () => r({ success: true }))));
    const a = new DeleteAction("D1", p);
    const first = a.run();
    // This second run starts while the first request is still open; the counts below show that it
    // neither sends nor leaves again.
    void a.run();
    finish();
    await first;
    expect(p.deleteDoc).toHaveBeenCalledTimes(1);
    expect(p.deleteDoc).toHaveBeenCalledWith("D1");
    expect(calls.filter((c) => c === "leave")).toHaveLength(1);
  });
});
