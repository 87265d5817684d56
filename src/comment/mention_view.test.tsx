// The mention list's states over an empty list (the loading animation while a search runs, else
// the empty state with its picture), and the picker page that lays it on the keyboard.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/assets/assets";
import { EditorActionEvent } from "@/document/document_editor";
import { CommentClient } from "@/net/comment/comment_client";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { ZentNavigation } from "@/route/zent_navigation";
import { Throttle } from "@/toolkit/debounce";
import { CommonTexts } from "@/ui_component/common_texts";
import { AppManager } from "@/util/app_manager";
import { eventBus } from "@/util/event_bus_util";
import { MentionViewPage } from "./edit/mention_view_page";
import { MentionTexts, MentionView } from "./mention_view";

/**
 * The candidates are always empty here, so `loading` alone decides what appears.
 */
const view = (loading: boolean) =>
  render(<MentionView users={[]} loading={loading} onCancel={() => {}} onSelect={() => {}} />);

describe("the mention list over no candidates", () => {
  it("shows the empty state's picture and texts when no search runs", () => {
    const { container } = view(false);
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe(assetUrl("image/3.0x/icon_mention_placeholder.png"));
    expect(picture?.getAttribute("src")).toMatch(/icon_mention_placeholder/);
    expect(screen.getByText(MentionTexts.none)).toBeInTheDocument();
    expect(screen.getByText(MentionTexts.noneHint)).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: CommonTexts.loading })).toBeNull();
  });

  it("shows the loading animation, and no empty state, while a search runs", () => {
    const { container } = view(true);
    expect(screen.getByRole("img", { name: CommonTexts.loading })).toBeInTheDocument();
    // The loading animation has the img role without being an img element, so this query can only
    // find the placeholder picture.
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText(MentionTexts.none)).toBeNull();
  });
});

describe("the mention list over candidates sharing an id", () => {
  // The id may be null, which lets several candidates share a missing id as well as a real one.
  const user = (userId: string | null, name: string) =>
    SearchUser.fromJson({ userId, qelNameAndFirstName: name, department: null });
  const list = (users: SearchUser[]) => (
    <MentionView users={users} loading={false} onCancel={() => {}} onSelect={() => {}} />
  );
  // Matches on part of the class name, since CSS modules may add to the name written in the
  // stylesheet.
  const names = () =>
    screen.getAllByRole("option").map((o) => o.querySelector("[class*=mentionName]")?.textContent);

  it("a search listing one person twice, then another answer, shows exactly each answer", () => {
    const first = [user("u1", "张三"), user("u1", "张三 (常用)"), user(null, "无名"), user(null, "无名2")];
    const view = render(list(first));
    expect(names()).toEqual(["张三", "张三 (常用)", "无名", "无名2"]);
    // Ids repeat in the first answer ("u1" twice, null twice), and the second is shorter and
    // reordered. Rows keyed by id alone would clash in React and could leave stale or doubled rows
    // after this rerender.
    view.rerender(list([user("u2", "李四"), user("u1", "张三"), user(null, "无名")]));
    expect(names()).toEqual(["李四", "张三", "无名"]);
  });
});

describe("the mention picker page", () => {
  it("rides on the keyboard the web editor keeps up", () => {
    // The search is stubbed before rendering, because the page's controller asks for the default
    // candidates as it starts.
    vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
      searchUserNew: async () => new QVKResponse(true, []),
    } as never);
    act(() => AppManager.instance.setKeyboardHeight(300));
    try {
      render(<MentionViewPage />);
      const ride = screen.getByTestId("keyboard-container");
      expect(ride.style.paddingBottom).toBe("300px");
      expect(ride.contains(screen.getByTestId("mention-view"))).toBe(true);
    } finally {
      // The keyboard height sits on a shared instance, so it is reset even when an assertion
      // throws; otherwise 300 would carry over into later tests.
      AppManager.resetForTesting();
      vi.restoreAllMocks();
    }
  });
});

describe("taps on the picker's panel", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Throttle.cancelAllForTesting();
    // The recorder each run adds to the shared bus is not cancelled by the test itself, so the bus
    // is cleared here.
    eventBus.destroyForTesting();
  });

  const lee = SearchUser.createInstance(null, "李四", "acc-2");

  // Each row gives a name, the search's candidates, the element to tap, the expected events and
  // the expected pops. The element is a function because it exists only once the page has
  // rendered.
  it.each<[string, SearchUser[], () => HTMLElement, string[], number]>([
    ["the empty state", [], () => screen.getByText(MentionTexts.none), ["mentionCancelAction"], 1],
    ["the frequent row", [], () => screen.getByText(MentionTexts.frequent), ["mentionCancelAction"], 1],
    ["the list beside its rows", [lee], () => screen.getByRole("listbox"), ["mentionCancelAction"], 1],
    ["the header's title", [], () => screen.getByText(MentionTexts.title), [], 0],
    ["a candidate", [lee], () => screen.getByRole("option"), ["selectMentionAction"], 1],
  ])(
    "a tap on %s: the editor hears the cancel, the pick or nothing",
    async (_n, users, target, actions, pops) => {
      vi.spyOn(CommentClient, "getInstance").mockResolvedValue({
        searchUserNew: async () => new QVKResponse(true, users),
      } as never);
      const popPage = vi.spyOn(ZentNavigation, "popPage").mockImplementation(() => {});
      const sent: string[] = [];
      eventBus.on(EditorActionEvent, (e) => void sent.push(e.action));
      render(<MentionViewPage />);
      // Lets the stubbed search answer first: until then the page is loading and shows neither the
      // empty state nor a candidate.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      fireEvent.click(target());
      await act(() => new Promise((r) => setTimeout(r, 0)));
      // The whole list is compared, so a candidate's click that also reached the blank area would
      // fail here with an extra mentionCancelAction. The pop count alone would miss it, since the
      // throttle folds both dismissals into one.
      expect(sent).toEqual(actions);
      expect(popPage).toHaveBeenCalledTimes(pops);
    },
  );
});
