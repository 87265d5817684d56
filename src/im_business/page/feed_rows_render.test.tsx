// One message arriving through the simulated engine draws its own row and no other.

import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { act, render } from "@testing-library/react";
import type { ProfilerOnRenderCallback } from "react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Get } from "@/toolkit/get";
import { FeedController } from "../controller/feed_controller";
import { imFeedCenter } from "../feed_tab";
import { FeedContext } from "../view/feed_context";
import { RowRenderProbe } from "../view/feed_list_item";
import { FeedPage } from "./feed_page";

let engine: SimulatedImEngine;

beforeEach(async () => {
  engine = await startFeedOnSimulatedEngineForTesting();
});

afterEach(() => {
  stopFeedForTesting();
});

it("a message pushed through the engine draws only its conversation's row", async () => {
  const feed = Get.find(FeedController);
  // With home null, FeedPage's scroller callback skips attachList, so the list renders without a
  // home controller.
  const tab = { center: imFeedCenter, feed, groups: feed.groupManager, home: null };
  const drawn: string[] = [];
  // A mount is logged as "id:mount" and an update as the bare id, so a row that remounts can't
  // pass for one that redraws.
  const onRender: ProfilerOnRenderCallback = (id, phase) =>
    drawn.push(phase === "mount" ? `${id}:mount` : id);
  render(
    <RowRenderProbe.Provider value={onRender}>
      <FeedContext.Provider value={tab}>
        <div style={{ height: 3000 }}>
          <FeedPage />
        </div>
      </FeedContext.Provider>
    </RowRenderProbe.Provider>,
  );
  await act(() => settle());
  const rows = [...feed.showPinList, ...feed.showUnPinList];
  expect(rows.length).toBeGreaterThan(3);
  // Every row must have mounted, and none updated yet; an unmounted row could not show a needless
  // redraw later.
  expect(new Set(drawn)).toEqual(new Set(rows.map((r) => `${r.feed.feedId}:mount`)));

  // A conversation in the middle of the list, so rows above and below it shift.
  const target = feed.showUnPinList[Math.floor(feed.showUnPinList.length / 2)];
  // The fold entry sits among the unpinned rows, so the middle index could land on it.
  expect(target.isFoldRow).toBe(false);
  // Emptied in place because onRender holds this same array.
  drawn.length = 0;
  await act(async () => {
    engine.receiveMessage(target.chat.chatId, "u1002", "新的一条消息");
    await settle(5);
  });
  // With nine unpinned rows, index 4 moves to 0 and rows 0 to 3 each shift down one.
  expect(feed.showUnPinList[0].chat.chatId).toBe(target.chat.chatId);
  // Comparing the array, not a set, also fails if the target draws twice.
  expect(drawn).toEqual([target.feed.feedId]);
});
