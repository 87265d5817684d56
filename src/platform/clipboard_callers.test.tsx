// Every copy the user starts says what happened: its success only once the clipboard took the
// text, "复制失败" when the write was refused; a cut takes the text from the field only once copied.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MentionTextField } from "@/editor/mention_text_field";
import { PinYinTextEditController, TextSelection } from "@/editor/pin_yin_text_edit_controller";
import { closePages, openPage } from "@/im_business/page/page_testing";
import { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { WorkItemInfoModel } from "@/model/work_info/work_info_models";
import { TZopClient } from "@/net/profile/tzop_client";
import { searchMenuItems } from "@/profile/contacts/widgets/contact_list_search_bar";
import { ProfileStoryPage } from "@/profile/page/profile_story_page";
import { onWorkItemTap } from "@/profile/page/profile_work_info";
import { RouteName } from "@/route/route_names";
import { ThrottledTextEditingController } from "@/search/throttled_text_editing_controller";
import { OverlayHost } from "@/toolkit/overlay_host";
import { ZentSearchBar } from "@/ui_component/zent_search_bar";

/** A browser clipboard that takes writes, or refuses them as a page without the permission sees. */
function clipboard(takes: boolean) {
  const writeText = vi.fn(async (_: string) => {
    if (!takes) throw new DOMException("Write permission denied.", "NotAllowedError");
  });
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
  return writeText;
}

const inHost = (view: React.ReactNode) =>
  render(
    <StrictMode>
      <OverlayHost>{view}</OverlayHost>
    </StrictMode>,
  );

/** What the fields hold before the copy of its first two characters. */
const TEXT = "李娜 产品部";

const contactsField = () => {
  const c = new ThrottledTextEditingController(TEXT);
  const input = document.createElement("input");
  input.value = c.text;
  input.setSelectionRange(0, 2);
  return { c, items: searchMenuItems(input, c) };
};

interface Caller {
  /** Draws the caller and starts its copy of "李娜"; answers what the field holds afterwards, if it has one. */
  copy(): (() => string) | undefined;
  /** The toast once the clipboard took the text. */
  copied: string | null;
  /** The field once the clipboard took the text (it keeps `TEXT` when the write was refused). */
  after?: string;
}

const callers: Record<string, Caller> = {
  "the story page's mailbox row": {
    copy() {
      vi.spyOn(TZopClient, "getInstance").mockResolvedValue({
        getStory: async () => ({ success: false, data: null }),
      } as never);
      openPage(() => <ProfileStoryPage />, RouteName.profileStory, { qelEmail: "李娜" });
      fireEvent.click(screen.getByRole("button", { name: /Pumbo名邮箱/ }));
      return undefined;
    },
    copied: "复制成功",
  },
  "a work information entry that copies": {
    copy() {
      inHost(null);
      onWorkItemTap(
        AccountProfileResponse.fromJson({}),
        WorkItemInfoModel.fromJson({ copy: true, value: "李娜" }),
      );
      return undefined;
    },
    copied: "复制成功",
  },
  "the mention field's 复制": {
    copy() {
      const ctrl = new PinYinTextEditController(TEXT);
      ctrl.selection = TextSelection.collapsed(ctrl.text.length);
      inHost(
        <MentionTextField
          ctrl={ctrl}
          placeholder="说点什么"
          onSubmit={() => {}}
          readPaste={async () => null}
          styles={{ field: "", measure: "" }}
        />,
      );
      ctrl.selection = new TextSelection(0, 2);
      fireEvent.contextMenu(screen.getByRole("textbox", { name: "说点什么" }));
      fireEvent.click(screen.getByRole("menuitem", { name: "复制" }));
      return () => ctrl.text;
    },
    copied: null,
    after: TEXT,
  },
  "the search bar's 复制": {
    copy() {
      inHost(<ZentSearchBar editable placeholder="搜索" />);
      fireEvent.change(screen.getByRole("searchbox", { name: "搜索" }), { target: { value: TEXT } });
      const field = screen.getByRole("searchbox", { name: "搜索" }) as HTMLInputElement;
      field.setSelectionRange(0, 2);
      fireEvent.contextMenu(field);
      fireEvent.click(screen.getByRole("menuitem", { name: "复制" }));
      return () => field.value;
    },
    copied: null,
    after: TEXT,
  },
  "the address book search's 复制": {
    copy() {
      inHost(null);
      const { c, items } = contactsField();
      items.find((i) => i.kind === "copy")?.run();
      return () => c.text;
    },
    copied: null,
    after: TEXT,
  },
  "the address book search's 剪切": {
    copy() {
      inHost(null);
      const { c, items } = contactsField();
      items.find((i) => i.kind === "cut")?.run();
      return () => c.text;
    },
    copied: null,
    after: " 产品部",
  },
};

afterEach(() => {
  closePages();
  Reflect.deleteProperty(navigator, "clipboard");
  vi.restoreAllMocks();
});

const toast = () => screen.queryByRole("status")?.textContent ?? null;

describe.each(Object.entries(callers))("%s", (_name, caller) => {
  it("shows its success only after the clipboard took the text", async () => {
    const writes = clipboard(true);
    const field = caller.copy();
    await act(async () => {});
    expect(writes.mock.calls).toEqual([["李娜"]]);
    expect(toast()).toBe(caller.copied);
    if (field) expect(field()).toBe(caller.after);
  });

  it("says 复制失败 when the write was refused, and the field keeps its text", async () => {
    clipboard(false);
    const field = caller.copy();
    await act(async () => {});
    expect(toast()).toBe("复制失败");
    if (field) expect(field()).toBe(TEXT);
  });
});

// Every paste the user starts reads the clipboard once and changes the field only with text: a
// refused read (no permission) and an empty clipboard leave the field, its selection included.
describe("pastes", () => {
  /** A browser clipboard that answers `answer`, or refuses the read. */
  function readable(answer: string | "refused") {
    const readText = vi.fn(async () => {
      if (answer === "refused") throw new DOMException("Read permission denied.", "NotAllowedError");
      return answer;
    });
    Object.defineProperty(navigator, "clipboard", { value: { readText }, configurable: true });
    return readText;
  }

  const pasters: Record<string, () => () => string> = {
    "the address book search's 粘贴": () => {
      const { c, items } = contactsField();
      items.find((i) => i.kind === "paste")?.run();
      return () => c.text;
    },
    "the search bar's 粘贴": () => {
      inHost(<ZentSearchBar editable placeholder="搜索" />);
      const field = screen.getByRole("searchbox", { name: "搜索" }) as HTMLInputElement;
      fireEvent.change(field, { target: { value: TEXT } });
      field.setSelectionRange(0, 2);
      fireEvent.contextMenu(field);
      fireEvent.click(screen.getByRole("menuitem", { name: "粘贴" }));
      return () => field.value;
    },
  };

  describe.each(Object.entries(pasters))("%s", (_name, paste) => {
    it.each([
      ["text", "王五", "王五 产品部"],
      ["an empty clipboard", "", TEXT],
      ["a refused read", "refused", TEXT],
    ])("with %s", async (_, answer, after) => {
      const reads = readable(answer);
      const field = paste();
      await act(async () => {});
      expect(reads).toHaveBeenCalledTimes(1);
      expect(field()).toBe(after);
    });
  });
});
