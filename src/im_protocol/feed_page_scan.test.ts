/*
 * Checks the deferred reading of a feed page against the library's full decode, and the
 * hand-written wire reader against the library's own. Generated pages mix ordinary entries with
 * odd wire forms, so the flat reading and its fallbacks both run. The bytes go two ways, decoded
 * in place or cut into slices, cloned and put together again, and both results must match the full
 * decode in values, key order, unknown fields and rewritten bytes. Fixed examples then pin the
 * restart, the sharing of strings and the moment nested records are decoded.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { BinaryReader, BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hasDeferredFields } from "./deferred_fields";
import { emptyFeedPage } from "./feed_page_chunks";
import { decodeFeedPageDeferred, receiveFeedPageChunk } from "./feed_page_receive";
import { feedPageSlices } from "./feed_page_scan";
import { type FeedListResponse, FeedListResponseSchema } from "./gen/client_request_pb";
import { ImAccountInfoSchema } from "./gen/im/account_pb";
import { type Chat, ChatSchema, ChatType } from "./gen/im/chat_pb";
import { FeedSchema } from "./gen/im/feed_pb";
import { ChatMessageSchema } from "./gen/im/message_pb";
import { decodeMessage } from "./proto_codec";
import { decodeShort, QuickReader } from "./quick_reader";

const text = fc.string({ unit: "grapheme", maxLength: 12 });
const int64 = fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n });

/**
 * Only `refId` is required, so unset fields are tested beside set ones. References run from "a" to
 * "d" while chat keys include "e" but not "d": a feed can name a chat the page lacks, and a chat
 * can have no feed.
 */
const feedBytes = fc
  .record(
    {
      feedId: text,
      refId: fc.constantFrom("a", "b", "c", "d"),
      refType: fc.constantFrom(0, 1),
      rankOrder: int64,
      syncPos: int64,
      pinStatus: fc.integer(),
      hideStatus: fc.integer({ min: -1, max: 2 }),
      groupIds: fc.array(text, { maxLength: 3 }),
    },
    { requiredKeys: ["refId"] },
  )
  .map((f) => toBinary(FeedSchema, create(FeedSchema, f)));

/**
 * With no key required a message may come out empty: a nested record of zero bytes, which still
 * has to be told from an absent one.
 */
const message = fc
  .record({ id: text, abbrevContent: text, sendTime: int64 }, { requiredKeys: [] })
  .map((m) => create(ChatMessageSchema, m));

const chatBytes = fc
  .record(
    {
      chatId: text,
      type: fc.constantFrom(ChatType.ChatTypeSingle, ChatType.ChatTypeGroup),
      displayName: text,
      redDotCount: fc.integer({ min: 0, max: 200 }),
      disturbStatus: fc.constantFrom(1, 2),
      atMe: fc.boolean(),
      quitTime: int64,
      lastDisplayMessage: message,
      draftMessage: fc.record({ data: text, refMessage: message }, { requiredKeys: ["data"] }),
      recipient: fc
        .record({ contactId: text, displayName: text }, { requiredKeys: [] })
        .map((r) => create(ImAccountInfoSchema, r)),
      pinMessages: fc.array(fc.record({ messageId: text, pinTime: int64 }), { maxLength: 2 }),
    },
    { requiredKeys: [] },
  )
  .map((c) => toBinary(ChatSchema, create(ChatSchema, c)));

/** Wire forms the quick reading leaves to the full decoder: each is appended to a chat's bytes. */
const oddTail = fc.constantFrom(
  new BinaryWriter().tag(2, WireType.Varint).int32(9).finish(), // a closed enum's unknown number
  new BinaryWriter().tag(99, WireType.Varint).int32(5).finish(), // an unknown field
  new BinaryWriter().tag(301, WireType.Varint).uint32(0x80).finish(), // a long bool
  new BinaryWriter().tag(3, WireType.Varint).int32(1).finish(), // a string field as a varint
  new BinaryWriter().tag(99, WireType.StartGroup).tag(99, WireType.EndGroup).finish(), // a group
  new BinaryWriter().tag(306, WireType.StartGroup).tag(306, WireType.EndGroup).finish(), // undecodable
);

/**
 * Few keys over up to twelve parts make repeats likely. "__proto__" is among them because
 * assigning to that name on a plain object sets its prototype instead of adding a key.
 */
const entry = fc.record({
  key: fc.constantFrom("a", "b", "c", "e", "__proto__"),
  chat: chatBytes,
  tail: fc.option(oddTail, { freq: 4 }),
});

/** A page's bytes: feeds, chat entries (some keys twice, some chats odd) and unknown fields. */
const pageBytes = fc
  .array(
    fc.oneof(
      feedBytes.map((f) => (w: BinaryWriter) => w.tag(1, WireType.LengthDelimited).bytes(f)),
      entry.map(({ key, chat, tail }) => (w: BinaryWriter) => {
        const value = tail ? new Uint8Array([...chat, ...tail]) : chat;
        // `fork` opens the entry and `join` closes it with its length in front. The key goes first
        // because the flat reading takes an entry in that order alone.
        w.tag(2, WireType.LengthDelimited).fork().tag(1, WireType.LengthDelimited).string(key);
        w.tag(2, WireType.LengthDelimited).bytes(value).join();
      }),
      fc.constant((w: BinaryWriter) => w.tag(7, WireType.Varint).int32(3)),
    ),
    { maxLength: 12 },
  )
  .map((parts) => {
    const w = new BinaryWriter();
    for (const p of parts) p(w);
    return w.finish();
  });

/** What the worker and the main thread do, in process: slices as structured clones. */
function throughWorker(bytes: Uint8Array, rows: number): FeedListResponse {
  const page = emptyFeedPage();
  // `structuredClone` drops prototypes, as posting a message does, so the receiver must manage
  // with what survives. The page's bytes are handed over beside the chunk because its ranges are
  // offsets into them.
  for (const chunk of feedPageSlices(bytes, rows)) {
    receiveFeedPageChunk(page, structuredClone(chunk), bytes);
  }
  return page;
}

describe("feed page read with its chats' nested records deferred", () => {
  it("equals the full decode, in place and through the worker's slices", () => {
    fc.assert(
      fc.property(pageBytes, fc.integer({ min: 1, max: 4 }), (bytes, rows) => {
        let direct: FeedListResponse;
        try {
          direct = decodeMessage(FeedListResponseSchema, bytes);
        } catch {
          // Bytes the full decoder refuses are refused here too.
          expect(() => decodeFeedPageDeferred(bytes)).toThrow();
          // The slices come from a generator, which throws only while it is run through;
          // `throughWorker` runs it to the end, so the error surfaces here.
          expect(() => throughWorker(bytes, rows)).toThrow();
          return;
        }
        for (const page of [decodeFeedPageDeferred(bytes), throughWorker(bytes, rows)]) {
          expect(page.feeds).toEqual(direct.feeds);
          // The chats come in the page's order, a repeated key's last entry holding, as decoding gives.
          expect(Object.keys(page.chats)).toEqual(Object.keys(direct.chats));
          for (const key of Object.keys(direct.chats)) expect(page.chats[key]).toEqual(direct.chats[key]);
          expect(page.$unknown).toEqual(direct.$unknown);
          // Writing the page back reads the nested records too, and tells a field set to "" from
          // one never set, since only the first is written.
          expect(toBinary(FeedListResponseSchema, page)).toEqual(toBinary(FeedListResponseSchema, direct));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("starts the slices again when a later entry needs the whole page read in full", () => {
    // A feed, then one whose id is written as a varint: the full decoder reads it as a string
    // of two bytes, across the entry's end, which the entry alone cannot give.
    const bytes = new Uint8Array([0x0a, 0x03, 0x0a, 0x01, 0x78, 0x0a, 0x02, 0x08, 0x02, 0x41, 0x42]);
    const direct = decodeMessage(FeedListResponseSchema, bytes);
    expect(direct.feeds.map((f) => f.feedId)).toEqual(["x", "AB"]);
    const slices = [...feedPageSlices(bytes, 1)];
    // The flat scan has already handed out "x" when `08 02`, decoded alone, throws. The whole page
    // is then decoded and sent anew: "x" again, marked `restart`, then "AB" unmarked. A receiver
    // that ignored the mark would hold "x" twice.
    expect(slices.map((s) => s.restart ?? false)).toEqual([false, true, false]);
    expect(throughWorker(bytes, 1)).toEqual(direct);
    expect(decodeFeedPageDeferred(bytes)).toEqual(direct);
  });

  it("shares a chat's key with its id and its feed's reference only where those are set", () => {
    // The key "" equals what an unset id reads: taking it for the id would set the field.
    const page = create(FeedListResponseSchema, {
      feeds: [create(FeedSchema, { feedId: "f1" }), create(FeedSchema, { feedId: "f2", refId: "k" })],
      chats: {
        "": create(ChatSchema, { displayName: "no id" }),
        k: create(ChatSchema, { chatId: "k", lastDisplayMessage: create(ChatMessageSchema, { id: "m" }) }),
      },
    });
    const bytes = toBinary(FeedListResponseSchema, page);
    const direct = decodeMessage(FeedListResponseSchema, bytes);
    for (const got of [decodeFeedPageDeferred(bytes), throughWorker(bytes, 1)]) {
      expect(toBinary(FeedListResponseSchema, got)).toEqual(bytes);
      expect(got).toEqual(direct);
      // Reading an unset field gives its default "" from the prototype, so its value cannot show
      // the difference; only an own property says that it was set.
      expect(Object.hasOwn(got.chats[""], "chatId")).toBe(false);
      expect(Object.hasOwn(got.feeds[0], "refId")).toBe(false);
    }
  });

  it("decodes a chat's nested records only when they are read, and keeps them through a spread or a write", () => {
    const chat = (id: string) =>
      create(ChatSchema, {
        chatId: id,
        redDotCount: 3,
        lastDisplayMessage: create(ChatMessageSchema, { abbrevContent: `last ${id}` }),
        recipient: create(ImAccountInfoSchema, { contactId: `p_${id}` }),
      });
    const page = create(FeedListResponseSchema, {
      feeds: ["x", "y", "z"].map((id) => create(FeedSchema, { feedId: `f_${id}`, refId: id })),
      chats: { x: chat("x"), y: chat("y"), z: chat("z") },
    });
    // Feeds are written before chats, so two rows a slice gives f_x and f_y, then f_z and x, then
    // y and z, then an empty closing slice. The ranges come in different slices but count from the
    // start of the same bytes.
    const { chats } = throughWorker(toBinary(FeedListResponseSchema, page), 2);
    const { x, y, z } = chats as Record<string, Chat>;
    expect([x, y, z].map(hasDeferredFields)).toEqual([true, true, true]);
    expect(x.redDotCount + y.redDotCount).toBe(6);
    expect(hasDeferredFields(x)).toBe(true);

    expect(x.lastDisplayMessage?.abbrevContent).toBe("last x");
    // The first read of one nested field settles the others too: `recipient` was not touched, yet
    // nothing is left deferred.
    expect(hasDeferredFields(x)).toBe(false);
    // A spread reads the values it copies, so the copy gets decoded records of its own and does
    // not depend on y's bytes.
    const copy = { ...y, redDotCount: 0 };
    expect(copy.recipient?.contactId).toBe("p_y");
    expect(copy.lastDisplayMessage?.abbrevContent).toBe("last y");
    // A write before any read must hold: decoding `recipient` afterwards may not bring the old
    // last message back from the bytes.
    z.lastDisplayMessage = undefined;
    expect([z.lastDisplayMessage, z.recipient?.contactId]).toEqual([undefined, "p_z"]);
  });
});

describe("QuickReader", () => {
  // Positions count as much as values: the next tag is read where the last read stopped, so a
  // right value with a wrong position would garble the rest of a message.
  const reading = <T>(
    write: (w: BinaryWriter) => void,
    quick: (r: QuickReader) => T,
    lib: (r: BinaryReader) => T,
  ) => {
    const w = new BinaryWriter();
    write(w);
    const bytes = w.finish();
    const q = new QuickReader(bytes);
    const l = new BinaryReader(bytes);
    expect(quick(q)).toEqual(lib(l));
    expect(q.pos).toBe(l.pos);
  };

  it("reads numbers and strings as the library's reader does", () => {
    fc.assert(
      fc.property(
        int64,
        fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }),
        fc.string({ unit: "binary" }),
        (n, i, s) => {
          reading(
            (w) => w.int64(n),
            (r) => r.int64(),
            (r) => r.int64(),
          );
          // A negative int32 is written sign-extended to 64 bits, as a ten-byte varint, so the
          // reader must step over more bytes than the value needs.
          reading(
            (w) => w.int32(i),
            (r) => r.int32(),
            (r) => r.int32(),
          );
          reading(
            (w) => w.uint32(i >>> 0),
            (r) => r.uint32(),
            (r) => r.uint32(),
          );
          reading(
            (w) => w.string(s),
            (r) => r.string(true),
            (r) => r.string(true),
          );
        },
      ),
      { numRuns: 500 },
    );
  });

  it("decodes well-formed UTF-8 by hand and leaves anything else to the platform", () => {
    // `fatal` makes malformed input throw instead of turning into U+FFFD; that throw stands for
    // the null expected of `decodeShort`.
    const platform = new TextDecoder("utf-8", { fatal: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 24 }), (bytes) => {
        const hand = decodeShort(bytes, 0, bytes.length);
        let expected: string | null;
        try {
          expected = platform.decode(bytes);
        } catch {
          expected = null;
        }
        expect(hand).toBe(expected);
      }),
      { numRuns: 2000 },
    );
    // Random bytes rarely hit these borders. `e4 bd a0` carries the bits 4, 0x3d and 0x20, joined
    // as 0x4f60; `f4 90 80 80` would give 0x110000, one past the last code point, and is refused
    // although its bytes have the right shape.
    const cases: [number[], string | null][] = [
      [[0xe4, 0xbd, 0xa0], "你"],
      [[0xf0, 0x9f, 0x98, 0x80], "😀"],
      [[0xc0, 0x80], null], // an overlong NUL
      [[0xed, 0xa0, 0x80], null], // a surrogate
      [[0xf4, 0x90, 0x80, 0x80], null], // above U+10FFFF
      [[0xe4, 0xbd], null], // cut short
    ];
    for (const [bytes, want] of cases) expect(decodeShort(new Uint8Array(bytes), 0, bytes.length)).toBe(want);
  });
});
