// A time-line card opens its post from a tap anywhere on it, except on the parts that act on their own.
import { feedJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { formatTimeFromTimestamp } from "@/circle/circle_time";
import { UBA } from "@/dataStatistics/uba";
import { AccountProfileResponse } from "@/model/profile/account_profile_models";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { ZentNavigation } from "@/route/zent_navigation";
import { ProfileFeedController } from "./profile_feed_controller";
import { ProfileTimeLineItemWidget } from "./profile_time_line";

afterEach(() => vi.restoreAllMocks());

const json = feedJson(1);
const post = FeedItem.fromJson({
  ...json,
  title: "周五的分享会",
  sourceDetail: { ...(json.sourceDetail as object), sourceAvatar: "https://img.example/c1.png" },
});

function card() {
  vi.spyOn(UBA, "reportUBAData").mockResolvedValue(undefined);
  const push = vi.spyOn(ZentNavigation, "pushNamed").mockResolvedValue(undefined);
  const jump = vi.spyOn(ZentNavigation, "jumpNamed").mockImplementation(() => {});
  const profile = AccountProfileResponse.fromJson({
    basicInfo: { accountId: "1", accountType: 1, isOwner: true },
  });
  render(
    <StrictMode>
      <ProfileTimeLineItemWidget
        feedItem={post}
        feedController={new ProfileFeedController("1")}
        profile={profile}
      />
    </StrictMode>,
  );
  const opened = () => push.mock.calls.filter(([route]) => route === "/circle/feed_detail").length;
  return { opened, jump, article: screen.getByRole("article") };
}

describe("a tap on a time-line card", () => {
  // The time, the title and the source badge are buttons (reached by keyboard and by role).
  it.each([
    ["its time", () => screen.getByRole("button", { name: formatTimeFromTimestamp(post.createTime) })],
    ["its padding, outside its parts", (a: HTMLElement) => a],
    ["its title", () => screen.getByRole("button", { name: post.title })],
    ["its source badge", () => screen.getByRole("button", { name: "同事圈" })],
  ])("on %s opens the post's detail page", (_, target) => {
    const { opened, article } = card();
    const el = target(article);
    if (!el) throw new Error("no such part");
    fireEvent.click(el);
    expect(opened()).toBe(1);
  });

  it("on the author's name opens the author's profile, and the more button its actions, not the post", () => {
    const { opened, jump } = card();
    fireEvent.click(screen.getByRole("button", { name: post.creator.displayName }));
    expect(jump).toHaveBeenCalledWith("/profile/third", expect.anything());
    fireEvent.click(screen.getByRole("button", { name: "更多操作" }));
    expect(opened()).toBe(0);
  });
});
