// The group name editor under StrictMode: what a save sends and says, and leaving with changes.
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { GroupChatCalls } from "@/im_business/group_chat_calls";
import { ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { RouteName } from "@/route/route_names";
import { DOUBLE_TAP_MS, overlayHost } from "@/toolkit/overlay_host";
import { CommonTexts } from "@/ui_component/common_texts";
import { closePages, openPage, settleView } from "../page_testing";
import { GroupNameEditPage } from "./group_name_edit_page";
import { GroupTexts } from "./group_texts";

/**
 * Renaming is replaced for each test and succeeds unless a test says otherwise, so what the editor
 * sends is read from the spy's calls.
 */
let rename: MockInstance<typeof GroupChatCalls.rename>;
beforeEach(() => {
  rename = vi.spyOn(GroupChatCalls, "rename").mockResolvedValue(undefined);
});
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * Called without arguments it opens the editor on chat CHAT_1 named 产品群; passing {} opens it with
 * no conversation at all, the case where there is nothing to rename.
 */
function open(
  args: unknown = { conversation: create(ChatSchema, { chatId: "CHAT_1", displayName: "产品群" }) },
) {
  const page = openPage(() => <GroupNameEditPage />, RouteName.groupNameEdit, args);
  const field = screen.getByRole("textbox", { name: GroupTexts.nameEditTitle }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  // A save pops the page only after the rename promise resolves, so the helper waits for the view
  // after the click before a test looks at the stack or the toasts.
  const save = async () => {
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.save }));
    await settleView();
  };
  const back = async () => {
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.back }));
    await settleView();
  };
  return { ...page, field, type, save, back };
}

describe("saving", () => {
  it("an empty name says 群名称不能为空 and sends nothing", async () => {
    const p = open();
    p.type("");
    await p.save();
    expect(screen.getByText(GroupTexts.nameEmpty)).toBeTruthy();
    expect(rename).not.toHaveBeenCalled();
    expect(p.stack()).toEqual(["base", RouteName.groupNameEdit]);
  });

  // The rows show that a save neither trims nor compares with the loaded name: three blanks are
  // not the empty string and are sent, and the untouched 产品群 goes out as well.
  it.each([
    ["a new name", "研发群", "研发群"],
    ["blanks only, unchanged", "   ", "   "],
    ["the name as loaded", "产品群", "产品群"],
  ])("%s is sent as typed, and the page closes", async (_, typed, sent) => {
    const p = open();
    p.type(typed);
    await p.save();
    expect(rename).toHaveBeenCalledWith("CHAT_1", sent);
    expect(p.stack()).toEqual(["base"]);
  });

  it("a failed save says 群名称修改失败 and keeps the page with the text as typed", async () => {
    // Only the next call rejects. The page must neither pop nor reset its field, so the user can
    // try again with the same text.
    rename.mockRejectedValueOnce(new Error("engine down"));
    const p = open();
    p.type("研发群");
    await p.save();
    expect(screen.getByText(GroupTexts.nameSaveFailed)).toBeTruthy();
    expect(p.field.value).toBe("研发群");
    expect(p.stack()).toEqual(["base", RouteName.groupNameEdit]);
  });

  it("opened without a chat starts empty and saves nothing (there is no chat to rename)", async () => {
    // The typed name passes the check for an empty text, so it is the missing chat id that ends
    // the save, with the same toast a failed rename gives.
    const p = open({});
    expect(p.field.value).toBe("");
    p.type("新群");
    await p.save();
    expect(rename).not.toHaveBeenCalled();
    expect(screen.getByText(GroupTexts.nameSaveFailed)).toBeTruthy();
  });

  it("keeps at most 60 characters: a paste of 100 keeps the first 60, a character typed at 60 is refused", () => {
    const p = open({});
    // This is 40 + 60 = 100 characters, so the first 60 are the 40 群 and then "ab" ten times.
    const hundred = "群".repeat(40) + "ab".repeat(30);
    p.type(hundred);
    expect(p.field.value).toBe(hundred.slice(0, 60));
    // The field is full here and is offered 61 characters; it must still hold the same 60.
    p.type(`${hundred.slice(0, 60)}x`);
    expect(p.field.value).toBe(hundred.slice(0, 60));
  });

  it("the clear button empties the field and shows only while there is text", () => {
    const p = open();
    // The field was opened with 产品群, so the button is there to tap; emptying the text also removes
    // the button.
    fireEvent.click(screen.getByRole("button", { name: GroupTexts.clearName }));
    expect(p.field.value).toBe("");
    expect(screen.queryByRole("button", { name: GroupTexts.clearName })).toBeNull();
  });
});

describe("leaving by the back arrow", () => {
  // The second row changes the text to 别的 and back. Leaving compares the current text with the
  // saved one, so having typed something is not enough to raise the question.
  it.each([
    ["nothing changed", null],
    ["a change typed and undone", "产品群"],
  ])("with %s closes at once", async (_, typed) => {
    const p = open();
    if (typed !== null) {
      p.type("别的");
      p.type(typed);
    }
    await p.back();
    expect(screen.queryByText(GroupTexts.quitEditTitle)).toBeNull();
    expect(p.stack()).toEqual(["base"]);
  });

  it("with a change asks first: 取消 stays with the text, 确定 closes without saving", async () => {
    const p = open();
    p.type("研发群");
    await p.back();
    expect(screen.getByText(GroupTexts.quitEditTitle)).toBeTruthy();
    expect(screen.getByText(GroupTexts.quitEditMessage)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.cancel }));
    await settleView();
    // Cancelling must take the dialog away too, or the next tap on the back arrow could not be
    // told from one that opened nothing.
    expect(overlayHost.modals).toHaveLength(0);
    expect([p.field.value, p.stack()]).toEqual(["研发群", ["base", RouteName.groupNameEdit]]);

    // Back again a moment later (a tap right after the first is the second of a double tap).
    await act(() => new Promise((r) => setTimeout(r, DOUBLE_TAP_MS)));
    await p.back();
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.confirm }));
    // The page closes only after the dialog's promise has resolved with the answer, so the stack
    // is polled and not read right after the click.
    await waitFor(() => expect(p.stack()).toEqual(["base"]));
    expect(rename).not.toHaveBeenCalled();
  });

  it("a double tap on the back arrow asks once", async () => {
    const p = open();
    p.type("研发群");
    const back = screen.getByRole("button", { name: CommonTexts.back });
    // Both clicks are dispatched in one synchronous callback, so no awaited work can finish
    // between them and the second meets the back handler while the first is still pending.
    act(() => {
      back.click();
      back.click();
    });
    await settleView();
    expect(overlayHost.modals).toHaveLength(1);
  });
});
