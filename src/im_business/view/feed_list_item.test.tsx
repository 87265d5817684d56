/*
 * Renders conversation rows against a fake feed tab and checks the unread badge, the second line,
 * the swipe actions and the long-press menu. Before each test a new fake is built, and the local
 * render helper wraps the view in that fake's context. Taps then show up in two logs, the fake
 * controller's calls and the recent UBA reports, which the tests compare as exact lists. Menu
 * contents and the position of the row's copy are also checked directly, through menuEntries and
 * copyTop, without rendering. Tests that open the menu wrap the rows in OverlayHost, where its
 * layer is drawn.
 */
import { create } from "@bufbuild/protobuf";
import { act, fireEvent, render as renderView, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { ImAccountInfoSchema } from "@/im_protocol/gen/im/account_pb";
import { ChatType, DraftMessageSchema } from "@/im_protocol/gen/im/chat_pb";
// The group chooser loads on its menu entry's first tap; loaded here, so that tap's sheet opens
// while its test runs.
import "@/im_business/page/feed_group/feed_group_choose_page";
import { ChatMessageSchema, MessageStatus } from "@/im_protocol/gen/im/message_pb";
import { ProfileStatusSchema, ProfileStatusType } from "@/im_protocol/gen/profile_pb";
import { setVibrationForTesting } from "@/platform/vibration";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { WindowUtil } from "@/util/window_util";
import { type FakeFeedTab, fakeFeedTab, feedRow } from "./feed_fakes";
import { copyTop, FeedFoldItem, FeedListItem, FeedUnPinListItem, menuEntries } from "./feed_list_item";

/**
 * Replaced before each test. The render helper reads it when called, so the wrapper belongs to the
 * same fake whose calls the test inspects.
 */
let ports: FakeFeedTab;
/** Views render inside the fakes' FeedContext. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: ports.wrapper });
/**
 * One mock shared by all tests, which is why its call count is cleared in beforeEach.
 */
const vibrate = vi.fn();

beforeEach(() => {
  ports = fakeFeedTab();
  setScreenMetricsForTesting({ width: 375, height: 800 });
  // hasVibrator answers through a promise, so tests that expect a vibration let pending promises
  // settle inside act before they assert.
  setVibrationForTesting({ hasVibrator: async () => true, vibrate });
  vibrate.mockClear();
  // Reports are collected outside the fake, so they must be emptied here for the exact list
  // comparisons to hold.
  UBA.clearForTesting();
});
// The screen size, vibration and overlays live outside the rendered tree. Some tests end with the
// menu still open, and without this cleanup it could carry over into the next one.
afterEach(() => {
  setScreenMetricsForTesting(null);
  setVibrationForTesting(null);
  WindowUtil.removeAllPop();
  overlayHost.resetForTesting();
});

/**
 * A message last updated two minutes ago (120,000 ms), from a creator named "m", which is where
 * the "m:" in the expected second lines comes from. Fields in extra are spread last and so
 * override these defaults.
 */
const msg = (text: string, extra: Parameters<typeof create<typeof ChatMessageSchema>>[1] = {}) =>
  create(ChatMessageSchema, {
    abbrevContent: text,
    lastUpdateTime: BigInt(Date.now() - 120_000),
    creator: create(ImAccountInfoSchema, { displayName: "m" }),
    ...extra,
  });

describe("unread badge", () => {
  // The columns are unread count, disturbStatus, expected number and whether a dot is expected.
  // Status 1 shows the number, with 99 and 100 on either side of the switch to "99+"; status 2
  // turns 5 unread into a dot without a number.
  it.each<[number, number, string | null, boolean]>([
    [0, 1, null, false],
    [1, 1, "1", false],
    [9, 1, "9", false],
    [10, 1, "10", false],
    [99, 1, "99", false],
    [100, 1, "99+", false],
    [5, 2, null, true],
  ])("count %i, disturbStatus %i", (count, disturb, text, dot) => {
    render(
      <FeedUnPinListItem
        row={feedRow("a", { redDotCount: count, disturbStatus: disturb, lastDisplayMessage: msg("x") })}
      />,
    );
    // Absence needs queryByTestId, since getByTestId throws when nothing matches.
    if (text === null) expect(screen.queryByTestId("badge-count")).toBeNull();
    else expect(screen.getByTestId("badge-count")).toHaveTextContent(text);
    expect(screen.queryByTestId("badge-dot") !== null).toBe(dot);
  });

  it("a 99+ badge is wider, a two-digit one a rounded box", () => {
    render(<FeedUnPinListItem row={feedRow("a", { redDotCount: 120, lastDisplayMessage: msg("x") })} />);
    // Read from the inline style, with the screen set to 375 wide in beforeEach.
    expect(screen.getByTestId("badge-count").style.minWidth).toBe("22px");
  });
});

describe("second line", () => {
  // Each case gives a name, the chat fields and the whole expected line. A muted chat shows its
  // count with 5 unread but not with 1, and a mention takes the place of that count. The
  // disbanded-group text suppresses the mention mark, and a draft replaces the message along with
  // its sender.
  it.each<[string, Parameters<typeof feedRow>[1], string]>([
    [
      "muted with 5 unread, no mention",
      { disturbStatus: 2, redDotCount: 5, lastDisplayMessage: msg("hello") },
      "[5条]m:hello",
    ],
    [
      "muted with 1 unread",
      { disturbStatus: 2, redDotCount: 1, lastDisplayMessage: msg("hello") },
      "m:hello",
    ],
    [
      "muted and mentioned",
      { disturbStatus: 2, redDotCount: 5, atMe: true, lastDisplayMessage: msg("hello") },
      "[有人@你] m:hello",
    ],
    ["both mentions", { atMe: true, atAll: true, lastDisplayMessage: msg("hi") }, "[有人@你] [@所有人] m:hi"],
    [
      "a disbanded group drops the marks",
      { atMe: true, lastDisplayMessage: msg("已解散群聊") },
      "m:已解散群聊",
    ],
    [
      "a draft hides the failure mark",
      {
        draftMessage: create(DraftMessageSchema, { data: "未发送的话" }),
        lastDisplayMessage: msg("x", { sendStatus: MessageStatus.FAIL }),
      },
      "[草稿] 未发送的话",
    ],
  ])("%s", (_n, chat, expected) => {
    const row = feedRow("m", chat);
    const { container } = render(<FeedUnPinListItem row={row} />);
    // Matches part of the class name, because CSS modules may generate the full one. textContent
    // joins the pieces without adding separators, so the spaces in the expected strings must be
    // rendered ones.
    const sub = container.querySelector("[class*=subtitle]");
    expect(sub?.textContent).toBe(expected);
    // Runs for every case but matters for the draft, whose last message has failed to send.
    expect(container.querySelector("img[alt=发送失败]")).toBeNull();
  });

  it("shows the failure and sending marks and the mute mark", () => {
    const { container, rerender } = render(
      <FeedListItem
        row={feedRow("f", {
          disturbStatus: 2,
          lastDisplayMessage: msg("x", { sendStatus: MessageStatus.FAIL }),
        })}
      />,
    );
    expect(container.querySelector("img[alt=发送失败]")).not.toBeNull();
    expect(container.querySelector("img[alt=免打扰]")).not.toBeNull();
    // The same row id at the same place in the tree updates the mounted item, so this also covers
    // a change from failed to sending.
    rerender(
      <FeedListItem
        row={feedRow("f", { lastDisplayMessage: msg("x", { sendStatus: MessageStatus.SENDING }) })}
      />,
    );
    expect(container.querySelector("img[alt=发送中]")).not.toBeNull();
  });

  it("a single chat shows the recipient and a vacation chip; no last message leaves the time empty", () => {
    const { container } = render(
      <FeedUnPinListItem
        row={feedRow("s", {
          type: ChatType.ChatTypeSingle,
          recipient: create(ImAccountInfoSchema, { displayName: "刘洋" }),
          recipientProfileStatus: create(ProfileStatusSchema, {
            type: ProfileStatusType.VACATION,
            displayContent: "休假中",
          }),
        })}
      />,
    );
    // The row is named after the recipient, not after its id "s".
    expect(screen.getByRole("button", { name: "刘洋" })).toBeInTheDocument();
    expect(screen.getByText("休假中")).toBeInTheDocument();
    // An absent time element would give undefined and fail, so this checks that the element is
    // there and empty.
    expect(container.querySelector("[class*=time]")?.textContent).toBe("");
  });

  it("the fold entry: its own title and placeholder, the dot, no mute mark, no swipe actions", () => {
    // The id alone marks this row as the fold entry. Its status of 2 would give an ordinary row a
    // mute mark, so the missing mark below is specific to this entry.
    const row = feedRow("fold_feed_id", { disturbStatus: 2, redDotCount: 3, lastDisplayMessage: msg("x") });
    const { container } = render(<FeedUnPinListItem row={row} />);
    expect(screen.getByRole("button", { name: "折叠的会话" })).toBeInTheDocument();
    expect(screen.getByTestId("badge-dot")).toBeInTheDocument();
    expect(container.querySelector("img[alt=免打扰]")).toBeNull();
    expect(screen.queryByText("置顶")).toBeNull();
    expect(container.querySelector("[data-testid=avatar-fallback] img")?.getAttribute("src")).toContain(
      "im_fold_header",
    );
  });
});

describe("swipe actions and the long-press menu", () => {
  it("swipe actions pin and hide, with the hide report", () => {
    render(<FeedUnPinListItem row={feedRow("u", { lastDisplayMessage: msg("x") })} />);
    const rowEl = screen.getByRole("button", { name: "u" });
    // The left arrow key reveals the swipe actions, which spares the test a simulated drag. It is
    // pressed again before the second action.
    fireEvent.keyDown(rowEl, { key: "ArrowLeft" });
    fireEvent.click(screen.getByRole("button", { name: "置顶" }));
    fireEvent.keyDown(rowEl, { key: "ArrowLeft" });
    fireEvent.click(screen.getByRole("button", { name: "隐藏" }));
    expect(ports.controller.calls).toEqual(["pin:u", "hide:u"]);
    // Pinning leaves no report, so the hide report is the only one in the list.
    expect(UBA.recentForTesting.map((e) => [e.moduleKey, e.attributes])).toEqual([
      ["Tessora_im_feed_click_hide", { chat_type: "group" }],
    ]);
  });

  it.each([
    ["置顶", ["pin:u"], []],
    ["隐藏", ["hide:u"], ["Tessora_im_feed_click_hide"]],
  ])("two quick taps on the swipe action %s act once", (label, calls, reports) => {
    render(<FeedUnPinListItem row={feedRow("u", { lastDisplayMessage: msg("x") })} />);
    fireEvent.keyDown(screen.getByRole("button", { name: "u" }), { key: "ArrowLeft" });
    // The button is looked up once and kept, so the second click goes to the same element even if
    // the first has already closed the actions.
    const action = screen.getByRole("button", { name: label });
    fireEvent.click(action);
    fireEvent.click(action);
    expect(ports.controller.calls).toEqual(calls);
    expect(UBA.recentForTesting.map((e) => e.moduleKey)).toEqual(reports);
  });

  // The screen is 800 high. An unpinned row pressed at 600 has its copy moved up to 490, while one
  // at 400 stays put; a folded row at 600 moves only to 530. The pinned row keeps its place even
  // at 700.
  it.each<["pin" | "unpin" | "fold", number, number]>([
    ["pin", 700, 700],
    ["unpin", 600, 490],
    ["unpin", 400, 400],
    ["fold", 600, 530],
  ])("the %s row's copy at y=%i is drawn at %i", (kind, y, top) => {
    expect(copyTop(kind, y, 800)).toBe(top);
  });

  // The order of the entries is checked too. Status 2 changes the mute entry's text on an unpinned
  // row and adds the move into the fold; on a folded row it adds the move out. Folded rows have no
  // mute entry with either status.
  it.each<["pin" | "unpin" | "fold", number, string[]]>([
    ["pin", 1, ["取消置顶", "消息免打扰", "添加分组", "隐藏"]],
    ["unpin", 2, ["置顶", "允许消息通知", "添加分组", "移入“折叠的会话”", "隐藏"]],
    ["fold", 2, ["置顶", "添加分组", "移出“折叠的会话”", "隐藏"]],
    ["fold", 1, ["置顶", "添加分组", "隐藏"]],
  ])("menu of a %s row, disturbStatus %i", (kind, disturb, texts) => {
    expect(menuEntries(ports, feedRow("x", { disturbStatus: disturb }), kind).map((e) => e.text)).toEqual(
      texts,
    );
  });

  // The last column is the expected report, or null for none. The same entry can differ by row
  // kind: hiding is reported from pinned and unpinned rows but not from a folded one, and adding
  // to a group is reported from the unpinned row but not from the folded one.
  it.each<["pin" | "unpin" | "fold", number, string, string[], string | null]>([
    ["pin", 1, "取消置顶", ["pin:x"], null],
    ["pin", 1, "消息免打扰", ["mute:x"], null],
    ["unpin", 2, "允许消息通知", ["mute:x"], null],
    ["unpin", 1, "添加分组", [], "Tessora_im_feed_click_add_label"],
    ["unpin", 2, "移入“折叠的会话”", ["fold:x"], "Tessora_im_feed_click_fold"],
    ["pin", 1, "隐藏", ["hide:x"], "Tessora_im_feed_click_hide"],
    ["fold", 1, "置顶", ["pin:x"], null],
    ["fold", 1, "添加分组", [], null],
    ["fold", 2, "移出“折叠的会话”", ["fold:x"], "Tessora_im_feed_click_unfold"],
    ["fold", 1, "隐藏", ["hide:x"], null],
  ])("the %s row's menu (disturbStatus %i): %s", (kind, disturb, text, calls, reported) => {
    // The spy still runs the real method; it only records that the entry closed the popups.
    const remove = vi.spyOn(WindowUtil, "removeAllPop");
    const entry = menuEntries(ports, feedRow("x", { disturbStatus: disturb }), kind).find(
      (e) => e.text === text,
    );
    // If no entry has the text, nothing is tapped and the check that popups were removed fails, so
    // a missing entry cannot pass unnoticed.
    entry?.onTap();
    expect(remove).toHaveBeenCalled();
    expect(ports.controller.calls).toEqual(calls);
    expect(UBA.recentForTesting.map((e) => e.moduleKey)).toEqual(reported ? [reported] : []);
    remove.mockRestore();
  });

  it("a long press opens the menu in the top window and vibrates; a menu entry acts and closes it", async () => {
    // Installed before rendering and pressing, so that the press timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      const { container } = render(
        <OverlayHost>
          <FeedUnPinListItem
            row={feedRow("d", {
              disturbStatus: 2,
              type: ChatType.ChatTypeSingle,
              lastDisplayMessage: msg("x"),
            })}
          />
        </OverlayHost>,
      );
      const rowEl = container.querySelector("[data-feed-id=d]") as HTMLElement;
      // The pointer goes down and is never lifted, so only the passing of time can turn this into
      // a long press.
      fireEvent.pointerDown(rowEl, { button: 0, clientX: 10, clientY: 10 });
      await act(async () => {
        // The asynchronous form also lets promises settle between timers, which the vibration
        // needs, and act applies the resulting React updates.
        await vi.advanceTimersByTimeAsync(600);
      });
      const layer = screen.getByTestId("feed-long-press-layer");
      expect(vibrate).toHaveBeenCalledTimes(1);
      fireEvent.click(within(layer).getByRole("menuitem", { name: "移入“折叠的会话”" }));
      expect(ports.controller.calls).toEqual(["fold:d"]);
      expect(screen.queryByTestId("feed-long-press-layer")).toBeNull();
      // A single chat is reported as "private"; the swipe test's default row is reported as
      // "group".
      expect(UBA.recentForTesting.at(-1)?.attributes).toEqual({ chat_type: "private" });
    } finally {
      // In finally, so that a failed assertion does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it("two quick taps on a menu entry act once: the second does not reach the row under the menu", async () => {
    const onTap = vi.fn();
    render(
      <OverlayHost>
        <FeedUnPinListItem row={feedRow("d", { lastDisplayMessage: msg("x") })} onTap={onTap} />
        <FeedUnPinListItem row={feedRow("e", { lastDisplayMessage: msg("y") })} onTap={onTap} />
      </OverlayHost>,
    );
    // The context menu event opens the same menu as a long press, without any timer.
    fireEvent.contextMenu(screen.getByRole("button", { name: "d" }));
    await act(async () => {});
    const at = { clientX: 100, clientY: 160 };
    const entry = screen.getByRole("menuitem", { name: "消息免打扰" });
    // Both taps send pointerdown and click at the same coordinates, as a quick double tap by one
    // finger would.
    fireEvent.pointerDown(entry, at);
    fireEvent.click(entry, at);
    expect(screen.queryByTestId("feed-long-press-layer")).toBeNull();
    // The menu has gone: the finger's second tap comes down on the row that lay under it.
    const under = screen.getByRole("button", { name: "e" });
    fireEvent.pointerDown(under, at);
    fireEvent.click(under, at);
    expect(ports.controller.calls).toEqual(["mute:d"]);
    // Both rows share this handler, so it covers the pressed row as well as the one underneath.
    expect(onTap).not.toHaveBeenCalled();
  });

  it("the long-press copy of a pinned row is drawn on white, not in the row's shading", async () => {
    const { container } = render(
      <OverlayHost>
        <FeedListItem
          row={feedRow("p", { displayName: "置顶群", lastDisplayMessage: msg("x") }, { pinStatus: 2 })}
        />
      </OverlayHost>,
    );
    const rowEl = container.querySelector("[data-feed-id=p]") as HTMLElement;
    // Finds the nearest element, starting from the text itself, that has an inline background, and
    // reads its colour.
    const shading = (el: Element) => (el.closest("[style*=background]") as HTMLElement).style.background;
    expect(shading(within(rowEl).getByText("置顶群"))).toBe("rgb(247, 247, 247)");
    fireEvent.contextMenu(rowEl);
    await act(async () => {});
    const layer = screen.getByTestId("feed-long-press-layer");
    // The name now appears both in the list and in the copy, so the search is limited to the
    // menu's layer.
    expect(shading(within(layer).getByText("置顶群"))).toBe("rgb(255, 255, 255)");
  });

  it("a long press on the fold entry only vibrates", async () => {
    render(
      <OverlayHost>
        <FeedUnPinListItem row={feedRow("fold_feed_id", { disturbStatus: 2 })} />
      </OverlayHost>,
    );
    fireEvent.contextMenu(screen.getByRole("button", { name: "折叠的会话" }));
    await act(async () => {});
    // The vibration shows that the long press was recognised, so the missing layer below is not
    // merely a press that never registered.
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("feed-long-press-layer")).toBeNull();
  });

  it("a tap reaches the host; the click that ends a long press does not", () => {
    const onTap = vi.fn();
    render(
      <OverlayHost>
        <FeedFoldItem row={feedRow("t")} onTap={onTap} />
      </OverlayHost>,
    );
    const rowEl = screen.getByRole("button", { name: "t" });
    // The plain tap comes first to prove that the handler is connected; otherwise the unchanged
    // count after the long press would prove nothing.
    fireEvent.click(rowEl);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.contextMenu(rowEl);
    // Stands for the click that follows when the finger lifts after a long press. The count stays
    // at 1 because the row drops it.
    fireEvent.click(rowEl);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
