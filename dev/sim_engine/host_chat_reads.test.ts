/*
 * Checks that opening a conversation through the native host leaves it read in the simulated
 * engine. The host is connected and wired to the engine first; after that the app's own open call
 * is the only trigger, and the host's page list, the engine's counts and the events it pushed are
 * compared.
 */
import { connectSimulatedHostForTesting } from "@dev/sim_host/testing";
import { afterEach, describe, expect, it } from "vitest";
import { setNativeHost } from "@/platform/native_host";
import { openConversationNatively } from "@/route/open_conversation";
import { startFeedOnSimulatedEngineForTesting, stopFeedForTesting } from "./feed_testing";
import { readChatsOpenedOnHost } from "./host_chat_reads";

// The demo's host opens its chat page for a conversation the app opens; its engine reads it.

afterEach(() => {
  stopFeedForTesting();
  setNativeHost(null);
});

describe("a chat opened on the host's chat page", () => {
  it("is read in the engine: its unread count clears and the feed tells of it; other chats keep theirs", async () => {
    const engine = await startFeedOnSimulatedEngineForTesting();
    const sim = connectSimulatedHostForTesting();
    readChatsOpenedOnHost(sim, engine);
    const told: string[] = [];
    engine.onActivity((a) => {
      if (a.kind === "event" && a.event.includes("FEED_ITEM")) told.push(a.payload);
    });
    // Taken from the seed instead of a fixed number, so the last check depends only on this chat
    // being left alone.
    const before = engine.chats.get("CHAT_group_rd")?.redDotCount;
    expect(engine.chats.get("c_single_1002")?.redDotCount).toBe(2);

    await openConversationNatively("c_single_1002");

    expect(sim.hostPages.open.map((p) => p.route)).toEqual(["messageList"]);
    expect(engine.chats.get("c_single_1002")?.redDotCount).toBe(0);
    expect(told).toHaveLength(1);
    expect(engine.chats.get("CHAT_group_rd")?.redDotCount).toBe(before);
  });
});
