// The mention list's states over an empty list (the loading animation while a search runs, else
// the empty state with its picture), and the picker page that lays it on the keyboard.
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { assetUrl } from "@/assets/assets";
import { CommentClient } from "@/net/comment/comment_client";
import { SearchUser } from "@/net/comment/comment_user_models";
import { QVKResponse } from "@/net/qvk_response";
import { CommonTexts } from "@/ui_component/common_texts";
import { AppManager } from "@/util/app_manager";
import { MentionViewPage } from "./edit/mention_view_page";
import { MentionTexts, MentionView } from "./mention_view";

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
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByText(MentionTexts.none)).toBeNull();
  });
});

describe("the mention list over candidates sharing an id", () => {
  const user = (userId: string | null, name: string) =>
    SearchUser.fromJson({ userId, qelNameAndFirstName: name, department: null });
  const list = (users: SearchUser[]) => (
    <MentionView users={users} loading={false} onCancel={() => {}} onSelect={() => {}} />
  );
  const names = () =>
    screen.getAllByRole("option").map((o) => o.querySelector("[class*=mentionName]")?.textContent);

  it("a search listing one person twice, then another answer, shows exactly each answer", () => {
    const first = [user("u1", "张三"), user("u1", "张三 (常用)"), user(null, "无名"), user(null, "无名2")];
    const view = render(list(first));
    expect(names()).toEqual(["张三", "张三 (常用)", "无名", "无名2"]);
    view.rerender(list([user("u2", "李四"), user("u1", "张三"), user(null, "无名")]));
    expect(names()).toEqual(["李四", "张三", "无名"]);
  });
});

describe("the mention picker page", () => {
  it("rides on the keyboard the web editor keeps up", () => {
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
      AppManager.resetForTesting();
      vi.restoreAllMocks();
    }
  });
});
