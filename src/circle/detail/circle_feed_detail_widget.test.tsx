/*
 * Renders the detail page's post under StrictMode against the circle test services and reads the
 * result from the DOM. Each case builds a FeedItem from altered fixture JSON, mounts it and waits
 * until the author relation has been requested before it asserts. The request log in `recorder`
 * tells a case how far the widget has got.
 */
import { feedJson, paragraphsJson } from "@dev/services/fixtures/qelgarden_fixtures";
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Session } from "@/account/session";
import { FeedItem } from "@/model/qel_garden/feed_models";
import { CircleTexts } from "../circle_texts";
import { serveCircleForTests, until } from "../testing/circle_services";
import { CircleFeedDetailWidget } from "./circle_feed_detail_widget";

const { recorder } = serveCircleForTests();
const asked = (path: string) => recorder.urls.filter((u) => u.includes(path)).length;

/** Post f1 by 李娜 (10002) with its first text block's rich text replaced. */
function post(changes: { clientRawData?: string; sourceName?: string; creatorId?: string } = {}): FeedItem {
  const json = feedJson(1);
  const blocks = json.feedBlockList as Record<string, unknown>[];
  // Testing for undefined rather than for a falsy value lets "" through as a real change, which
  // the case of the empty rich text depends on.
  if (changes.clientRawData !== undefined) blocks[0] = { ...blocks[0], clientRawData: changes.clientRawData };
  // A circle source with picture, name and id is a valid one.
  json.sourceDetail = {
    ...(json.sourceDetail as object),
    sourceAvatar: "https://img.quobe.example/circle/c1.png",
    ...(changes.sourceName === undefined ? {} : { sourceDisplayName: changes.sourceName }),
  };
  if (changes.creatorId !== undefined)
    json.creator = { ...(json.creator as object), userId: changes.creatorId };
  return FeedItem.fromJson(json);
}

async function show(p: FeedItem) {
  const view = render(
    <StrictMode>
      <CircleFeedDetailWidget post={p} />
    </StrictMode>,
  );
  // The widget requests the relation for the user's own post too, though it then draws no follow
  // button, so this wait can end for either author.
  await act(() => until(() => asked("queryRelationStatus") > 0));
  return view;
}

describe("the post at the top of its detail page", () => {
  it.each([
    ["someone else's post shows the follow button", "10002", true],
    ["the signed-in user's own post shows none", "10001", false],
  ])("%s", async (_, creatorId, shown) => {
    // The widget compares the creator's userId with the session's email, so it is email that must
    // hold 10001 for the second row to be an own post.
    Session.user = { userId: "10001", email: "10001" } as never;
    await show(post({ creatorId }));
    await act(() => until(() => asked("queryRelationStatus") === 1));
    expect(screen.queryByRole("button", { name: /关注|回关/ }) !== null).toBe(shown);
  });

  it("shows every paragraph unfolded, and the source badge", async () => {
    const lines = Array.from({ length: 30 }, (_, i) => `第${i + 1}段`);
    await show(post({ clientRawData: paragraphsJson(lines) }));
    // getByText throws on no match and on several, so each of the 30 paragraphs must be there
    // exactly once.
    for (const line of lines) expect(screen.getByText(line)).toBeInTheDocument();
    expect(screen.queryByText("全文")).toBeNull();
    expect(screen.getByText("同事圈")).toBeInTheDocument();
  });

  it("an empty rich text shows 'clientRawData 不存在！'; a source without a name shows no badge", async () => {
    await show(post({ clientRawData: "", sourceName: "" }));
    expect(screen.getByText(CircleTexts.noClientRawData)).toBeInTheDocument();
    expect(screen.queryByText("同事圈")).toBeNull();
  });
});
