/*
 * Renders the employee row, the navigation bar and the error and empty blocks, fires clicks and
 * scroll events at them, and checks what is drawn and which calls go out. The avatar widget is
 * replaced by a recorder of picture addresses, so a row's picture can be followed through list
 * motion. Navigation, the chat lookup and the logger are spied on, so no real page opens and the
 * assertions read the recorded calls. The tap tests run on real timers, and their pauses decide
 * whether two clicks count as one double tap.
 */
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TZLogger } from "@/debug/tz_logger";
import { AccountStatus, ContactAccountSchema } from "@/im_protocol/gen/contact_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { _navigatorKey } from "@/route/navigator_key";
import { ZentNavigation } from "@/route/zent_navigation";
import { ZentRouter } from "@/route/zent_router";
import { createMotionFlag, ListMotionFlag } from "@/toolkit/list_motion";
import type { NavigatorState, PageRoute } from "@/toolkit/navigator";
import { ContactsTexts } from "../contacts_texts";
import { ContactListSdkUtil } from "../utils/contact_list_sdk_util";
import { ListScrollController } from "../utils/scroll_controller";
import { ContactListNavigationBar } from "./contact_list_navigation_bar";
import {
  ContactListEmployeeItemView,
  ContactListEmptyView,
  ContactListErrorView,
} from "./contact_list_views";

// The picture address each avatar render was given.
const pictures: string[] = [];
// Vitest moves this call above the imports. The factory may still name the pictures array, because
// the array is touched only when an avatar renders, and by then it has been initialised.
vi.mock("@/ui_component/avatar_widget", () => ({
  AvatarWidget: ({ url }: { url: string }) => {
    pictures.push(url);
    return null;
  },
}));

const account = create(ContactAccountSchema, {
  contactId: "c1",
  displayName: "Cat",
  avatar: "https://avatars.example/c1.png",
  visible: true,
  accountStatus: AccountStatus.ENABLED,
});

it.each([
  { moving: false, drawn: ["https://avatars.example/c1.png"] },
  { moving: true, drawn: [""] },
])(
  "a row mounted while its list moves=$moving draws $drawn, and its picture once the list stops",
  ({ moving, drawn }) => {
    // The array is shared by the whole module, so addresses left by an earlier case have to go
    // before this one counts.
    pictures.length = 0;
    const flag = createMotionFlag();
    // Set before the render, because what is tested is the state of the list at the moment the row
    // mounts.
    flag.set(moving);
    render(
      <ListMotionFlag.Provider value={flag}>
        <ContactListEmployeeItemView contactId="c1" account={account} />
      </ListMotionFlag.Provider>,
    );
    // Comparing the whole array also pins the number of draws: exactly one at mount, with an empty
    // address if the list was moving.
    expect(pictures).toEqual(drawn);
    act(() => flag.set(false));
    // Only the last address is compared from here on, so the number of renders a flag change
    // causes is left open.
    expect(pictures.at(-1)).toBe("https://avatars.example/c1.png");
    // Moving again keeps the picture a row already has.
    act(() => flag.set(true));
    expect(pictures.at(-1)).toBe("https://avatars.example/c1.png");
  },
);

describe("employee row", () => {
  const status = (type: ProfileStatusType, displayContent: string) =>
    create(ProfileStatusSchema, { contactId: "c1", type, displayContent });
  // Each case gives its title, the status, whether a dot is expected, and the tag's text or null.
  it.each([
    ["no status: no dot, no tag", undefined, false, null],
    ["a status other than vacation: the dot, no tag", status(ProfileStatusType.BUSY, "出差"), true, null],
    ["a vacation without text: the dot, no tag", status(ProfileStatusType.VACATION, ""), true, null],
    [
      "a vacation with text: the dot and the tag",
      status(ProfileStatusType.VACATION, "休假中"),
      true,
      "休假中",
    ],
  ])("%s", (_, profileStatus, dot, tag) => {
    const view = render(
      <ContactListEmployeeItemView contactId="c1" account={account} profileStatus={profileStatus} />,
    );
    // The dot is recognised by its markup, a hidden element with an inline background, so a change
    // to how the circle is styled can break this check.
    expect(view.container.querySelector("[aria-hidden=true][style*=background]") !== null).toBe(dot);
    // Both texts are looked for, so the busy case would fail if "出差" were wrongly drawn as a tag.
    expect(view.queryByText("休假中") !== null || view.queryByText("出差") !== null).toBe(tag !== null);
  });

  it.each([
    ["with a department, two lines", "研发中心", 2],
    ["without one, the name alone", undefined, 1],
    ["with an empty one, the name alone", "", 1],
  ])("%s", (_, departmentName, lines) => {
    const view = render(
      <ContactListEmployeeItemView contactId="c1" account={account} departmentName={departmentName} />,
    );
    // The accessible name joins the button's texts, giving "Cat研发中心" with a department. A string
    // name is matched in full, so "Cat" does not also find the avatar's button "Cat 个人资料".
    const text = view.getByRole("button", { name: departmentName ? `Cat${departmentName}` : "Cat" });
    // The children are the name line and, if drawn, the department line. An empty department must
    // not leave an empty second element behind.
    expect(text.children.length).toBe(lines);
  });

  it("the avatar opens the profile; the row opens the chat, and a chat that cannot be made only logs", async () => {
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    const chat = vi.spyOn(ContactListSdkUtil, "getChatIdFromContactId").mockResolvedValue("chat-1");
    const logged = vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    const view = render(<ContactListEmployeeItemView contactId="c1" account={account} />);
    fireEvent.click(view.getByRole("button", { name: "Cat 个人资料" }));
    expect(jump).toHaveBeenCalledWith("/profile/third", {
      arguments: { accountId: "c1", source: "contact_list" },
    });
    fireEvent.click(view.getByRole("button", { name: "Cat" }));
    await vi.waitFor(() =>
      expect(open).toHaveBeenCalledWith("messageList", { chatId: "chat-1", dstSeq: null }),
    );
    // Rejects the next lookup only; the default answer "chat-1" stays in place behind it.
    chat.mockRejectedValueOnce(new Error("engine"));
    // A finger's pause later: a double tap would open the chat once.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    fireEvent.click(view.getByRole("button", { name: "Cat" }));
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith("ContactList Error opening chat for contact c1: Error: engine"),
    );
    // The one call is from the first, successful tap, so the failed lookup opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});

describe("a double tap on an employee row", () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    ["the picture", "Cat 个人资料", { profiles: 1, chatQueries: 0, chats: 0 }],
    ["the name", "Cat", { profiles: 0, chatQueries: 1, chats: 1 }],
  ])("on %s acts once", async (_n, name, once) => {
    const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
    const open = vi.spyOn(ZentRouter, "openPage").mockImplementation(() => {});
    // The engine takes its time to make the chat.
    const chat = vi
      .spyOn(ContactListSdkUtil, "getChatIdFromContactId")
      .mockImplementation(() => new Promise((r) => setTimeout(() => r("chat-1"), 200)));
    const view = render(<ContactListEmployeeItemView contactId="c1" account={account} />);
    fireEvent.click(view.getByRole("button", { name }));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    fireEvent.click(view.getByRole("button", { name }));
    // A lookup started by the second click would end about 300 ms after the first click. Waiting
    // until about 600 ms makes sure an extra chat would have been counted.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect({
      profiles: jump.mock.calls.length,
      chatQueries: chat.mock.calls.length,
      chats: open.mock.calls.length,
    }).toEqual(once);
  });
});

describe("navigation bar", () => {
  // Offset 30 gives half the alpha, and the case at 120 shows that it stops at 1 instead of
  // growing with the offset.
  it.each([
    [0, "0"],
    [30, "0.5"],
    [120, "1"],
  ])("at offset %i the search button's alpha is %s, and it takes taps at every alpha", (offset, alpha) => {
    const scroll = new ListScrollController();
    const el = document.createElement("div");
    scroll.attach(el);
    const view = render(<ContactListNavigationBar title="通讯录" showClose={false} scroll={scroll} />);
    // The scroll event is dispatched by hand on a bare element, and act flushes the resulting
    // update before the opacity is read.
    act(() => {
      el.scrollTop = offset;
      el.dispatchEvent(new Event("scroll"));
    });
    const search = view.getByRole("button", { name: ContactsTexts.search });
    expect(search.style.opacity).toBe(alpha);
    const push = vi.fn();
    _navigatorKey.current = { push } as unknown as NavigatorState;
    fireEvent.click(search);
    expect(push).toHaveBeenCalledTimes(1);
    _navigatorKey.current = null;
  });

  it("before the list is laid out the button is transparent; close goes back to the tabs or the profile", () => {
    const pop = vi.spyOn(ZentNavigation, "popUntil").mockImplementation(() => {});
    const view = render(
      <ContactListNavigationBar title="研发中心" showClose scroll={new ListScrollController()} />,
    );
    // This scroll controller was never attached to an element, which is the state before the list
    // exists.
    expect(view.getByRole("button", { name: ContactsTexts.search }).style.opacity).toBe("0");
    fireEvent.click(view.getByRole("button", { name: ContactsTexts.close }));
    // The argument given to popUntil is the predicate that tells where popping stops. It is called
    // directly with routes that carry only a name: the two destinations answer true, and the
    // contacts page itself answers false and would be popped.
    const stops = pop.mock.calls[0][0];
    const route = (name: string) => ({ name }) as unknown as PageRoute;
    expect(["/overview", "/profile/third", "/mine/contacts"].map((n) => stops(route(n)))).toEqual([
      true,
      true,
      false,
    ]);
    vi.restoreAllMocks();
  });

  it("the home page's bar has no close button", () => {
    const view = render(
      <ContactListNavigationBar title="通讯录" showClose={false} scroll={new ListScrollController()} />,
    );
    // The query form returns null for a missing button, where getByRole would throw.
    expect(view.queryByRole("button", { name: ContactsTexts.close })).toBeNull();
  });
});

describe("blocks", () => {
  it("the error block retries with 刷新; the empty block shows its text", () => {
    const retry = vi.fn();
    const view = render(
      <>
        <ContactListErrorView onRetry={retry} />
        <ContactListEmptyView text="暂无联系人" />
      </>,
    );
    // The texts are written out instead of being taken from the shared constants, so a changed
    // wording fails here.
    expect(view.getByText("加载失败，请稍后重试")).toBeTruthy();
    fireEvent.click(view.getByRole("button", { name: "刷新" }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(view.getByText("暂无联系人")).toBeTruthy();
  });
});
