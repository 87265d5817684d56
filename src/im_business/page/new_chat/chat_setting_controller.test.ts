/*
 * Drives `ChatSettingController` against a simulated engine through the real `TZIMCenter`, so
 * loading, muting and unfolding run end to end. Each case builds its controller with `page`, then
 * reads the controller's state or the `groups` list, where the `createGroup` port records its
 * calls. The toast and tracking ports discard what they get. The engine and the list are renewed
 * before each case.
 */
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "@dev/sim_engine/feed_testing";
import type { SimulatedImEngine } from "@dev/sim_engine/sim_engine";
import { settle } from "@dev/sim_engine/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TZIMCenter } from "@/im_business/tz_im_center";
import { ChatSettingController, UNFOLD_DELAY_MS } from "./chat_setting_controller";

let engine: SimulatedImEngine;
let groups: { chatId: string | null; peer: { id: string; name: string } }[];

beforeEach(async () => {
  engine = await startFeedOnSimulatedEngineForTesting();
  groups = [];
});
afterEach(() => {
  // Restores the real timers even when a case fails between faking and restoring them, so the next
  // one does not start on a frozen clock.
  vi.useRealTimers();
  stopFeedForTesting();
});

/**
 * `chatId` is `unknown` because the controller itself has to sort out bad start parameters.
 * `onInit` is awaited, so the load has ended, with or without a chat, when a case gets the
 * controller.
 */
async function page(chatId: unknown, self = "u1001") {
  const c = new ChatSettingController(
    {
      center: TZIMCenter.instance,
      toast: () => {},
      selfAccountId: () => self,
      createGroup: (chatId, peer) => groups.push({ chatId, peer }),
      track: () => {},
    },
    chatId,
  );
  await c.onInit();
  return c;
}

describe("single-chat settings", () => {
  it("shows the other person and starts a group with them", async () => {
    const c = await page("c_single_1002");
    expect(c.recipient?.displayName).toBe("李娜");
    expect(c.switches.isPinned).toBe(true);
    c.addPeople();
    expect(groups).toEqual([{ chatId: "c_single_1002", peer: { id: "u1002", name: "李娜" } }]);
  });

  it("a chat with oneself offers no new group", async () => {
    // The account id given here equals the recipient's `contactId`, which is what `isSelfChat`
    // compares; `addPeople` then returns before it reaches the port.
    const c = await page("c_single_1002", "u1002");
    expect(c.isSelfChat).toBe(true);
    c.addPeople();
    expect(groups).toEqual([]);
  });

  it.each([undefined, "", 7])("loads nothing without a chat id (%j)", async (id) => {
    const c = await page(id);
    expect([c.chat, c.feed]).toEqual([null, null]);
  });

  it("a confirmed mute change unfolds a folded conversation one second later; closing first stops it", async () => {
    const c = await page("c_customer_bot");
    expect(c.feed?.foldStatus).toBe(1);
    // The fakes go in after the load but before `setMuted`, since the unfold timer has to be
    // created by the fake `setTimeout`. Advancing 999 ms and then 1 ms pins the delay to exactly
    // 1000 ms.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await c.setMuted(true);
    await vi.advanceTimersByTimeAsync(UNFOLD_DELAY_MS - 1);
    expect(c.feed?.foldStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    // The timer starts `toggleFold` without awaiting it, so the new fold status needs a few turns
    // to arrive.
    await settle(4);
    expect(c.feed?.foldStatus).toBe(2);

    const d = await page("CHAT_group_party");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await d.setMuted(false);
    // `onClose` clears the pending timer, so the status is still 1 after the whole delay has
    // passed.
    d.onClose();
    await vi.advanceTimersByTimeAsync(UNFOLD_DELAY_MS);
    expect(d.feed?.foldStatus).toBe(1);
    void engine;
  });
});
