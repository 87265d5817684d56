/*
 * Checks how the colleague circle's records are read, written and copied, with fixed examples and
 * random input. Two builders supply raw JSON that is valid as it stands, and a test overrides just
 * the keys it is about. Many cases go through `stringifyJson` and `parseJsonLossless` instead of
 * the built-in JSON functions, because cursors and scores are 64-bit integers that a double would
 * round. Failures are matched by error name, type or message, so renaming an error or rewording
 * the cursor message breaks tests here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJsonLossless, stringifyJson } from "@/json/json_numbers";
import { CommentItem, CommentResponse } from "./comment_models";
import { FeedItem, FeedListResponse, RawDataModel, User } from "./feed_models";
import { RelationCountModel, RelationModel } from "./relation_models";

/**
 * Shared by posts, blocks and comments. It has no `dynamicAvatarUrl`, so the avatar test can add
 * one.
 */
const user = { userId: "u1", displayName: "林晓", avatarUrl: "https://img/a.png" };

/**
 * A raw post without the optional parts: the counts, `sourceDetail` and the block's
 * `clientRawData` are left out. `extra` is spread last and wins, so `{ title: undefined }` stands
 * for a missing title.
 */
function feedItem(extra: Record<string, unknown> = {}) {
  return {
    id: "f1",
    sourceType: "circle",
    sourceId: "c1",
    title: "周五读书会",
    feedBlockList: [
      {
        id: "b1",
        feedItemId: "f1",
        blockType: "text",
        rawData: "大家好",
        blockDataStatus: "ready",
        lastEditTime: "1700000000000",
        blockStatus: "normal",
        creator: user,
        updater: user,
        createTime: 1700000000000,
        updateTime: 1700000000000,
        sortIndex: 0,
      },
    ],
    feedStatus: "published",
    lastEditTime: "1700000000000",
    sortCursor: 1,
    createTime: 1700000000000,
    updateTime: 1700000000000,
    creator: user,
    updater: user,
    ...extra,
  };
}

/**
 * A raw comment that omits `highlightComment`, `replyTo`, `sortCursor`, `repliedUser` and
 * `previewReplyList`, so the tests of defaults can use it unchanged.
 */
function comment(extra: Record<string, unknown> = {}) {
  return {
    id: "c1",
    feedItemId: "f1",
    feedItemCreatorId: "u1",
    anchorId: "",
    authorLiked: 0,
    authorReplied: 0,
    commentCount: 0,
    createTime: 1,
    lastEditTime: 1,
    likeCount: 0,
    saveCount: 0,
    score: 5,
    updateTime: 1,
    viewerLiked: 0,
    viewerSaved: 0,
    highlight: false,
    creator: user,
    updater: user,
    commentBlockList: [],
    ...extra,
  };
}

describe("FeedListResponse cursors", () => {
  // One row for each way a cursor is read: missing and unparsable values give 0, 15.7 is cut to
  // 15, and the last row is the largest signed 64-bit value.
  it.each([
    ["absent", undefined, 0n],
    ["digits as text", "123456789012345678", 123456789012345678n],
    ["text that is not a number", "abc", 0n],
    ["a fractional number", 15.7, 15n],
    ["a 64-bit bigint", 9223372036854775807n, 9223372036854775807n],
  ])("nextCursor %s", (_, value, expected) => {
    const page = FeedListResponse.fromJson({ hasMore: true, list: [], nextCursor: value });
    expect(page.nextCursor).toBe(expected);
    // No row sends `prevCursor`, so it has to read 0 whatever `nextCursor` holds.
    expect(page.prevCursor).toBe(0n);
  });

  // `it.each` spreads a row into arguments, which is why the array value is wrapped once more: the
  // test receives `[1]`, not 1.
  it.each([
    [true, "Unsupported type for cursor: true"],
    [[1], "Unsupported type for cursor: [1]"],
  ])("a cursor of %j fails with the argument error", (value, message) => {
    expect(() => FeedListResponse.fromJson({ hasMore: false, list: [], nextCursor: value })).toThrow(
      expect.objectContaining({ name: "ArgumentError", message }),
    );
  });

  it("keeps every digit of a cursor from the JSON text", () => {
    fc.assert(
      fc.property(fc.stringMatching(/^-?[1-9]\d{0,18}$/), (digits) => {
        // The pattern yields up to 19 digits with no leading zero, so the bigint prints back
        // exactly as it was generated.
        const big = BigInt(digits);
        // Nineteen digits can exceed 64 bits: 9999999999999999999 is above the limit of
        // 9223372036854775807. Such samples are discarded, not counted as failures.
        fc.pre(big >= -(2n ** 63n) && big < 2n ** 63n);
        const page = FeedListResponse.fromJson(
          parseJsonLossless(`{"hasMore":true,"list":[],"nextCursor":${digits}}`),
        );
        expect(String(page.nextCursor)).toBe(digits);
        // The digits were put into the JSON text without quotes and must come out the same way, as
        // a number and not as a string.
        expect(stringifyJson(FeedListResponse.toJson(page))).toContain(`"nextCursor":${digits}`);
      }),
    );
  });
});

describe("strict colleague-circle records", () => {
  // The reads are wrapped in functions so that they throw inside `expect` and not while the table
  // is being built. The keys carry their quotes, so the message has to name the key exactly.
  it.each([
    ["FeedItem without title", () => FeedItem.fromJson(feedItem({ title: undefined })), '"title"'],
    [
      "FeedItem with a text sortCursor",
      () => FeedItem.fromJson(feedItem({ sortCursor: "1" })),
      '"sortCursor"',
    ],
    [
      "FeedItem whose block list is an object",
      () => FeedItem.fromJson(feedItem({ feedBlockList: {} })),
      '"feedBlockList"',
    ],
    ["FeedListResponse without list", () => FeedListResponse.fromJson({ hasMore: true }), '"list"'],
    [
      "CommentItem with a numeric anchorId",
      () => CommentItem.fromJson(comment({ anchorId: 1 })),
      '"anchorId"',
    ],
    [
      "CommentResponse without totalCount",
      () => CommentResponse.fromJson({ hasMore: true, list: [] }),
      '"totalCount"',
    ],
    ["User with a flag as name", () => User.fromJson({ ...user, displayName: true }), '"displayName"'],
    [
      "RelationCountModel without followingCount",
      () => RelationCountModel.fromJson({ followerCount: 1 }),
      '"followingCount"',
    ],
  ])("%s fails naming the key", (_, read, key) => {
    // `read` runs twice, once for the error type and once for the key in its message.
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });

  it("reads optional fields as null and truncates integers", () => {
    // 2.9 becomes 2: counts are truncated, not rounded.
    const item = FeedItem.fromJson(feedItem({ likeCount: 2.9 }));
    expect(item.likeCount).toBe(2);
    expect(item.commentCount).toBeNull();
    expect(item.sourceDetail).toBeNull();
    // `viewerLiked` is absent, reads as null and counts as 0, so the post is not yet liked.
    expect(FeedItem.notLikedByViewer(item)).toBe(true);
  });

  it("comment defaults: highlightComment false, previewReplyList null", () => {
    const c = CommentItem.fromJson(comment());
    expect(c.highlightComment).toBe(false);
    expect(c.previewReplyList).toBeNull();
    expect(c.repliedUser).toBeNull();
  });

  it("reads nested replies and round-trips a comment page with its 64-bit score", () => {
    // Goes through real JSON text so that the score passes the lossless parser. 98765432109876543
    // is odd and above 2^53, so a double can't hold it.
    const json = parseJsonLossless(
      stringifyJson({
        hasMore: true,
        list: [
          comment({
            score: 98765432109876543n,
            previewReplyList: [comment({ id: "r1", anchorId: "c1", replyTo: "c1" })],
          }),
        ],
        nextCursor: "n",
        totalCount: 3,
      }),
    );
    const page = CommentResponse.fromJson(json);
    expect(page.list[0].score).toBe(98765432109876543n);
    expect(page.list[0].previewReplyList?.[0].replyTo).toBe("c1");
    // The second trip starts from the record instead of hand-made JSON, so it catches a key that
    // is read but not written.
    expect(CommentResponse.fromJson(parseJsonLossless(stringifyJson(CommentResponse.toJson(page))))).toEqual(
      page,
    );
  });

  it("writes the comment keys in table order", () => {
    const keys = Object.keys(CommentItem.toJson(CommentItem.fromJson(comment())));
    // Fifteen keys come before `highlight`, so the slice covers indexes 15 to 21. It includes
    // `creator`, `updater` and `repliedUser`, which `toJson` overwrites after the spread and which
    // must still keep their places.
    expect(keys.slice(15, 22)).toEqual([
      "highlight",
      "highlightComment",
      "replyTo",
      "sortCursor",
      "creator",
      "updater",
      "repliedUser",
    ]);
    // Keys missing from the input are written too, with their default or null, so the count is the
    // full table.
    expect(keys).toHaveLength(24);
  });

  it("copyWith replaces given fields and keeps the others", () => {
    const c = CommentItem.fromJson(comment());
    const liked = CommentItem.copyWith(c, { viewerLiked: 1, likeCount: 1 });
    expect(liked).toMatchObject({ viewerLiked: 1, likeCount: 1, id: "c1" });
    // The copy must leave its source as it was.
    expect(c.viewerLiked).toBe(0);
    const f = FeedItem.fromJson(feedItem());
    // An undefined title counts as not given, so the old one stays.
    expect(FeedItem.copyWith(f, { commentCount: 4, title: undefined })).toMatchObject({
      commentCount: 4,
      title: "周五读书会",
    });
  });

  it("copyWith: zero and false are values, null keeps the old value, no argument copies field by field", () => {
    // Starts from non-zero and true values; otherwise a change to 0 or false that got lost would
    // go unnoticed.
    const c = { ...CommentItem.fromJson(comment()), likeCount: 5, viewerLiked: 1, highlightComment: true };
    const replies = [CommentItem.fromJson(comment({ id: "r1" }))];
    const withReplies = CommentItem.copyWith(c, { previewReplyList: replies });
    expect(CommentItem.copyWith(c, { likeCount: 0, viewerLiked: 0, highlightComment: false })).toMatchObject({
      likeCount: 0,
      viewerLiked: 0,
      highlightComment: false,
    });
    // `toBe` asks for the very same array: the copy is shallow and shares nested lists with its
    // source.
    expect(CommentItem.copyWith(withReplies, { previewReplyList: null }).previewReplyList).toBe(replies);
    expect(CommentItem.copyWith(withReplies, { previewReplyList: [] }).previewReplyList).toEqual([]);
    expect(CommentItem.copyWith(c, { likeCount: null })).toMatchObject({ likeCount: 5 });
    const same = CommentItem.copyWith(c, {});
    expect(same).toEqual(c);
    // Even with nothing to change, the result is a new object.
    expect(same).not.toBe(c);
    expect(c).toMatchObject({ likeCount: 5, viewerLiked: 1, highlightComment: true });
  });
});

describe("derived values", () => {
  const source = { sourceAvatar: "a", sourceDisplayName: "读书圈", sourceId: "s", sourceType: "" };
  // An empty `sourceType` still counts as valid because only null is refused there, while an empty
  // avatar, name or id makes the detail invalid. The circle check needs the exact text "circle".
  it.each([
    [{ ...source }, true, false],
    [{ ...source, sourceType: "circle" }, true, true],
    [{ ...source, sourceAvatar: "" }, false, false],
    [{ ...source, sourceType: null }, false, false],
  ])("source detail %j: valid %s, circle %s", (detail, valid, circle) => {
    const f = FeedItem.fromJson(feedItem({ sourceDetail: detail }));
    expect(FeedItem.hasValidSourceDetail(f)).toBe(valid);
    expect(FeedItem.isCircleSource(f)).toBe(circle);
  });

  // A missing and an empty animated avatar both fall back to the still one.
  it.each([
    [undefined, "https://img/a.png"],
    ["", "https://img/a.png"],
    ["https://img/a.webp", "https://img/a.webp"],
  ])("effectiveAvatarUrl with dynamic %j", (dynamicAvatarUrl, expected) => {
    expect(User.effectiveAvatarUrl(User.fromJson({ ...user, dynamicAvatarUrl }))).toBe(expected);
  });
});

describe("RelationModel", () => {
  // The input also lacks `relationId`, but only the keys the presence check requires are listed,
  // so the expected list holds just `targetAccountId`.
  it("names the missing required keys before reading", () => {
    expect(() => RelationModel.fromJson({ sourceAccountId: "a" })).toThrow(
      expect.objectContaining({ name: "MissingRequiredKeysError", missingKeys: ["targetAccountId"] }),
    );
  });
  // The number 42 becomes "42", while null stays null and doesn't turn into the text "null".
  it("reads any relationId as text", () => {
    const r = RelationModel.fromJson({
      relationId: 42,
      sourceAccountId: "a",
      targetAccountId: "b",
      relationStatus: null,
    });
    expect(r).toEqual({ relationId: "42", sourceAccountId: "a", targetAccountId: "b", relationStatus: null });
  });
});

describe("RawDataModel", () => {
  it("reads its JSON text", () => {
    const m = RawDataModel.fromRawString(
      '{"type":"image","url":"u","fileId":"f","ext":"png","height":10,"width":20.5,"progress":100}',
    );
    expect(m).toMatchObject({ width: 20, height: 10 });
  });
  // The first text is valid JSON but not an object; the second is an object without most of its
  // keys.
  it.each(["[]", '{"type":"image"}'])("refuses %s", (text) => {
    expect(() => RawDataModel.fromRawString(text)).toThrow(TypeError);
  });
});

// A value that happens to read passes as well; only the kind of error is checked. A reader that
// throws some other error on odd input would fail here.
it("never crashes with an unexpected error on random JSON", () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      for (const read of [FeedListResponse.fromJson, CommentResponse.fromJson, RelationModel.fromJson]) {
        try {
          read(value);
        } catch (e) {
          expect((e as Error).name).toMatch(/TypeError|ArgumentError|MissingRequiredKeysError/);
        }
      }
    }),
  );
});
