/*
 * Checks the texts of a conversation row: last-message summary, draft, time, sender prefix and
 * emoji pieces. Small builders turn plain values into encoded message data and wrap it in a row,
 * so a summary test passes through the real decoding step as well as the rules for each type. The
 * signed-in account is shared state, set before each test and cleared after it, and the log tests
 * also swap the logger's sink. Fixed tables pin exact texts, while generated inputs check rules
 * that must hold for whatever bytes or brackets arrive.
 */
import { create, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Session, TirakUserInfo } from "@/account/session";
import { TZLogger } from "@/debug/tz_logger";
import { ImAccountInfoSchema } from "@/im_protocol/gen/im/account_pb";
import { ChatSchema, ChatType, DraftMessageSchema } from "@/im_protocol/gen/im/chat_pb";
import { FeedSchema } from "@/im_protocol/gen/im/feed_pb";
import { ChatMessageSchema, MessageType } from "@/im_protocol/gen/im/message_pb";
import {
  type MessageData,
  MessageDataSchema,
  type MessageElement,
  MessageElementSchema,
  type RichText,
  RichTextSchema,
  type TreeNode,
  TreeNodeSchema,
} from "@/im_protocol/gen/qel_im_message_pb";
import { DateTimeUtils } from "@/json/date_time_utils";
import { buildEmojiSpans } from "./emoji_spans";
import {
  type FeedRow,
  FOLD_FEED_ID,
  foldItemDisplayInfo,
  generateTextByRichTextTreeNode,
  getDisplayName,
  getShowTextByMessage,
  getShowTime,
  getSubTitle,
  getTime,
} from "./wapper_im";

/**
 * Works as a sender id too: the code under test treats a message as one's own when the creator's
 * contactId equals the session user's email.
 */
const ME = "me@corp.example";

// Without a session user nobody counts as self, and the own-recall case would name the sender
// instead of giving the first-person text.
beforeEach(() => {
  Session.user = TirakUserInfo.fromJson({ userId: "1", email: ME });
});
afterEach(() => {
  Session.user = null;
});

const data = (content: MessageData["content"]) =>
  toBinary(MessageDataSchema, create(MessageDataSchema, { content }));

/**
 * Builds a row in which a test states only what matters to it. Left alone, the message is a TEXT
 * from Bob in a single chat with no abbreviation, empty data and time 0. Passing null for `msg`
 * gives a chat without a last message, and since that field is set after `...chat`, `msg` decides
 * it even if `chat` carries one.
 */
function row(
  msg: Partial<{
    type: MessageType;
    from: string;
    fromName: string;
    recall: boolean;
    abbrev: string;
    bytes: Uint8Array;
    time: bigint;
  }> | null,
  chat: MessageInitShape<typeof ChatSchema> = {},
  feedId = "f1",
): FeedRow {
  return {
    feed: create(FeedSchema, { feedId }),
    chat: create(ChatSchema, {
      chatId: "c1",
      type: ChatType.ChatTypeSingle,
      ...chat,
      lastDisplayMessage: msg
        ? create(ChatMessageSchema, {
            type: msg.type ?? MessageType.TEXT,
            creator: create(ImAccountInfoSchema, {
              contactId: msg.from ?? "bob@corp",
              displayName: msg.fromName ?? "Bob",
            }),
            recallFlag: msg.recall ?? false,
            abbrevContent: msg.abbrev ?? "",
            data: msg.bytes ?? new Uint8Array(),
            lastUpdateTime: msg.time ?? 0n,
          })
        : undefined,
    }),
  };
}

/**
 * An element is matched to its tree node by id and type together, so the type is taken from the
 * content's case and must equal the string given to `node`.
 */
const el = (id: string, element: MessageElement["element"]) =>
  create(MessageElementSchema, { id, type: element.case ?? "x", element });
const node = (id: string, type: string, children: TreeNode[] = []) =>
  create(TreeNodeSchema, { id, type, children });

/**
 * The root needs no element of its own, because rendering starts with its children and looks up
 * only those.
 */
function richBytes(children: TreeNode[], elements: MessageElement[]): Uint8Array {
  const root = node("root", "root", children);
  return data({ case: "richText", value: create(RichTextSchema, { root, elements }) });
}

/**
 * Expected to read "你好@李娜[微笑]": the paragraph adds nothing itself and passes on the text of its
 * three children.
 */
const paragraph = richBytes(
  [node("p", "paragraph", [node("t", "text"), node("m", "mention"), node("e", "emoji")])],
  [
    el("p", { case: "paragraph", value: {} as never }),
    el("t", { case: "text", value: { text: "你好" } as never }),
    el("m", { case: "mention", value: { mentionName: "李娜", contactId: "lina@corp" } as never }),
    el("e", { case: "emoji", value: { name: "微笑" } as never }),
  ],
);

/**
 * Traced in order: a mention with an empty contactId adds nothing; the quote gives the
 * unsupported-node text; the list gives "2.", its child's text and a closing space; "ghost" has no
 * element and is skipped; the first link shows its title, and the second, whose title is empty,
 * its href.
 */
const mixed = richBytes(
  [
    node("m", "mention"),
    node("q", "quote"),
    node("n", "numberedList", [node("t", "text")]),
    node("ghost", "text"),
    node("l", "link"),
    node("l2", "link"),
  ],
  [
    el("m", { case: "mention", value: { mentionName: "nobody", contactId: "" } as never }),
    el("q", { case: "quote", value: {} as never }),
    el("n", { case: "numberedList", value: { index: 2 } as never }),
    el("t", { case: "text", value: { text: "第二项" } as never }),
    el("l", { case: "link", value: { title: "设计稿", href: "https://a.example/x" } as never }),
    el("l2", { case: "link", value: { title: "", href: "https://b.example/y" } as never }),
  ],
);

const control = (json: string) => data({ case: "controlMessageData", value: { json } as never });

describe("getShowTextByMessage", () => {
  // The rows follow the order of the checks: recall wins over the abbreviation, and the
  // abbreviation over the type. Where an id is shared, the emoji node passes over the first "x", a
  // text, and finds the later emoji; the text node takes "甲", so "乙" is never reached; the image
  // node matches no type and is dropped. Control JSON that is broken, no object, or has a
  // displayContent that is no string throws inside and ends as an empty summary.
  it.each<[string, FeedRow, string]>([
    ["no last message", row(null), ""],
    ["own recall", row({ recall: true, from: ME }), "你撤回了一条消息"],
    ["other's recall", row({ recall: true, fromName: "王芳" }), "王芳撤回了一条消息"],
    ["abbreviation, single chat", row({ abbrev: "a\nb" }), "a b"],
    [
      "abbreviation, group chat",
      row({ abbrev: "文件", fromName: "陈静" }, { type: ChatType.ChatTypeGroup }),
      "陈静:文件",
    ],
    [
      "abbreviation, fold entry of a group",
      row({ abbrev: "文件" }, { type: ChatType.ChatTypeGroup }, FOLD_FEED_ID),
      "文件",
    ],
    ["card without abbreviation", row({ type: MessageType.CARD }), "[卡片消息]"],
    ["card with abbreviation", row({ type: MessageType.CARD, abbrev: "[审批]" }), "[审批]"],
    [
      "plain text with a leading line break",
      row({ bytes: data({ case: "plainText", value: { text: "\n第一行\n第二行" } as never }) }),
      "第一行 第二行",
    ],
    ["empty plain text", row({ bytes: data({ case: "plainText", value: { text: "" } as never }) }), ""],
    [
      "notice with displayContent",
      row({ type: MessageType.NOTICE, bytes: control('{"displayContent":"群公告已更新"}') }),
      "群公告已更新",
    ],
    ["notice without displayContent", row({ type: MessageType.NOTICE, bytes: control('{"a":1}') }), ""],
    ["notice whose JSON is no object", row({ type: MessageType.NOTICE, bytes: control("[1,2]") }), ""],
    [
      "member control, displayContent no string",
      row({ type: MessageType.CHAT_MEMBER_CONTROL, bytes: control('{"displayContent":3}') }),
      "",
    ],
    ["global setting, JSON broken", row({ type: MessageType.CHAT_GLOBAL_SETTING, bytes: control("{") }), ""],
    ["rich text paragraph", row({ type: MessageType.RICH_TEXT, bytes: paragraph }), "你好@李娜[微笑]"],
    [
      "rich text mixed nodes",
      row({ type: MessageType.RICH_TEXT, bytes: mixed }),
      "暂未支持的节点2.第二项 [链接]设计稿[链接]https://b.example/y",
    ],
    [
      "rich text, an id shared by elements of two types",
      row({
        type: MessageType.RICH_TEXT,
        bytes: richBytes(
          [node("x", "emoji"), node("x", "text"), node("x", "image")],
          [
            el("x", { case: "text", value: { text: "甲" } as never }),
            el("x", { case: "emoji", value: { name: "赞" } as never }),
            el("x", { case: "text", value: { text: "乙" } as never }),
          ],
        ),
      }),
      "[赞]甲",
    ],
    ["rich text without children", row({ type: MessageType.RICH_TEXT, bytes: richBytes([], []) }), ""],
    ["image", row({ type: MessageType.IMAGE }), "[图片]"],
    ["voice without abbreviation", row({ type: MessageType.VOICE }), "[暂不支持的消息类型]"],
    ["bad bytes", row({ type: MessageType.TEXT, bytes: new Uint8Array([0xff, 0xff, 0xff]) }), ""],
    [
      "bad bytes of a rich text",
      row({ type: MessageType.RICH_TEXT, bytes: new Uint8Array([0x12, 0x05, 0x01]) }),
      "",
    ],
  ])("%s", (_name, w, expected) => {
    // The table's rows are built before `beforeEach` runs. That works because `row` does not read
    // the session; the sender is compared with the user only during this call.
    expect(getShowTextByMessage(w)).toBe(expected);
  });

  // No abbreviation is set, so each generated input reaches the decoder. Bytes that fail to decode
  // must end as an empty string, and FILE, which has no rule of its own, as the unsupported mark
  // when they do decode.
  it("never throws on arbitrary bytes", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 64 }),
        fc.constantFrom(
          MessageType.TEXT,
          MessageType.RICH_TEXT,
          MessageType.NOTICE,
          MessageType.IMAGE,
          MessageType.FILE,
        ),
        (bytes, type) => {
          expect(typeof getShowTextByMessage(row({ type, bytes }))).toBe("string");
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("a large rich-text message from a hostile sender", () => {
  // Part of each text element, so finding it in a log line proves that message content leaked.
  const SECRET = "机密";
  /** `n` paragraphs of one text each, and no abbreviation to fall back on. */
  function manyParagraphs(n: number): RichText {
    // Tree and element list grow together, two elements per paragraph: 300 paragraphs give 600
    // elements.
    const children: TreeNode[] = [];
    const elements: MessageElement[] = [];
    for (let i = 0; i < n; i++) {
      children.push(node(`p${i}`, "paragraph", [node(`t${i}`, "text")]));
      elements.push(
        el(`p${i}`, { case: "paragraph", value: {} as never }),
        el(`t${i}`, { case: "text", value: { text: `${SECRET}${i}` } as never }),
      );
    }
    return create(RichTextSchema, { root: node("root", "root", children), elements });
  }
  let lines: string[];
  beforeEach(() => {
    lines = [];
    TZLogger.setConsoleSinkForTesting((l) => lines.push(l));
  });
  // Leaves a sink that ignores its lines, so later logging no longer fills this test's array.
  afterEach(() => TZLogger.setConsoleSinkForTesting(() => {}));

  it("logs one line of sizes, never the message's text, and keeps the summary once made", () => {
    const bytes = data({ case: "richText", value: manyParagraphs(300) });
    const w = row({ type: MessageType.RICH_TEXT, bytes });
    const text = getShowTextByMessage(w);
    expect(text.startsWith(`${SECRET}0${SECRET}1`)).toBe(true);
    // The same row holds the same bytes object, which is the cache key. This second call must
    // therefore return the stored summary without decoding, and the single log line expected below
    // depends on it.
    expect(getShowTextByMessage(w)).toBe(text);
    expect(lines).toHaveLength(1);
    expect(lines.join("\n")).not.toContain(SECRET);
    expect(lines[0]).toContain("elements=600");
  });

  it("reads each element a bounded number of times, however many paragraphs", () => {
    const rt = manyParagraphs(2_000);
    let reads = 0;
    // The proxy must be in place before the first render, since the index built from the elements
    // is kept per message and later renders would not read the list again.
    rt.elements = new Proxy(rt.elements, {
      get(target, key, receiver) {
        // Array positions reach the trap as digit strings; reads of `length` or the iterator are
        // not counted.
        if (typeof key === "string" && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver);
      },
    });
    generateTextByRichTextTreeNode(rt, rt.root);
    // Building the index reads each of the 4,000 elements once, well under the limit of 8,000.
    // Scanning the list for each child would take about 8 million reads.
    expect(reads).toBeLessThanOrEqual(2 * rt.elements.length);
  });
});

describe("drafts, times and prefixes", () => {
  // The draft times used below lie 100 seconds after the message's time, so the result shows which
  // of the two was chosen.
  const withDraft = (text: string, updateTime: bigint) =>
    row(
      { abbrev: "last", time: 1_700_000_000_000n },
      { draftMessage: create(DraftMessageSchema, { data: text, updateTime }) },
    );

  it("a draft is the subtitle and its time is used when above 0", () => {
    expect(getSubTitle(withDraft("草稿内容", 1_700_000_100_000n))).toBe("草稿内容");
    expect(getTime(withDraft("草稿内容", 1_700_000_100_000n))).toBe(1_700_000_100_000);
    // A draft time of 0 counts as unset: the message's time is used although the draft has text.
    expect(getTime(withDraft("草稿内容", 0n))).toBe(1_700_000_000_000);
    // An empty draft is no draft, whatever its time, so the subtitle falls back to the
    // abbreviation.
    expect(getSubTitle(withDraft("", 5n))).toBe("last");
  });

  it("no last message gives an empty time", () => {
    expect(getTime(row(null))).toBeUndefined();
    expect(getShowTime(row(null))).toBe("");
    expect(getShowTime(row({ time: 0n }))).toBe("");
  });

  it("sender prefix", () => {
    // In a single chat the prefix names the other person, even when the last message is one's own.
    // A group uses the chat's name and ignores the sender.
    expect(
      getDisplayName(row({ from: ME }, { recipient: create(ImAccountInfoSchema, { displayName: "李娜" }) })),
    ).toBe("李娜:");
    expect(getDisplayName(row({ fromName: "Bob" }))).toBe("Bob:");
    expect(getDisplayName(row({}, { type: ChatType.ChatTypeGroup, displayName: "研发群" }))).toBe("研发群:");
  });

  // An abbreviation, or neither data nor abbreviation, gives an empty text. Otherwise the summary
  // is shown, with the chat's name before it only in a group.
  it("fold entry text", () => {
    const text = data({ case: "plainText", value: { text: "hi" } as never });
    expect(foldItemDisplayInfo(row({ abbrev: "x" }))).toBe("");
    expect(foldItemDisplayInfo(row({}))).toBe("");
    expect(
      foldItemDisplayInfo(row({ bytes: text }, { type: ChatType.ChatTypeGroup, displayName: "群" })),
    ).toBe("群: hi");
    expect(foldItemDisplayInfo(row({ bytes: text }))).toBe("hi");
  });
});

describe("getChatDisplayTime", () => {
  // Wednesday 2026-12-30 15:00 local time.
  const now = new Date(2026, 11, 30, 15, 0, 0);
  // With `now` on a Wednesday, this week's Monday is the 28th. Monday 00:00 still reads as two
  // days ago because the day count is checked before the week. Sunday the 27th is three days back
  // and before that Monday, so it belongs to last week, which starts on the 21st.
  it.each<[string, Date, string]>([
    ["other year", new Date(2025, 11, 31, 9, 0), "2025/12/31"],
    ["future", new Date(2026, 11, 30, 16, 0), "刚刚"],
    ["seconds ago", new Date(2026, 11, 30, 14, 59, 30), "刚刚"],
    ["3 minutes ago", new Date(2026, 11, 30, 14, 57), "3分钟前"],
    ["same day", new Date(2026, 11, 30, 8, 5), "08:05"],
    ["yesterday", new Date(2026, 11, 29, 23, 10), "昨天 23:10"],
    ["two days ago", new Date(2026, 11, 28, 7, 0), "前天 07:00"],
    ["earlier this week (Monday)", new Date(2026, 11, 28, 0, 0), "前天 00:00"],
    ["last week", new Date(2026, 11, 24, 12, 0), "上周四"],
    ["Sunday before this Monday", new Date(2026, 11, 27, 12, 0), "上周天"],
    ["older", new Date(2026, 10, 2, 12, 0), "11/02"],
  ])("%s", (_n, t, expected) => {
    expect(DateTimeUtils.getChatDisplayTime(t, now)).toBe(expected);
  });
});

describe("buildEmojiSpans", () => {
  it("codes become images, other brackets stay text", () => {
    // Neighbouring text pieces stay separate spans: an unknown code is not merged with the text
    // after it.
    expect(buildEmojiSpans("[微笑][不是表情]其余")).toEqual([
      { kind: "image", code: "[微笑]", asset: "image/emoji/weixiao-1.png" },
      { kind: "text", text: "[不是表情]" },
      { kind: "text", text: "其余" },
    ]);
    expect(buildEmojiSpans("[5条]你好[图片]")).toEqual([
      { kind: "text", text: "[5条]" },
      { kind: "text", text: "你好" },
      { kind: "text", text: "[图片]" },
    ]);
  });

  it("keeps every character of the input in order", () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom("[", "]", "微笑", "赞", "a", " ", "[微笑]")).map((a) => a.join("")),
        (s) => {
          // An image contributes its code, so a lost, doubled or reordered piece changes the
          // joined string. The generated inputs include unpaired, nested and empty brackets.
          const joined = buildEmojiSpans(s)
            .map((x) => (x.kind === "text" ? x.text : x.code))
            .join("");
          expect(joined).toBe(s);
        },
      ),
      { numRuns: 200 },
    );
  });
});
