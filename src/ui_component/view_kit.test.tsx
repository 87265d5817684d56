/*
 * Checks the shared view components through what they render: each test mounts one, fires DOM
 * events and reads roles, text or inline styles. Several components depend on module-wide state,
 * namely `uiServices`, the screen metrics, the overlay host, the busy overlay and `AppManager`, so
 * hooks put it back after each test. Timing tests run on a fake clock that they move by hand
 * inside `act`, so React has applied its updates before the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/assets/assets";
import { TZLogger } from "@/debug/tz_logger";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { AppManager } from "@/util/app_manager";
import { AttachableKeyboardContainer } from "./attachable_keyboard_container";
import { AvatarWidget, getFirstCharacter } from "./avatar_widget";
import { BaseButton } from "./base_button";
import { BusyOverlay, EasyLoading, EasyLoadingMaskType } from "./busy_overlay/busy_overlay";
import { CharCountWidget } from "./char_count_widget";
import { CommonTexts, ViewKitTexts } from "./common_texts";
import { EmptyWidget } from "./empty_widget";
import { IOSAlert } from "./ios_alert";
import { NoRippleButton } from "./no_ripple_button";
import { Popup, PopupMenu, PopupMenuOptionDisplayType, PopupMenuPositionType, PopupMenuStyle } from "./popup";
import { ContactsSkeleton, DocumentRecentPageSkeleton } from "./skeleton/skeletons";
import { BackNavigationBar, TitleNavigationBar } from "./title_navigation_bar";
import { resetUiServicesForTesting, setUiServices } from "./ui_services";
import { ZentSearchBar } from "./zent_search_bar";
import { chineseTextMenuBuilder } from "./zent_text_field";
import { RemarkParagraphListSpan } from "./zent_widget";

// `uiServices` and the screen metrics outlive a test, so a stub left in place would leak into the
// next one. Suites that install the fake clock rely on this hook to remove it, and the logger
// spies are undone here too.
afterEach(() => {
  resetUiServicesForTesting();
  setScreenMetricsForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("BaseButton", () => {
  // Throttling is measured in milliseconds, so the clock must stand still until a test moves it.
  beforeEach(() => vi.useFakeTimers());

  it("without onTap is disabled and ignores taps", () => {
    render(<BaseButton>按钮</BaseButton>);
    expect(screen.getByRole("button")).toBeDisabled();
  });

  // The throttle on its own (the button says it repeats), and beside the guard every button has.
  it.each([
    [0, "repeats", [0, 10, 20], 3],
    [0.5, "repeats", [0, 10, 20], 3],
    [250, "repeats", [0, 100], 1],
    [250, "repeats", [0, 300], 2],
    [0, undefined, [0, 10, 20], 1],
    [0, undefined, [0, 300], 2],
    [500, undefined, [0, 300], 1],
  ])("with throttle %s (%s), taps at %j run onTap %i times", (throttle, repeats, at, runs) => {
    // In the table, `at` holds tap times counted from the start. With a throttle of 250, a tap at
    // 100 is dropped and one at 300 runs. Without `repeats` a built-in guard applies even at
    // throttle 0: taps at 0, 10 and 20 run once, yet one at 300 runs again. The last row shows the
    // longer hold winning, since 500 still blocks at 300.
    const onTap = vi.fn();
    render(
      <BaseButton onTap={onTap} throttle={throttle} repeats={repeats && "the throttle alone is measured"}>
        按钮
      </BaseButton>,
    );
    let now = 0;
    for (const t of at) {
      // The clock moves by the difference to the previous tap, because the times are absolute: 0,
      // 10, 20 becomes steps of 0, 10 and 10.
      act(() => vi.advanceTimersByTime(t - now));
      now = t;
      fireEvent.click(screen.getByRole("button"));
    }
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it("an ignored tap arms its own timer; the first timer to fire re-enables", () => {
    const onTap = vi.fn();
    render(
      <BaseButton onTap={onTap} throttle={250} repeats="the throttle alone is measured">
        按钮
      </BaseButton>,
    );
    const b = screen.getByRole("button");
    fireEvent.click(b); // t=0 runs, timer to 250
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(b); // t=200 ignored, timer to 450
    act(() => vi.advanceTimersByTime(60));
    fireEvent.click(b); // t=260: the first timer fired, runs
    // 260 lies between the two timers, 250 and 450, so a second run proves that the ignored tap
    // did not prolong the hold. Had it done so, the count would be 1.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it("a disabled filled button shows the quaternary fill", () => {
    // Leaving out `onTap` is what disables the button, so the disabled fill must win over the
    // colour passed in.
    render(<BaseButton color={0xff3077f1}>按钮</BaseButton>);
    expect(screen.getByRole("button").style.background).toBe("rgba(116, 116, 128, 0.078)");
  });
});

describe("NoRippleButton", () => {
  it("tints while pressed and returns to white on cancel", () => {
    render(
      <NoRippleButton onTap={() => {}} label="行">
        行
      </NoRippleButton>,
    );
    const row = screen.getByRole("button", { name: "行" });
    fireEvent.pointerDown(row);
    expect(row.style.background).toBe("rgb(242, 242, 242)");
    // A browser sends pointercancel, with no pointerup after it, when it takes over a gesture for
    // scrolling. The tint has to be cleared on this event too, or the row would stay grey.
    fireEvent.pointerCancel(row);
    expect(row.style.background).toBe("rgb(255, 255, 255)");
  });
});

describe("AvatarWidget", () => {
  it.each([
    ["👨‍👩‍👧‍👦家", "👨‍👩‍👧‍👦"],
    ["🇨🇳张", "🇨🇳"],
    ["e\u0301tienne", "e\u0301"],
    ["张三", "张"],
    ["", ""],
    [undefined, ""],
  ])("the first character of %j is %j", (name, first) => {
    // The names start with characters made of several code points: a family joined by zero-width
    // joiners, a flag of two regional indicators, and an "e" with a combining accent. Cutting by
    // code unit or code point would split them. An empty or missing name gives an empty string.
    expect(getFirstCharacter(name)).toBe(first);
  });

  it("an empty name and a broken address show an empty white circle and log once", () => {
    // The spy keeps the expected error out of the test output and lets the call be counted.
    const log = vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    const { container } = render(
      <AvatarWidget url="https://x.invalid/a.png" name="" width={40} height={40} />,
    );
    // The load failure is fired by hand, so the test does not depend on any network request.
    fireEvent.error(container.querySelector("img") as HTMLImageElement);
    const fallback = screen.getByTestId("avatar-fallback");
    // An empty string counts as a name here: the circle has neither text nor picture. The next
    // test leaves the name out altogether and gets a placeholder picture instead.
    expect(fallback.textContent).toBe("");
    expect(fallback.querySelector("img")).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe("头像加载失败");
    expect(log.mock.calls[0][1]).toMatchObject({
      tag: "avatar_error",
      data: { url: "https://x.invalid/a.png" },
    });
  });

  it.each([
    [undefined, assetUrl("image/avatar_default.png")],
    ["image/feed_default.png", assetUrl("image/feed_default.png")],
  ])("no name and a broken address show the placeholder %s", (placeholderAsset, shown) => {
    vi.spyOn(TZLogger, "e").mockImplementation(() => {});
    const { container } = render(
      <AvatarWidget
        url="https://x.invalid/a.png"
        placeholderAsset={placeholderAsset}
        width={40}
        height={40}
      />,
    );
    fireEvent.error(container.querySelector("img[style]") as HTMLImageElement);
    const img = screen.getByTestId("avatar-fallback").querySelector("img") as HTMLImageElement;
    // A given `placeholderAsset` is resolved through `assetUrl` just like the default one, so the
    // prop takes an asset path and not a finished address.
    expect(img.getAttribute("src")).toBe(shown);
  });

  it.each([
    [
      { userId: "u1", accountId: "a1" },
      { userId: "u1", source: "文档" },
    ],
    [
      { userId: "", accountId: "a1" },
      { accountId: "a1", source: "文档" },
    ],
  ])("with %j opens the profile with %j", (ids, args) => {
    const jumpNamed = vi.fn();
    // Only `jumpNamed` is replaced; `setUiServices` merges, so the other services keep their
    // defaults.
    setUiServices({ jumpNamed });
    render(<AvatarWidget url="" name="张三" width={40} height={40} {...ids} />);
    fireEvent.click(screen.getByRole("button"));
    // `userId` wins when both ids are filled, and `accountId` is then not passed on. An empty
    // `userId` counts as missing, so the second row falls back to `accountId`.
    expect(jumpNamed).toHaveBeenCalledWith("/profile/third", args);
  });

  it("without ids is not tappable", () => {
    // Both ids are empty strings, which must count the same as no ids, so no button role appears.
    render(<AvatarWidget url="" name="张三" userId="" accountId="" width={40} height={40} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("EmptyWidget", () => {
  it("a customChild replaces the retry button whatever showButton says", () => {
    // `showButton` is set on purpose: the custom child has to win even when the button is asked
    // for.
    render(<EmptyWidget image="image/x.png" title="网络错误" showButton customChild={<span>自定义</span>} />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("自定义")).toBeInTheDocument();
  });

  it("the retry button runs onTap", () => {
    const onTap = vi.fn();
    render(<EmptyWidget image="image/x.png" title="网络错误" showButton onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.retry }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("navigation bars", () => {
  it.each([
    [undefined, 1],
    [() => false, 1],
    [() => undefined, 1],
    [() => true, 0],
  ])("the back arrow with onWillPop %s pops %i times, after onBack", async (onWillPop, pops) => {
    // Both callbacks write to one list, so the final comparison checks their order as well as the
    // number of pops.
    const order: string[] = [];
    setUiServices({ maybePop: () => order.push("pop") });
    render(
      <BackNavigationBar
        title="标题"
        onBack={async () => {
          order.push("back");
        }}
        onWillPop={onWillPop}
      />,
    );
    // No `onClose` was passed, so the bar must not offer a cross.
    expect(screen.queryByRole("button", { name: CommonTexts.close })).toBeNull();
    // The handler awaits `onBack`, then `onWillPop`, then the pop. The async `act` lets those
    // promises settle before the list is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: CommonTexts.back })));
    // Only a strict true from `onWillPop` means the page has handled the back itself. False,
    // undefined and a missing handler all lead to the pop, so the list is "back", "pop"; with true
    // it is "back" alone.
    expect(order).toEqual(["back", ...Array(pops).fill("pop")]);
  });

  it("TitleNavigationBar with customLeading shows no title text", () => {
    render(<TitleNavigationBar title="文档" customLeading={<span>左</span>} />);
    // The title is still the bar's `aria-label`, which a text query does not look at; what
    // disappears is the heading.
    expect(screen.queryByText("文档")).toBeNull();
  });

  it("the read-only search bar runs onTap and has no text field", () => {
    const onTap = vi.fn();
    render(ZentSearchBar.readOnly("搜索", onTap));
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByText("搜索"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("Popup", () => {
  // The value 2 appears twice on purpose, so that the tests can tell matching by value from
  // matching by position.
  const options = [
    { value: 1, label: "可编辑" },
    { value: 2, label: "可阅读" },
    { value: 2, label: "重复" },
  ];

  it("a non-dismissible popup ignores the dimmed layer; the action sheet closes by its cross", () => {
    const onDismiss = vi.fn();
    render(
      <Popup
        position={PopupMenuPositionType.bottom}
        dismissible={false}
        onDismiss={onDismiss}
        title="权限设置"
        options={options}
        onSelect={() => {}}
        style={PopupMenuStyle.actionSheet}
        selectedValue={7}
      />,
    );
    fireEvent.click(screen.getByTestId("popup-window"));
    // With `dismissible` false the tap on the layer must not reach `onDismiss`. The cross further
    // down still calls it, so the flag governs the layer and not the explicit close button.
    expect(onDismiss).not.toHaveBeenCalled();
    // Rows sharing the last option's value both lack the divider; no value matches: no check.
    expect(screen.getAllByTestId("sheet-divider")).toHaveLength(1);
    // `selectedValue` is 7 while the options hold 1, 2 and 2, so no row may carry the check mark.
    expect(screen.queryByLabelText(ViewKitTexts.selected)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: CommonTexts.close }));
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it.each([
    [undefined, 1],
    ["正文", 0],
  ])("an alert with content %j has %i gaps above its options", (content, gaps) => {
    // The gap stands in when there is no content: a missing `content` gives one gap, and a given
    // one leaves none. The slice drops the option with the repeated value.
    render(
      <PopupMenu
        displayType={PopupMenuOptionDisplayType.horizontal}
        backgroundColor={0xffffffff}
        options={options.slice(0, 2)}
        title="标题"
        content={content}
        onSelect={() => {}}
      />,
    );
    expect(screen.queryAllByTestId("popup-gap")).toHaveLength(gaps);
  });

  it("an alert without options has no divider", () => {
    render(
      <PopupMenu
        displayType={PopupMenuOptionDisplayType.horizontal}
        backgroundColor={0xffffffff}
        options={[]}
        title="标题"
        onSelect={() => {}}
      />,
    );
    // With an empty option list there is nothing below the title to separate.
    expect(screen.queryByTestId("popup-divider")).toBeNull();
  });
});

describe("IOSAlert.showConfirm", () => {
  // The overlay host is shared by the whole module, so a dialog left open would still be there for
  // the next test. The reset runs inside `act` because it can make a mounted host render again.
  afterEach(() => act(() => overlayHost.resetForTesting()));

  it.each([
    [CommonTexts.cancel, false],
    [ViewKitTexts.confirmLogout, true],
  ])("%s answers %s; a tap outside does nothing", async (label, answer) => {
    render(<OverlayHost />);
    // Starts undefined, so neither expected answer can match before the dialog has really replied.
    let result: boolean | undefined;
    act(() => {
      void IOSAlert.showConfirm().then((r) => {
        result = r;
      });
    });
    // The dialog must survive this tap, which is why it is looked up again before a button is
    // pressed.
    fireEvent.click(screen.getByTestId("overlay-barrier"));
    expect(screen.getByRole("dialog", { name: ViewKitTexts.logoutTitle })).toBeInTheDocument();
    // The answer arrives through a promise, so the async `act` is needed for its `then` to run
    // before the check.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
    expect(result).toBe(answer);
  });
});

describe("EasyLoading", () => {
  beforeEach(() => vi.useFakeTimers());
  // The busy overlay is shared between tests too. This hook runs before the file-level one, so the
  // clock is still fake and nobody advances it; the dismissal is therefore asked for without an
  // animation.
  afterEach(async () => {
    await act(async () => {
      await EasyLoading.dismiss({ animation: false });
    });
  });

  it("a second show replaces the first without fading and completes at once", async () => {
    render(<BusyOverlay />);
    act(() => void EasyLoading.show({ status: "正在加载..." }));
    // The first overlay gets 300 ms on the fake clock. After the second `show` the clock is not
    // moved again, so `second` can become true only if that call finishes without waiting for a
    // timer.
    await act(async () => vi.advanceTimersByTime(300));
    let second = false;
    await act(async () => {
      void EasyLoading.show({ status: "正在上传..." }).then(() => {
        second = true;
      });
    });
    // An empty async `act` flushes promise callbacks and renders that are still pending.
    await act(async () => {});
    expect(second).toBe(true);
    // One overlay means the second message took the place of the first and was not stacked on it.
    expect(screen.getAllByTestId("busy-overlay")).toHaveLength(1);
    expect(screen.getByText("正在上传...")).toBeInTheDocument();
  });

  it("dismiss right after show removes the overlay and the show future still completes", async () => {
    render(<BusyOverlay />);
    let shown = false;
    await act(async () => {
      void EasyLoading.show({ status: "正在创建..." }).then(() => {
        shown = true;
      });
      // `show` is not awaited, so the dismissal starts right behind it. Its promise must still
      // settle, or a caller waiting for the overlay to appear would hang.
      await EasyLoading.dismiss();
    });
    expect(screen.queryByTestId("busy-overlay")).toBeNull();
    expect(shown).toBe(true);
  });

  it.each([
    [EasyLoadingMaskType.none, "none"],
    [EasyLoadingMaskType.black, "auto"],
  ])("mask %s lets touches through: pointer-events %s", async (maskType, events) => {
    render(<BusyOverlay />);
    await act(async () => void EasyLoading.show({ maskType }));
    // With "none" the overlay lets touches pass to the page beneath; with "auto" it receives them
    // itself and the page is blocked.
    expect(screen.getByTestId("busy-overlay").style.pointerEvents).toBe(events);
  });
});

describe("skeletons", () => {
  it.each([
    [812, 6, 7],
    [300, 0, 1],
    [100, 0, 0],
  ])("on a screen %i high the recent list has %i rows and the contacts %i", (height, recent, contacts) => {
    // Set before rendering, because the skeletons read the height while they render. The recent
    // list reserves 300 and the contacts 200: a height of 300 leaves 0 / 80 = 0 and 100 / 80 =
    // 1.25, so 0 and 1 rows, and a height of 100 goes negative for both and is held at 0.
    setScreenMetricsForTesting({ width: 375, height });
    const a = render(<DocumentRecentPageSkeleton showSkeleton />);
    expect(a.container.querySelectorAll('[data-skeleton="row"]')).toHaveLength(recent);
    a.unmount();
    const b = render(<ContactsSkeleton showSkeleton />);
    expect(b.container.querySelectorAll('[data-skeleton="row"]')).toHaveLength(contacts);
  });

  it("ContactsSkeleton without showSkeleton draws nothing", () => {
    const { container } = render(<ContactsSkeleton showSkeleton={false} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe("text helpers", () => {
  it.each([
    [80, "rgba(0, 0, 0, 0.45)"],
    [81, "rgb(255, 36, 66)"],
  ])("CharCountWidget with count %i colours its count %s", (count, color) => {
    render(<CharCountWidget count={count} max={80} />);
    // The limit itself is still allowed: 80 of 80 keeps the grey, and 81 is the first count shown
    // in red.
    expect(screen.getByText(`${count}/`).style.color).toBe(color);
  });

  it("the Chinese selection menu drops cut, share, look up and web search and relabels the rest", () => {
    // The label is the kind's own name, so finding the Chinese texts in the result proves that the
    // builder replaced it.
    const item = (kind: "cut" | "copy" | "paste" | "selectAll" | "searchWeb" | "share" | "lookUp") => ({
      kind,
      label: kind,
      onPressed: () => {},
    });
    const anchors = { primaryAnchor: { x: 10, y: 20 } };
    render(
      <div>
        {chineseTextMenuBuilder(null, {
          contextMenuItems: ["cut", "copy", "paste", "selectAll", "searchWeb", "share", "lookUp"].map((k) =>
            item(k as Parameters<typeof item>[0]),
          ),
          anchors,
        })}
      </div>,
    );
    // Seven kinds go in and three come out, in the order in which they were given.
    expect(screen.getAllByRole("menuitem").map((b) => b.textContent)).toEqual([
      CommonTexts.copy,
      ViewKitTexts.paste,
      ViewKitTexts.selectAll,
    ]);
    // When every item is of a dropped kind the builder returns null instead of an empty menu, so a
    // caller can render the result directly.
    expect(
      chineseTextMenuBuilder(null, { contextMenuItems: [item("cut"), item("share")], anchors }),
    ).toBeNull();
  });

  it("joinTextSpanDisplay drops only leading empty paragraphs", () => {
    const nodes = ["", "A", "", "B"];
    const spans = RemarkParagraphListSpan.joinTextSpanDisplay(
      nodes,
      { needOffset: false },
      (n) => `[${n}]`,
      (n) => n === "",
    );
    // The first empty string is dropped, while the one between "A" and "B" stays as "[]". Three
    // paragraphs remain with a line break between neighbours, which makes five entries. An empty
    // input gives an empty list, with no stray break.
    expect(spans).toEqual(["[A]", "\n", "[]", "\n", "[B]"]);
    expect(RemarkParagraphListSpan.joinTextSpanDisplay([], {}, String, () => false)).toEqual([]);
  });
});

describe("AttachableKeyboardContainer", () => {
  // The height is kept on a singleton, so without this reset the next test would start with the
  // keyboard up.
  afterEach(() => AppManager.instance.setKeyboardHeight(0));

  it.each([
    [300, "300px"],
    [-20, "0px"],
  ])("a reported keyboard height of %i pads the toolbar by %s", (height, padding) => {
    render(<AttachableKeyboardContainer child={<span>工具栏</span>} />);
    // The height is reported after mounting, so the container has to react to a change and not
    // just read a starting value. A negative report is held at 0, as the -20 row shows.
    act(() => AppManager.instance.setKeyboardHeight(height));
    expect(screen.getByTestId("keyboard-container").style.paddingBottom).toBe(padding);
  });
});
