/*
 * Checks the group tab bar, the naming of groups and the fitting of group tags into a row's width.
 * The views run against fresh fakes that arrive through the context wrapper; a test sets fields on
 * `ports`, renders, and then reads the page, the recorded calls or the usage reports. The tag
 * tests replace the text measurer and in one case the screen size, so their results follow from
 * plain arithmetic. Report log, measurer and screen size are shared between tests, hence the
 * resets before or after each one.
 */
import { fireEvent, render as renderView, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UBA } from "@/dataStatistics/uba";
import { FeedGroupType } from "@/im_protocol/gen/im/feed_pb";
import { setScreenMetricsForTesting } from "@/toolkit/screen_util";
import { type FakeFeedTab, fakeFeedTab, feedRow, group } from "../feed_fakes";
import { FeedDrawerContext } from "./feed_drawer";
import { FeedGroupHeader } from "./feed_group_header";
import {
  buildTags,
  FeedGroupTagWidget,
  getTruncatedText,
  setTagTextMeasurerForTesting,
} from "./feed_group_tag_widget";
import { FeedGroupViewConstants, feedGroupIconAddresses, groupTypeString } from "./feed_group_view_constants";

/**
 * Replaced before each test; `render` reads the wrapper at the time of its call, so it gets the
 * current fakes.
 */
let ports: FakeFeedTab;
/** Views render inside the fakes' FeedContext. */
const render = (ui: ReactElement) => renderView(ui, { wrapper: ports.wrapper });
beforeEach(() => {
  ports = fakeFeedTab();
  // The report log outlives a test, and `reports()` would otherwise include entries of an earlier
  // one.
  UBA.clearForTesting();
});

/**
 * Keeps only the key and attributes of each event, so that the comparisons need no other field.
 */
const reports = () => UBA.recentForTesting.map((e) => [e.moduleKey, e.attributes]);

describe("group header", () => {
  it("shows the default tabs with the unread and mention counts", () => {
    // Observable fields are changed inside an action, as MobX expects. The two counts come from
    // different fakes: unread from the centre, mentions from the manager.
    runInAction(() => {
      ports.center.tabRedDotCount = 12;
      ports.manager.mentionMeCount = 0;
    });
    render(<FeedGroupHeader />);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["全部", "未读 12", "@我"]);
  });

  it("a picked tab reports its type and selects it; the selected tab does nothing", () => {
    render(<FeedGroupHeader />);
    // The fake starts with index 0 selected, so this click hits the tab that is already active.
    fireEvent.click(screen.getByRole("tab", { name: "全部" }));
    expect(ports.manager.calls).toEqual([]);
    fireEvent.click(screen.getByRole("tab", { name: "未读" }));
    expect(ports.manager.calls).toEqual(["selectGroup:1"]);
    expect(screen.getByRole("tab", { name: "未读" })).toHaveAttribute("aria-selected", "true");
    // Exactly one entry: the earlier click on the active tab left no report either.
    expect(reports()).toEqual([["Tessora_mobile_im_feed_click_group", { group_type: "unread_message" }]]);
  });

  it("a custom tab selects without a report; in single-group mode its close glyph restores the defaults", () => {
    runInAction(() => {
      ports.manager.displayGroups = [group("g1", "重要项目")];
      ports.manager.isDefaultMode = false;
    });
    render(<FeedGroupHeader />);
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "返回默认分组" }));
    expect(ports.manager.calls).toEqual(["restoreDefaultMode"]);
    // The three tabs come from the fake's `restoreDefaultMode`, which changes the observed list
    // and so redraws the bar.
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(reports()).toEqual([]);
  });

  it("brings the selected tab into view in the next frame, except the first tab of a bar never scrolled", () => {
    const scrolled: (string | null)[] = [];
    // Assigned by hand because jsdom has no `scrollIntoView` to spy on. It is a `function` so that
    // `this` is the element, whose text is noted.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent);
    };
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run only by `nextFrame`. `push` returns the new length, which serves
    // as the numeric request id.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    const nextFrame = () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them waits for the next call.
      for (const cb of frames.splice(0)) cb(0);
    };
    try {
      render(<FeedGroupHeader />);
      nextFrame();
      expect(scrolled).toEqual([]);
      fireEvent.click(screen.getByRole("tab", { name: "@我" }));
      // Still empty right after the click: the scroll must wait for the frame, which the next two
      // lines then run.
      expect(scrolled).toEqual([]);
      nextFrame();
      expect(scrolled).toEqual(["@我"]);
      // Scrolled by the user, the bar may have its first tab out of view.
      fireEvent.scroll(screen.getByRole("tablist"));
      // The same first tab that caused no scroll at the start is now brought into view, because
      // the scroll event came in between.
      fireEvent.click(screen.getByRole("tab", { name: "全部" }));
      nextFrame();
      expect(scrolled).toEqual(["@我", "全部"]);
    } finally {
      // Restores the spied `requestAnimationFrame` only; the method put on the prototype has to be
      // deleted separately. The cast makes the property optional, which TypeScript demands for
      // `delete`.
      vi.restoreAllMocks();
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it("draws nothing without tabs; the menu button reports and opens the drawer", () => {
    const open = vi.fn();
    const { container, rerender } = render(
      <FeedDrawerContext.Provider value={{ open, close: () => {} }}>
        <FeedGroupHeader />
      </FeedDrawerContext.Provider>,
    );
    fireEvent.click(screen.getByRole("button", { name: "分组菜单" }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([["Tessora_mobile_im_feed_click_group", { group_type: "more" }]]);
    runInAction(() => {
      ports.manager.displayGroups = [];
    });
    // The root is now the header without the drawer's provider, so it mounts anew and reads the
    // empty tab list. The fakes' wrapper stays around it and adds no element of its own, so the
    // container must be entirely empty.
    rerender(<FeedGroupHeader />);
    expect(container.innerHTML).toBe("");
  });
});

describe("group names and icons", () => {
  // Columns are id, type, reported name and icon. The type Unknown appears twice since the id
  // decides there: "allGroup" gives "all", any other id "unknown". That last case shares its icon
  // with custom groups.
  it.each<[string, FeedGroupType, string, string]>([
    ["allGroup", FeedGroupType.Unknown, "all", feedGroupIconAddresses.all],
    ["u", FeedGroupType.UnreadMessage, "unread_message", feedGroupIconAddresses.unread],
    ["m", FeedGroupType.MentionMe, "mention", feedGroupIconAddresses.mention],
    ["s", FeedGroupType.SingleChat, "private", feedGroupIconAddresses.single],
    ["g", FeedGroupType.GroupChat, "group", feedGroupIconAddresses.group],
    ["r", FeedGroupType.ApplicationRobot, "application_robot", feedGroupIconAddresses.robot],
    ["c", FeedGroupType.CustomerService, "customer_service", feedGroupIconAddresses.customer],
    ["x", FeedGroupType.Custom, "custom_label", feedGroupIconAddresses.custom],
    ["y", FeedGroupType.Unknown, "unknown", feedGroupIconAddresses.custom],
  ])("%s of type %i", (id, type, name, icon) => {
    expect(groupTypeString(group(id, id, type))).toBe(name);
    expect(FeedGroupViewConstants.getGroupIcon(group(id, id, type))).toBe(icon);
  });
});

describe("group tags", () => {
  // Every character is 10 px wide; a tag adds 12.
  beforeEach(() => setTagTextMeasurerForTesting((t) => [...t].length * 10));
  // Both overrides live outside the components and would otherwise carry over into later tests.
  afterEach(() => {
    setTagTextMeasurerForTesting(null);
    setScreenMetricsForTesting(null);
  });

  // In the third case "+1" takes 32 of 100, which leaves 68, or 56 for text: "ab..." needs 50,
  // "abc..." would need 60. In the fourth, 88 remain, enough for the 80 of "abcde..." but not for
  // 90. At 31 px even the dots do not fit, yet they are still returned.
  it.each<[string[], number, string[]]>([
    [["ab", "cd", "ef"], 200, ["ab", "cd", "ef"]],
    // the first fits with "+2", the second does not
    [["abcdef", "ghijklmn", "op"], 120, ["abcdef", "+2"]],
    // the first does not fit beside "+1": shortened
    [["abcdefghijkl", "x"], 100, ["ab...", "+1"]],
    [["abcdefghijklmnop"], 100, ["abcde..."]],
    [["abcdefghijklmnop"], 31, ["..."]],
    [[], 100, []],
  ])("%j in %i px", (names, width, tags) => {
    expect(buildTags(names, width)).toEqual(tags);
  });

  it("cuts by grapheme cluster, never inside an emoji", () => {
    const cut = getTruncatedText("👩‍👩‍👧‍👦👩‍👩‍👧‍👦👩‍👩‍👧‍👦abc", 70);
    expect(cut.endsWith("...")).toBe(true);
    // One family emoji is 11 UTF-16 units long, so the text before the dots must have a length
    // that is a multiple of 11; a cut inside one would leave a remainder.
    expect(cut.replace("...", "").length % "👩‍👩‍👧‍👦".length).toBe(0);
  });

  it("shows the feed's known groups by rank, and nothing for unknown ids", () => {
    // A wide screen, so that both tags have room and neither is shortened or counted in a "+1".
    setScreenMetricsForTesting({ width: 600 });
    runInAction(() => {
      ports.manager.allGroups = [
        group("g2", "二", FeedGroupType.Custom, 2n),
        group("g1", "一", FeedGroupType.Custom, 1n),
      ];
    });
    const { rerender, container } = render(
      <FeedGroupTagWidget feed={feedRow("a", {}, { groupIds: ["g2", "zz", "g1"] }).feed} />,
    );
    // The feed names g2 before g1, but rank 1 comes before rank 2; "zz" matches no known group and
    // leaves no tag.
    expect(screen.getByTestId("feed-group-tags").textContent).toBe("一二");
    rerender(<FeedGroupTagWidget feed={feedRow("b", {}, { groupIds: ["zz"] }).feed} />);
    expect(container.innerHTML).toBe("");
  });
});
