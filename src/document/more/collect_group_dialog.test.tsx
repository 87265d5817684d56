// The choose-group dialog: levels down and back, the close icon, and one result per dialog.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CollectGroupResponse, CollectInfoGroup } from "@/net/document/collect_models";
import { QVKResponse } from "@/net/qvk_response";
import { OverlayHost, overlayHost } from "@/toolkit/overlay_host";
import { CollectGroupDialog, type CollectGroupServices } from "./collect_group_dialog";
import { MorePanelTexts } from "./more_texts";

/**
 * Maps a group's id to the ids of its children, with "" as the parent of the top list. 设计 has no
 * entry and 学习 an empty one; both are served as an empty list.
 */
const tree: Record<string, string[]> = { "": ["工作", "学习"], 工作: ["项目"], 项目: ["设计"], 学习: [] };

/**
 * Serves the tree as single pages. Every group claims `hasChild: 1`, even 学习, so a dialog that
 * trusted this flag alone would fail the count of 下级 buttons below.
 */
function services(move: CollectGroupServices["move"] = async () => true): CollectGroupServices {
  return {
    fetchGroups: async (_, parent) =>
      new QVKResponse<CollectGroupResponse>(true, {
        page: 1,
        pageSize: 30,
        totalCount: 0,
        hasMore: false,
        list: (tree[parent] ?? []).map(
          (id): CollectInfoGroup => ({ groupId: id, name: id, pos: 0, parentGroupId: parent, hasChild: 1 }),
        ),
      }),
    move,
  };
}

/**
 * `button + button` matches a button that directly follows another, and `querySelector` takes the
 * first match: the row's second button, which carries the name. The box before it is found by its
 * label instead.
 */
const rowNames = () =>
  screen.queryAllByRole("listitem").map((li) => li.querySelector("button + button")?.textContent);

describe("CollectGroupDialog", () => {
  it("goes down two levels with 下级 and back twice to the top list", async () => {
    render(<CollectGroupDialog docId="D1" services={services()} close={() => {}} />);
    await waitFor(() => expect(rowNames()).toEqual(["工作", "学习"]));
    expect(screen.queryByLabelText(MorePanelTexts.back)).toBeNull();
    // 学习 has an empty children list: no 下级 on its row.
    expect(screen.getAllByText(MorePanelTexts.subGroups)).toHaveLength(1);
    // The next rows are expected right after the click, without waiting, so the dialog must
    // already hold the children by the time it shows the parent row.
    fireEvent.click(screen.getByText(MorePanelTexts.subGroups));
    expect(rowNames()).toEqual(["项目"]);
    // Tapping the name of a group that has sub-groups goes down a level, just as 下级 does; it does
    // not choose the group.
    fireEvent.click(screen.getByText("项目"));
    expect(rowNames()).toEqual(["设计"]);
    fireEvent.click(screen.getByLabelText(MorePanelTexts.back));
    expect(rowNames()).toEqual(["项目"]);
    // A finger's pace: the back arrow takes one tap per double tap.
    await act(() => new Promise((r) => setTimeout(r, 350)));
    fireEvent.click(screen.getByLabelText(MorePanelTexts.back));
    expect(rowNames()).toEqual(["工作", "学习"]);
  });

  it("closes without a result from the close icon", async () => {
    const close = vi.fn();
    render(<CollectGroupDialog docId="D1" services={services()} close={close} />);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    fireEvent.click(screen.getByLabelText(MorePanelTexts.close));
    // The empty argument list matters: closing without a result must pass nothing, unlike the
    // result object passed after a move.
    expect(close).toHaveBeenCalledWith();
  });

  it("moves once and reports once however often rows are tapped", async () => {
    // `finish` receives the resolver when `move` is called, so the move stays pending while the
    // second row is tapped.
    let finish: (ok: boolean) => void = () => {};
    const move = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const close = vi.fn();
    render(<CollectGroupDialog docId="D1" services={services(move)} close={close} />);
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // 学习 has no sub-groups, so tapping its name chooses it. The tap on the box of 工作 comes while
    // that move is pending and must change nothing.
    fireEvent.click(screen.getByText("学习"));
    fireEvent.click(screen.getByLabelText("工作"));
    expect(screen.getByLabelText("学习").getAttribute("aria-pressed")).toBe("true");
    await act(async () => finish(false));
    expect(move).toHaveBeenCalledTimes(1);
    expect(move).toHaveBeenCalledWith("学习", "D1");
    expect(close).toHaveBeenCalledTimes(1);
    // A failed move closes the dialog too; the result carries the failure and the group's name.
    expect(close).toHaveBeenCalledWith({ success: false, name: "学习" });
  });
});

describe("CollectGroupDialog, a double tap", () => {
  beforeEach(() => {
    // Only the clock and timeouts are faked; promises still settle by themselves, which the group
    // requests rely on.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    // `overlayHost` is shared by the whole module, so what one test leaves in it would reach the
    // next. The reset may redraw mounted components, hence `act`.
    act(() => overlayHost.resetForTesting());
    vi.useRealTimers();
  });

  /** A finger's press and click on `el`, at one place of the screen; answers whether the press reached the page. */
  const tap = (el: Element): boolean => {
    // `fireEvent` returns false when a handler called `preventDefault` on the event, which is how
    // a swallowed press shows. The click is sent either way, so the dialog has to withstand it as
    // well.
    const reached = fireEvent.pointerDown(el, { clientX: 120, clientY: 200 });
    fireEvent.click(el);
    return reached;
  };
  // The async form also lets promise callbacks run between timers, and `act` applies the state
  // updates they cause.
  const pause = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  type Case = [
    name: string,
    /** The taps that bring the dialog where the double tap starts, a finger's pause apart. */
    before: string[],
    /** The first tap's control. */
    first: () => Element,
    /** What the second tap, a moment later at the same place, lands on. */
    second: () => Element,
    rows: string[],
  ];
  // Returns a lookup and not an element: the second tap's target may only be on screen after the
  // first tap, so it must be searched for at that moment.
  const byText = (t: string) => () => screen.getByText(t);
  const cases: Case[] = [
    [
      "back, from two levels down",
      [MorePanelTexts.subGroups, "项目"],
      () => screen.getByLabelText(MorePanelTexts.back),
      () => screen.getByLabelText(MorePanelTexts.back),
      ["项目"],
    ],
    [
      "下级, then the box of the row moving in",
      [],
      byText(MorePanelTexts.subGroups),
      () => screen.getByLabelText("项目"),
      ["项目"],
    ],
    [
      "a row with sub-groups, then the name of the row moving in",
      [MorePanelTexts.subGroups],
      byText("项目"),
      byText("设计"),
      ["设计"],
    ],
  ];

  it.each(cases)(
    "%s: acts once, and the second tap reaches nothing",
    async (_n, before, first, second, rows) => {
      const move = vi.fn(async () => true);
      const close = vi.fn();
      render(
        <OverlayHost>
          <CollectGroupDialog docId="D1" services={services(move)} close={close} />
        </OverlayHost>,
      );
      await pause(10);
      // The 400 ms pauses keep these taps apart, so that none counts as the second half of a
      // double tap; the pair under test is only 100 ms apart.
      for (const t of before) {
        tap(screen.getByText(t));
        await pause(400);
      }
      tap(first());
      await pause(100);
      expect(tap(second())).toBe(false);
      // Leaves time for a delayed reaction to either tap to show before the rows are checked.
      await pause(400);
      expect(rowNames()).toEqual(rows);
      // In the last two cases the second tap lands on a box or on a group without children, where
      // a tap that got through could choose a group and start a move.
      expect(move).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    },
  );
});
