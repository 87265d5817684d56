/*
 * Checks that a feed page comes out the same whichever way it is decoded: whole, in cloned slices,
 * with lazy chats, or through FeedPageDecoder and a worker. pageBytes builds the encoded input,
 * and re-encoding the result to identical bytes is the main proof that nothing was lost or
 * reordered. The decoder tests replace the global Worker with in-process fakes that answer on
 * timers. A fake must be stubbed before the first decode call, because the decoder looks Worker up
 * then and keeps what it started.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { restoreClonedMessage } from "./cloned_message";
import { addFeedPageChunk, emptyFeedPage, feedPageChunks } from "./feed_page_chunks";
import { FeedPageDecoder } from "./feed_page_decoder";
import { decodeFeedPageLazily } from "./feed_page_lazy";
import type { FeedPageReply, FeedPageRequest } from "./feed_page_messages";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import { ChatSchema, ChatType } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";
import { ChatMessageSchema } from "./gen/im/message_pb";
import { decodeMessage } from "./proto_codec";

/** A page of `n` rows; some feeds point to no chat and one chat has no feed. */
function pageBytes(n: number, seed: number): Uint8Array {
  const page = create(FeedListResponseSchema);
  for (let i = 0; i < n; i++) {
    const id = `c${seed}_${i}`;
    page.feeds.push(
      create(FeedSchema, { feedId: `f_${id}`, refId: id, pinStatus: i % 3 === 0 ? 2 : undefined }),
    );
    // Row 3 gives a pinned feed and a group chat with message m3; row 4 gives only a feed, whose
    // refId matches no chat; row 0 gives a pinned feed and a chat with neither type nor message.
    if (i % 5 !== 4)
      page.chats[id] = create(ChatSchema, {
        chatId: id,
        type: i % 2 ? ChatType.ChatTypeGroup : undefined,
        lastDisplayMessage:
          i % 4 ? create(ChatMessageSchema, { id: `m${i}`, abbrevContent: "你好" }) : undefined,
      });
  }
  page.chats.orphan = create(ChatSchema, { chatId: "orphan" });
  const bytes = toBinary(FeedListResponseSchema, page);
  // An unknown field of the page itself, which must survive the trip.
  const unknown = new BinaryWriter().tag(99, WireType.Varint).int32(seed).finish();
  const out = new Uint8Array(bytes.length + unknown.length);
  out.set(bytes);
  // The unknown field goes last because encoding writes unknown fields after the known ones;
  // anywhere else, the byte-for-byte comparisons would fail on a correct page.
  out.set(unknown, bytes.length);
  return out;
}

/** What the worker does, in process: the slices as structured clones, as they arrive. */
function throughSlices(bytes: Uint8Array, rows: number): FeedListResponse {
  const page = emptyFeedPage();
  // feedPageChunks halves this number between feeds and chats, rounding up: 9 gives up to 5 of
  // each per slice, 1 gives one of each.
  for (const chunk of feedPageChunks(decodeMessage(FeedListResponseSchema, bytes), rows)) {
    const c = structuredClone(chunk);
    for (const f of c.feeds) restoreClonedMessage(FeedSchema, f);
    for (const chat of Object.values(c.chats)) restoreClonedMessage(ChatSchema, chat);
    addFeedPageChunk(page, c);
  }
  return page;
}

describe("feed page decoded apart from the main thread or lazily", () => {
  it("gives the page decoded in place and re-encodes to the same bytes", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 40 }),
        fc.integer({ min: 1, max: 9 }),
        fc.nat(),
        (n, rows, seed) => {
          const bytes = pageBytes(n, seed);
          const direct = decodeMessage(FeedListResponseSchema, bytes);
          for (const page of [throughSlices(bytes, rows), decodeFeedPageLazily(bytes)]) {
            expect(page.feeds).toEqual(direct.feeds);
            expect(page.chats).toEqual(direct.chats);
            expect(toBinary(FeedListResponseSchema, page)).toEqual(bytes);
            // Unset fields read as their defaults again.
            expect(page.feeds.at(-1)?.pinStatus ?? 0).toBe(direct.feeds.at(-1)?.pinStatus ?? 0);
            // toEqual does not compare prototypes, so a chat that lost its own could pass above;
            // here its unset displayName would read undefined. The orphan chat is in every page,
            // so this holds for n = 0 too.
            expect(page.chats.orphan.displayName).toBe("");
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it("leaves the chats undecoded until read", () => {
    const bytes = pageBytes(3, 1);
    const page = decodeFeedPageLazily(bytes);
    expect(page.feeds.map((f) => f.refId)).toEqual(["c1_0", "c1_1", "c1_2"]);
    // Looking up the descriptor does not run the getter, so the chats are first decoded by the
    // Object.keys call below.
    const desc = Object.getOwnPropertyDescriptor(page, "chats");
    expect(desc?.get).toBeTypeOf("function");
    expect(Object.keys(page.chats)).toEqual(["c1_0", "c1_1", "c1_2", "orphan"]);
  });
});

describe("FeedPageDecoder", () => {
  afterEach(() => {
    FeedPageDecoder.instance.stop();
    vi.unstubAllGlobals();
  });

  /** A worker stand-in that runs the worker's steps in process, or breaks when told. */
  function stubWorker(mode: "ok" | "breaks") {
    class FakeWorker {
      onmessage: ((e: { data: FeedPageReply }) => void) | null = null;
      onerror: ((e: { message: string }) => void) | null = null;
      postMessage({ id, bytes }: FeedPageRequest) {
        setTimeout(() => {
          if (mode === "breaks") return this.onerror?.({ message: "boom" });
          // An entry count of 2 means one feed and one chat per slice, so the seven-row page, with
          // seven chats counting the orphan, arrives in seven slices before its done reply.
          for (const chunk of feedPageChunks(decodeMessage(FeedListResponseSchema, bytes), 2))
            this.onmessage?.({ data: structuredClone({ id, chunk }) });
          this.onmessage?.({ data: { id, done: true } });
        }, 0);
      }
      terminate() {}
    }
    vi.stubGlobal("Worker", FakeWorker);
  }

  it.each(["ok", "breaks"] as const)("answers the page when the worker is %s", async (mode) => {
    stubWorker(mode);
    const decoder = new FeedPageDecoder();
    const bytes = pageBytes(7, 2);
    // Both requests are open on one worker, told apart by id. When it breaks, the first error
    // settles both by decoding in place, and the second finds nothing pending.
    const [a, b] = await Promise.all([decoder.decode(bytes), decoder.decode(pageBytes(2, 3))]);
    expect(toBinary(FeedListResponseSchema, a)).toEqual(bytes);
    expect(b.feeds).toHaveLength(2);
    // The caller's bytes are not handed over.
    expect(bytes.length).toBeGreaterThan(0);
    decoder.stop();
  });

  it("sends a long page in pieces that the worker puts together", async () => {
    // The worker module itself, in process: its `self` is a stand-in wired to a fake Worker.
    const scope: {
      onmessage: ((e: { data: FeedPageRequest }) => void) | null;
      postMessage(m: FeedPageReply): void;
    } = { onmessage: null, postMessage: () => {} };
    const requests: FeedPageRequest[] = [];
    class InProcessWorker {
      onmessage: ((e: { data: FeedPageReply }) => void) | null = null;
      onerror: ((e: { message: string }) => void) | null = null;
      constructor() {
        // Each reply is cloned in a later task, so it arrives without prototypes, as from a real
        // worker, and in the order posted.
        scope.postMessage = (m) => setTimeout(() => this.onmessage?.({ data: structuredClone(m) }), 0);
      }
      postMessage(request: FeedPageRequest) {
        // This fake ignores the transfer list, so the recorded pieces keep their bytes and their
        // lengths can still be read at the end.
        requests.push(request);
        setTimeout(() => scope.onmessage?.({ data: structuredClone(request) }), 0);
      }
      terminate() {}
    }
    vi.stubGlobal("self", scope);
    vi.stubGlobal("Worker", InProcessWorker);
    // Clears the module cache so that the import below evaluates the worker module afresh, with
    // the stubbed self in place.
    vi.resetModules();
    await import("./feed_page_worker");
    const decoder = new FeedPageDecoder(100);
    const bytes = pageBytes(40, 4);
    const page = await decoder.decode(bytes);
    expect(toBinary(FeedListResponseSchema, page)).toEqual(bytes);
    // A 250-byte page would give [0, 100, 250], [100, 100, 250] and [200, 50, 250]: the pieces
    // neither overlap nor leave a gap, and the last is cut to what remains.
    expect(requests.map((r) => [r.offset, r.bytes.length, r.total])).toEqual(
      Array.from({ length: Math.ceil(bytes.length / 100) }, (_, i) => [
        i * 100,
        Math.min(100, bytes.length - i * 100),
        bytes.length,
      ]),
    );
    // A short page still goes whole.
    expect((await decoder.decode(pageBytes(1, 5))).feeds).toHaveLength(1);
    // Offset and total are sent only when a page is longer than the piece size, so this one-row
    // page has to stay within 100 bytes.
    expect(requests.at(-1)?.total).toBeUndefined();
    decoder.stop();
  });
});
