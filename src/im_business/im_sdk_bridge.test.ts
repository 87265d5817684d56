/*
 * Exercises asyncCallWithProto against fake native libraries, from request encoding through to the
 * decoded reply or the error the caller sees. The cases follow the engine's state: bound but not
 * marked ready, ready, and ready while the user session ends mid-call. Both the engine instance
 * and the net session are module-wide state, so hooks reset them between tests. Fakes either
 * answer at once from a reply factory or hold the answer until the test releases it, which lets a
 * test place a session change at an exact point in the call.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it } from "vitest";
import { decodeInvokeRequest, encodeErrorReply, encodeInvokeSuccessReply } from "@/ffi/frame_codec";
import { IM_ENGINE_CONTENT_HASH, ImEngineLib, markImEngineReady } from "@/ffi/im_engine_lib";
import { SdkError, StateError, sdkErrorCode } from "@/ffi/sdk_error";
import { accessOf, callMethodCatalogue } from "@/im_protocol/call_method_catalogue";
import {
  ApiRequestParamsSchema,
  FeedListResponseSchema,
  GetFeedListParamsSchema,
  SetPinStatusParamsSchema,
} from "@/im_protocol/gen/client_request_pb";
import { CallCommandSchema, CallMethod } from "@/im_protocol/gen/command_pb";
import { decodeMessage, encodeMessage, fromBuffer, notDecoded } from "@/im_protocol/proto_codec";
import { endUserSession, isUserSessionEnded, setNetSession } from "@/net/net_user";
import type { NativeLibrary } from "@/platform/native_host";
import { asyncCallWithProto, EngineNotReadyError } from "./im_sdk_bridge";

/**
 * The reply factory runs once per call, after the frame has been recorded, so `frames` shows
 * exactly what reached the library, even when the factory throws.
 */
function scriptedLibrary(reply: () => Uint8Array) {
  const frames: Uint8Array[] = [];
  const library: NativeLibrary = {
    path: "/fake",
    contentHash: async () => IM_ENGINE_CONTENT_HASH,
    call: async (_id, frame) => {
      frames.push(frame);
      return reply();
    },
    setCallbackDispatcher: () => {},
    deliverCallbackOutput: () => {},
  };
  return { library, frames };
}

/**
 * Binding and marking ready are separate steps; tests that need only one of them call it directly
 * instead of using this helper.
 */
async function bindEngine(reply: () => Uint8Array) {
  const s = scriptedLibrary(reply);
  await ImEngineLib.instance.init(s.library);
  markImEngineReady();
  return s;
}

afterEach(() => ImEngineLib.resetForTesting());

const feedList = () =>
  asyncCallWithProto(
    CallMethod.GET_FEED_LIST,
    create(GetFeedListParamsSchema, { pageSize: 100000 }),
    fromBuffer(FeedListResponseSchema),
  );

describe("before the engine is ready", () => {
  // The library is bound here but not marked ready. Its scripted reply would also decode to an
  // empty list, so the check that no frame was sent is what proves the answer was made without the
  // engine.
  it("a read answers the decoded empty reply and sends nothing", async () => {
    const s = scriptedLibrary(() => encodeInvokeSuccessReply(null));
    await ImEngineLib.instance.init(s.library);
    const reply = await feedList();
    expect(reply.feeds).toEqual([]);
    expect(reply.chats).toEqual({});
    expect(s.frames).toHaveLength(0);
  });

  // API_REQUEST carries both reads and writes, so its row needs real params to count as a write.
  // The last row shows that a method missing from the catalogue is refused too, even with no
  // params.
  it.each([
    [
      "a pin",
      CallMethod.SET_FEED_PIN_STATUS,
      create(SetPinStatusParamsSchema, { feedId: "f", pinStatus: 2 }),
    ],
    [
      "the badge's POST",
      CallMethod.API_REQUEST,
      create(ApiRequestParamsSchema, {
        method: "POST",
        uri: "https://h.example.com/tessoragateway/api/tessorapush/updateOfflineRedDot",
        body: '{"count":3}',
      }),
    ],
    ["a method outside the catalogue", CallMethod.SEND_MESSAGE, undefined],
  ])("a write (%s) is refused with a clear error", async (_name, method, params) => {
    await expect(asyncCallWithProto(method, params, notDecoded)).rejects.toThrow(EngineNotReadyError);
  });

  it("the red-dot query (a POST that only reads) answers its empty default", async () => {
    const params = create(ApiRequestParamsSchema, {
      method: "POST",
      uri: "https://h.example.com/tessoragateway/api/reddot/queryRedDot",
      body: '{"bizTypeList":[1]}',
    });
    // Same method and same HTTP verb as the badge's POST above, yet this one is a read: the verb
    // alone does not decide access.
    expect(accessOf(CallMethod.API_REQUEST, params)).toBe("read");
    // Returning the length shows that the decoder really runs, and that it is given zero bytes.
    expect(await asyncCallWithProto(CallMethod.API_REQUEST, params, (b) => b.length)).toBe(0);
  });
});

describe("after the engine is ready", () => {
  it("sends the header and the request and decodes the reply", async () => {
    const body = create(FeedListResponseSchema, { feeds: [{ feedId: "f1", refId: "c1" }] });
    const s = await bindEngine(() => encodeInvokeSuccessReply(encodeMessage(body)));
    const reply = await feedList();
    expect(reply.feeds.map((f) => f.feedId)).toEqual(["f1"]);
    const sent = decodeInvokeRequest(s.frames[0]);
    expect(decodeMessage(CallCommandSchema, sent.method).method).toBe(CallMethod.GET_FEED_LIST);
    expect(decodeMessage(GetFeedListParamsSchema, sent.params!).pageSize).toBe(100000);
  });

  // Null params must still arrive as a zero-length array, not as an absent field.
  it("a method without a request sends an empty, present request", async () => {
    const s = await bindEngine(() => encodeInvokeSuccessReply(null));
    await asyncCallWithProto(CallMethod.SYNC_FEED, null, notDecoded);
    expect(decodeInvokeRequest(s.frames[0]).params).toEqual(new Uint8Array());
  });

  it("an answer without bytes decodes as an empty reply", async () => {
    await bindEngine(() => encodeInvokeSuccessReply(null));
    expect((await feedList()).feeds).toEqual([]);
  });

  it("an SdkError reaches the caller, who reads its errorCode", async () => {
    await bindEngine(() => encodeErrorReply('{"errorCode": 1204004}'));
    const error = await feedList().catch((e) => e);
    expect(error).toBeInstanceOf(SdkError);
    expect(sdkErrorCode(error)).toBe(1204004);
  });

  it("a failing decoder fails the call with its error", async () => {
    // 0x0a announces field 1 as length-delimited, and 0xff starts a varint length whose
    // continuation bit promises another byte. The input ends there, so protobuf decoding must
    // throw.
    await bindEngine(() => encodeInvokeSuccessReply(Uint8Array.of(0x0a, 0xff)));
    await expect(feedList()).rejects.toThrow(Error);
    await expect(
      asyncCallWithProto(CallMethod.SYNC_FEED, null, () => {
        throw new RangeError("bad reply");
      }),
    ).rejects.toThrow(RangeError);
  });

  // The ready flag alone gets past the not-ready handling, so even a read fails here instead of
  // answering its empty default.
  it("ready but never bound is a state error", async () => {
    markImEngineReady();
    await expect(feedList()).rejects.toThrow(StateError);
  });
});

describe("a signed-in session that ends before the engine answers", () => {
  afterEach(() => setNetSession(null));

  /** An engine whose answers wait until `answer` is called with a reply or an error. */
  async function slowEngine() {
    // Does nothing until the library is called, when it is replaced by that call's resolver. A
    // later call would overwrite it, so one engine serves one pending call.
    let answer: (reply: Uint8Array | Error) => void = () => {};
    const library: NativeLibrary = {
      path: "/fake",
      contentHash: async () => IM_ENGINE_CONTENT_HASH,
      call: (_id, _frame) =>
        new Promise((resolve, reject) => {
          answer = (r) => (r instanceof Error ? reject(r) : resolve(r));
        }),
      setCallbackDispatcher: () => {},
      deliverCallbackOutput: () => {},
    };
    await ImEngineLib.instance.init(library);
    markImEngineReady();
    // The wrapper looks up `answer` when it is invoked; returning `answer` itself would hand out
    // the initial no-op.
    return (r: Uint8Array | Error) => answer(r);
  }

  const signedIn = (user: { userId: string } | null) =>
    setNetSession({
      user: () => user,
      loadUser: async () => user,
      cookieJar: async () => null,
      clear: async () => {},
    });

  it.each([
    [
      "its reply",
      () =>
        encodeInvokeSuccessReply(
          encodeMessage(create(FeedListResponseSchema, { feeds: [{ feedId: "f1" }] })),
        ),
    ],
    ["its failure", () => new Error("engine gone")],
  ])("drops %s: the caller learns the session ended, and nothing is decoded", async (_n, reply) => {
    signedIn({ userId: "u-a" });
    const answer = await slowEngine();
    let decoded = 0;
    const call = asyncCallWithProto(CallMethod.GET_FEED_LIST, null, (b) => {
      decoded += 1;
      return b;
    });
    // Yields one timer turn so the call can reach the library and install its resolver. Answering
    // earlier would hit the no-op and leave the call pending forever.
    await new Promise((r) => setTimeout(r, 0));
    endUserSession();
    // Another user is already signed in when the answer arrives, so having some current user is
    // not enough for the reply to be delivered.
    signedIn({ userId: "u-b" });
    answer(reply());
    // In the failure row the engine's own error must not surface; the caller gets the
    // session-ended error in both rows.
    const error = await call.catch((e: unknown) => e);
    expect(isUserSessionEnded(error)).toBe(true);
    expect(decoded).toBe(0);
  });

  it("drops a reply whose decoding (a worker's, over several tasks) ends after the session did", async () => {
    signedIn({ userId: "u-a" });
    const answer = await slowEngine();
    let decoded = () => {};
    const call = asyncCallWithProto(
      CallMethod.GET_FEED_LIST,
      null,
      (b) =>
        new Promise<Uint8Array>((r) => {
          decoded = () => r(b);
        }),
    );
    await new Promise((r) => setTimeout(r, 0));
    answer(
      encodeInvokeSuccessReply(encodeMessage(create(FeedListResponseSchema, { feeds: [{ feedId: "f1" }] }))),
    );
    // This second wait lets the reply reach the decoder, which swaps the real resolver into
    // `decoded`. The session then ends with decoding still pending, so a check made only before
    // decoding would miss it.
    await new Promise((r) => setTimeout(r, 0));
    endUserSession();
    signedIn({ userId: "u-b" });
    decoded();
    expect(isUserSessionEnded(await call.catch((e: unknown) => e))).toBe(true);
  });

  it("a call made while nobody was signed in, or in the session still going, is answered", async () => {
    for (const user of [null, { userId: "u-a" }]) {
      signedIn(user);
      const answer = await slowEngine();
      const call = feedList();
      await new Promise((r) => setTimeout(r, 0));
      // Ending the session must not affect a call that began with nobody signed in. In the second
      // pass the session of u-a simply continues.
      if (user === null) endUserSession();
      answer(
        encodeInvokeSuccessReply(
          encodeMessage(create(FeedListResponseSchema, { feeds: [{ feedId: "f1" }] })),
        ),
      );
      expect((await call).feeds.map((f) => f.feedId)).toEqual(["f1"]);
      // The afterEach hook runs only once the whole test is over, so the engine is reset here
      // before the next pass binds a new one.
      ImEngineLib.resetForTesting();
    }
  });
});

describe("catalogue", () => {
  it("lists the 44 methods the application calls", () => {
    // Pins the catalogue's size, so adding or removing a method means changing this number as
    // well.
    expect(callMethodCatalogue.size).toBe(44);
  });
});
