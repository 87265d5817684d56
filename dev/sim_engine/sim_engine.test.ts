/*
 * Exercises the simulated engine from two sides: through the app's own engine call and event
 * listeners, bound to it by a direct library, and by building an engine and reading its store. The
 * first side crosses encoding and decoding in both directions, so it needs an engine bound and,
 * except where readiness itself is tested, the app marked ready before a call. Controls on the
 * engine then provoke failures, bad bytes and delays.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ImEngineLib, markImEngineReady } from "@/ffi/im_engine_lib";
import { SdkError, sdkErrorCode } from "@/ffi/sdk_error";
import { asyncCallWithProto, EngineNotReadyError } from "@/im_business/im_sdk_bridge";
import { callMethodCatalogue } from "@/im_protocol/call_method_catalogue";
import {
  FeedListResponseSchema,
  GetFeedListParamsSchema,
  SetPinStatusParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallMethod } from "@/im_protocol/gen/command_pb";
import { EventActionType, EventType } from "@/im_protocol/gen/event_pb";
import { ChatSchema } from "@/im_protocol/gen/im/chat_pb";
import { decodeEventPayload, listenEngineEvent } from "@/im_protocol/listener_event";
import { fromBuffer } from "@/im_protocol/proto_codec";
import { directNativeLibrary } from "./direct_library";
import * as fx from "./fixtures";
import { SIM_ERROR, SIM_HANDLER_TABLES, SimulatedImEngine } from "./sim_engine";

// The library instance and the timer mode outlast a test, so they are restored here, where it
// happens even when a test fails midway.
afterEach(() => {
  ImEngineLib.resetForTesting();
  vi.useRealTimers();
});

/**
 * The flag concerns the app's side only: markImEngineReady lets the bridge send calls, while
 * engine.ready is a separate switch that makes the engine refuse them.
 */
async function boundEngine(ready = true): Promise<SimulatedImEngine> {
  const engine = new SimulatedImEngine();
  await ImEngineLib.instance.init(directNativeLibrary(engine));
  if (ready) markImEngineReady();
  return engine;
}

/**
 * The page size is far above the number of seeded feeds, so one reply can be compared with the
 * engine's whole feed map.
 */
const feedList = () =>
  asyncCallWithProto(
    CallMethod.GET_FEED_LIST,
    create(GetFeedListParamsSchema, { pageSize: 100_000 }),
    fromBuffer(FeedListResponseSchema),
  );

const pin = (feedId: string) =>
  asyncCallWithProto(
    CallMethod.SET_FEED_PIN_STATUS,
    create(SetPinStatusParamsSchema, { feedId, pinStatus: 2 }),
    fromBuffer(ChatSchema),
  );

describe("the engine call against the simulated engine", () => {
  it("before the app's engine is ready: defaults for reads, a clear error for writes, nothing sent", async () => {
    const engine = await boundEngine(false);
    await expect(feedList()).resolves.toMatchObject({ feeds: [], chats: {} });
    await expect(pin("f_c_single_1002")).rejects.toBeInstanceOf(EngineNotReadyError);
    // An empty log shows that the bridge settled both calls itself and neither reached the engine.
    expect(engine.activity).toEqual([]);
  });

  it("after it is ready: the seeded store answers, every chat of a feed present, 64-bit positions exact", async () => {
    const engine = await boundEngine();
    const reply = await feedList();
    expect(reply.feeds).toHaveLength(engine.feeds.size);
    expect(reply.feeds.every((f) => reply.chats[f.refId]?.chatId === f.refId)).toBe(true);
    // The bound is 2 to the power 53, above which a number can no longer hold every integer, so
    // these positions lie where a conversion to number could lose digits.
    expect(reply.feeds.map((f) => f.syncPos).every((p) => p > 9_007_199_254_740_992n)).toBe(true);
    const ranks = reply.feeds.map((f) => f.rankOrder);
    // Sorts a copy, because sort works in place and would otherwise reorder ranks as well, making
    // the comparison pass for any order. The expected order is highest first.
    expect([...ranks].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0))).toEqual(ranks);
    expect(engine.activity.at(-1)).toMatchObject({ kind: "call", outcome: "ok" });
  });

  it.each([
    [
      "a failed method",
      (e: SimulatedImEngine) => e.failMethod(CallMethod.GET_FEED_LIST, 1_204_004, { once: true }),
      1_204_004,
    ],
    [
      "an engine that is not ready",
      (e: SimulatedImEngine) => {
        // The app stays marked ready, so the call is sent and the refusal comes back as the
        // engine's error reply.
        e.ready = false;
      },
      SIM_ERROR.notReady,
    ],
  ])("%s answers an SdkError with its code", async (_, arrange, code) => {
    const engine = await boundEngine();
    arrange(engine);
    // Turns the rejection into a value so that its class and code are checked on one call; the
    // one-off failure would be gone by a second.
    const error = await feedList().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SdkError);
    expect(sdkErrorCode(error)).toBe(code);
  });

  it("a one-off failure clears after one call", async () => {
    const engine = await boundEngine();
    // The engine removes a one-off failure before it throws, so the second call below reaches the
    // handler.
    engine.failMethod(CallMethod.GET_FEED_LIST, 1, { once: true });
    await expect(feedList()).rejects.toBeInstanceOf(SdkError);
    await expect(feedList()).resolves.toBeDefined();
  });

  it("malformed reply bytes reach the caller as a decode error", async () => {
    const engine = await boundEngine();
    // The reply frame itself reports success and only the message inside is broken, so the error
    // arises while the app decodes it.
    engine.answerMalformed(CallMethod.GET_FEED_LIST);
    await expect(feedList()).rejects.toThrow();
    // Unlike a one-off failure, this setting stays until it is cleared.
    engine.clearMalformed();
    await expect(feedList()).resolves.toBeDefined();
  });

  it("a delay holds the answer back", async () => {
    // Must come before the call, since the engine waits on a setTimeout that it starts when the
    // call arrives.
    vi.useFakeTimers();
    const engine = await boundEngine();
    engine.delayMs = 500;
    let done = false;
    void feedList().then(() => {
      done = true;
    });
    // The async form also lets promises settle between timers. Stopping at 499 of 500 ms and then
    // adding 1 pins the exact moment of the answer.
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("events", () => {
  it("a change to the store pushes a feed-item update to the listeners, which answer each call", async () => {
    const engine = await boundEngine();
    const received: ReturnType<typeof decodeEventPayload<EventType.FEED_ITEM>>[] = [];
    await listenEngineEvent(EventType.FEED_ITEM, (bytes) => {
      received.push(decodeEventPayload(EventType.FEED_ITEM, bytes));
    });
    const chat = fx.chats[0];
    engine.receiveMessage(chat.id, chat.with ?? fx.SELF_ID, "你好");
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].type).toBe(EventActionType.UPDATE);
    expect(received[0].chats[chat.id].lastDisplayMessage).toBeDefined();
    // A callback call is outstanding from the push until its output returns, so zero means that
    // the listener's answer came back to the engine.
    await vi.waitFor(() => expect(engine.outstandingCallbackCalls).toBe(0));
  });

  it("pinning through the engine call pushes the changed feed", async () => {
    const engine = await boundEngine();
    const pinned: number[] = [];
    await listenEngineEvent(EventType.FEED_ITEM, (bytes) => {
      // Collects the status of each feed in each event, so the expected [2] also proves that a
      // single feed was pushed.
      for (const f of decodeEventPayload(EventType.FEED_ITEM, bytes).feeds) pinned.push(f.pinStatus);
    });
    // Starts from a feed at status 1, because one already at 2 would not show a change.
    const feedId = [...engine.feeds.values()].find((f) => f.pinStatus === 1)?.feedId ?? "";
    await pin(feedId);
    await vi.waitFor(() => expect(pinned).toEqual([2]));
    expect(engine.feeds.get(feedId)?.pinStatus).toBe(2);
  });

  it("an unknown feed is the engine's not-found error, and the store is unchanged", async () => {
    const engine = await boundEngine();
    const before = engine.feeds.size;
    expect(sdkErrorCode(await pin("f_missing").catch((e: unknown) => e))).toBe(SIM_ERROR.notFound);
    expect(engine.feeds.size).toBe(before);
  });
});

describe("the store", () => {
  it("reads its clock: the seed counts back from it and a message that just arrived carries its reading", () => {
    // The engine is given a function that reads this variable, so raising it moves the engine's
    // time without fake timers.
    let now = Date.UTC(2026, 5, 15, 9, 30);
    const engine = new SimulatedImEngine({ now: () => now });
    const seeded = fx.chats[0];
    expect(engine.chats.get(seeded.id)?.lastDisplayMessage?.sendTime).toBe(
      BigInt(now - seeded.minutesAgo * 60_000),
    );
    // Moves the clock after seeding: the new message must carry the later reading, which a time
    // kept from construction would miss.
    now += 90_000;
    engine.receiveMessage(seeded.id, seeded.with ?? fx.SELF_ID, "刚到");
    expect(engine.chats.get(seeded.id)?.lastDisplayMessage?.sendTime).toBe(BigInt(now));
  });

  it("without a clock of its own it reads the real one", () => {
    // The real clock may advance during the test, so the send time is checked against readings
    // taken before and after.
    const before = Date.now();
    const engine = new SimulatedImEngine();
    const chat = fx.chats[0];
    engine.receiveMessage(chat.id, chat.with ?? fx.SELF_ID, "刚到");
    const sent = Number(engine.chats.get(chat.id)?.lastDisplayMessage?.sendTime);
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(Date.now());
  });

  it("draws every person's and chat's picture in process: no address has a host to resolve", () => {
    const engine = new SimulatedImEngine();
    const pictures = [
      ...[...engine.accounts.values()].map((a) => a.avatar),
      ...[...engine.chats.values()].map((c) => c.avatar),
    ];
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(pictures.length).toBeGreaterThan(fx.people.length);
    for (const p of pictures) expect(p).toMatch(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/);
  });

  it("answers each method from one domain's table, and only methods the catalogue knows", () => {
    // Object keys are text, so they are turned back into numbers to match the catalogue's keys.
    const methods = Object.values(SIM_HANDLER_TABLES).flatMap((t) => Object.keys(t).map(Number));
    expect(new Set(methods).size).toBe(methods.length);
    expect(methods.filter((m) => !callMethodCatalogue.has(m))).toEqual([]);
  });
});
