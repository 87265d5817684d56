/**
 * The simulated engine's search domain: the general search over every kind (3600) and the
 * scene search of one kind or one chat's messages (3601), answered from the directory, the
 * chats and the search fixtures. Hits carry `extInfo` with the match ranges as the rows read
 * them ("highLight" as a JSON text), tags as JSON text, and the reply its {flag, intention,
 * tokens}. Scene answers are paged; `searchPageSize` of the engine's store widens a page.
 */
import { create, type Message } from "@bufbuild/protobuf";
import { DEMO_APPS, demoAppIconUrl, demoAppUrl } from "@dev/apps/demo_apps";
import { emailOf, self } from "@dev/directory/demo_directory";
import { demoAvatarUrl } from "@dev/media/demo_avatars";
import { CallMethod as M } from "@/im_protocol/gen/command_pb";
import { ChatType } from "@/im_protocol/gen/im/chat_pb";
import {
  type UniSearchItem,
  UniSearchItemRecordSchema,
  UniSearchItemSchema,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import type { HandlerTable } from "./handler_table";
import { docFixtures, messageFixtures } from "./search_fixtures";
import type { SimStore } from "./sim_store";

type Kind = "account" | "chat" | "messageChat" | "doc" | "application" | "allMatchApplication";

interface SearchRequest {
  /**
   * Trimmed by general and scene before matching, so a query of spaces counts as empty.
   */
  query: string;
  /**
   * Counts from 1; scene raises a missing, zero or negative page to 1.
   */
  page?: number;
  /**
   * Read by scene only, where a missing or zero size becomes 20; the general search uses
   * GENERAL_SIZE.
   */
  pageSize?: number;
  sceneCode?: string;
  /**
   * Values are text, with lists joined by commas: queryDataTypes for the general search,
   * docOwnerIds and spaceIds for documents.
   */
  paramsMap: Record<string, string>;
}

/** The text of a highlight list over every occurrence of the query in a field. */
function ranges(text: string, q: string): { beginIndex: number; endIndex: number }[] {
  const out = [];
  // indexOf finds an empty string at once and the step of q.length would be zero, so the loop
  // below would never end without this return.
  if (q === "") return [];
  // Each search resumes after the previous match, so ranges never overlap, and endIndex is
  // inclusive: "aa" in "aaaa" gives 0 to 1 and 2 to 3, while in "aaa" it gives 0 to 1 only.
  for (let at = text.indexOf(q); at >= 0; at = text.indexOf(q, at + q.length))
    out.push({ beginIndex: at, endIndex: at + q.length - 1 });
  return out;
}

/**
 * Fields without a match are left out, so no match at all gives the text "[]". The callers put
 * this text inside extInfo, which is stringified again, so a reader has to parse twice.
 */
function highLight(q: string, fields: Record<string, string>): string {
  return JSON.stringify(
    Object.entries(fields)
      .map(([field, text]) => ({ field, index: ranges(text, q) }))
      .filter((h) => h.index.length > 0),
  );
}

/**
 * A document search for exactly this text gets generated hits in place of the fixtures; the other
 * kinds treat it as an ordinary query.
 */
const BENCH_QUERY = "压测";
const MINUTE = 60_000;

/**
 * Only the display name decides a hit. The email is highlighted when it contains the query too,
 * but an email match alone finds nobody.
 */
function accounts(store: SimStore, q: string): UniSearchItem[] {
  if (q === "") return [];
  return [...store.accounts.values()]
    .filter((a) => a.displayName.includes(q))
    .map((a) => {
      // An entry here decides the status first; only people without one reach the fixed case of
      // u1008 or the default type 1.
      const presence = store.presence.get(a.contactId);
      const email = emailOf(a.contactId);
      const outsourced = a.contactId === "u1010";
      return create(UniSearchItemSchema, {
        title: a.displayName,
        bizId: a.contactId,
        iconUrlMobile: a.avatar,
        avatarUrlMobile: a.avatar,
        summaryFields: "email",
        tags: outsourced ? JSON.stringify([{ color: "1", text: "外包" }]) : "",
        extInfo: JSON.stringify({
          accountId: a.contactId,
          email,
          fullName: a.displayName,
          highLight: highLight(q, { title: a.displayName, email }),
          userStatus: presence
            ? { type: presence.status === "vacation" ? 3 : 4, displayContent: presence.statusText }
            : a.contactId === "u1008"
              ? { type: 8, displayContent: "出差中" }
              : { type: 1, displayContent: "" },
          rankScore: { SCORE: 1 },
        }),
      });
    });
}

/**
 * A group is a hit by its own name or by a member's, and matchUser lists the members that matched.
 * A group whose last message is missing or has a zero send time is dated 90 minutes back.
 */
function groups(store: SimStore, q: string): UniSearchItem[] {
  if (q === "") return [];
  const out: UniSearchItem[] = [];
  for (const c of store.chats.values()) {
    if (c.type !== ChatType.ChatTypeGroup) continue;
    // A member without account info becomes an empty name, which cannot contain the query because
    // an empty query has already returned.
    const names = (store.members.get(c.chatId) ?? []).map((m) => m.accountInfo?.displayName ?? "");
    const matchUser = names.filter((n) => n.includes(q)).join("、");
    if (!c.displayName.includes(q) && matchUser === "") continue;
    out.push(
      create(UniSearchItemSchema, {
        title: c.displayName,
        bizId: c.chatId,
        iconUrlMobile: c.avatar,
        summaryFields: matchUser ? "matchUser" : "",
        extInfo: JSON.stringify({
          memberNum: String(c.memberCount),
          matchUser,
          lastSendTimeStamp: String(Number(c.lastDisplayMessage?.sendTime ?? 0n) || Date.now() - 90 * MINUTE),
          highLight: highLight(q, { title: c.displayName, matchUser }),
        }),
      }),
    );
  }
  return out;
}

/**
 * The index is the message's place in messageFixtures, not in the result, so its seq stays the
 * same whichever query finds it: the first message after the 45 generated ones has index 45 and
 * seq "145". A chat absent from the store shows its id as title.
 */
function messageHit(
  store: SimStore,
  m: (typeof messageFixtures)[number],
  i: number,
  q: string,
): UniSearchItem {
  const chat = store.chats.get(m.chatId);
  return create(UniSearchItemSchema, {
    title: chat?.displayName ?? m.chatId,
    bizId: m.chatId,
    iconUrlMobile: chat?.avatar ?? demoAvatarUrl(m.chatId, m.chatId),
    summaryFields: "creatorName,contentHighlight",
    extInfo: JSON.stringify({
      seq: String(100 + i),
      creatorName: m.fromName,
      contentHighlight: m.text,
      sendTimeStamp: String(Date.now() - m.minutesAgo * MINUTE),
      type: m.type,
      contentType: m.contentType ?? "",
      memberNum: chat && chat.type === ChatType.ChatTypeGroup ? String(chat.memberCount) : "",
      highLight: highLight(q, {
        title: chat?.displayName ?? "",
        contentHighlight: m.text,
        creatorName: m.fromName,
      }),
    }),
  });
}

/** Per chat: its one matching message, or a hit that stands for all of them. */
function messageChats(store: SimStore, q: string): UniSearchItem[] {
  if (q === "") return [];
  // Keeps fixture indexes because messageHit builds seq from them. A Map iterates in insertion
  // order, so chats come out in the order of their first matching message.
  const byChat = new Map<string, number[]>();
  messageFixtures.forEach((m, i) => {
    if (m.text.includes(q) || m.fromName.includes(q))
      byChat.set(m.chatId, [...(byChat.get(m.chatId) ?? []), i]);
  });
  return [...byChat.entries()].map(([chatId, idx]) => {
    const one = messageHit(store, messageFixtures[idx[0]], idx[0], q);
    if (idx.length === 1) return one;
    const chat = store.chats.get(chatId);
    // The spread keeps the title, id and icon of the first hit, while summaryFields and extInfo
    // are replaced whole, so no single message's text or sender remains. For "评审" the research
    // group answers with messageCount "45" and c_single_1003 with "2".
    return create(UniSearchItemSchema, {
      ...one,
      summaryFields: "messageCount",
      extInfo: JSON.stringify({
        messageCount: String(idx.length),
        memberNum: chat ? String(chat.memberCount) : "",
        highLight: highLight(q, { title: chat?.displayName ?? "" }),
      }),
    });
  });
}

/**
 * Here an empty query lists all of the chat's messages, where messageChats would return nothing.
 * flatMap tests and builds in one pass so that the index is still the fixture's own; after a
 * filter it would be renumbered and seq would change.
 */
function chatMessages(store: SimStore, q: string, chatId: string): UniSearchItem[] {
  return messageFixtures.flatMap((m, i) =>
    m.chatId === chatId && (q === "" || m.text.includes(q) || m.fromName.includes(q))
      ? [messageHit(store, m, i, q)]
      : [],
  );
}

function docs(q: string, params: Record<string, string>): UniSearchItem[] {
  // Tested before the filters are read, so owner, space and field settings do not narrow these
  // hits. At 20 a page they fill 250 pages.
  if (q === BENCH_QUERY)
    return Array.from({ length: 5000 }, (_, i) =>
      create(UniSearchItemSchema, {
        title: `${BENCH_QUERY}文档 ${i + 1}`,
        bizId: `bench_${i}`,
        extInfo: JSON.stringify({ docInfoType: "DOC", docOwnerName: self().name, spaceName: "研发中心空间" }),
      }),
    );
  const field = params.docFilterField ?? "ALL";
  // Splitting an empty text gives one empty entry; dropping it makes a missing list mean no
  // restriction. It also means documents with an empty spaceId disappear as soon as a space filter
  // is set.
  const owners = (params.docOwnerIds ?? "").split(",").filter(Boolean);
  const spaces = (params.spaceIds ?? "").split(",").filter(Boolean);
  return docFixtures
    .filter((d) => {
      const inTitle = d.title.includes(q);
      const inContent = d.content.includes(q);
      // An empty query accepts each document and leaves the narrowing to the owner and space
      // filters. A field value other than the two named here accepts a match in either place.
      const matches =
        q === "" ||
        (field === "ONLY_TITLE" ? inTitle : field === "ONLY_CONTENT" ? inContent : inTitle || inContent);
      return (
        matches &&
        (owners.length === 0 || owners.includes(d.ownerId)) &&
        (spaces.length === 0 || spaces.includes(d.spaceId))
      );
    })
    .map((d) =>
      create(UniSearchItemSchema, {
        title: d.title,
        bizId: d.id,
        summaryFields: "content",
        extInfo: JSON.stringify({
          docInfoType: d.kind,
          spaceName: d.spaceName,
          docOwnerName: d.ownerName,
          content: field === "ONLY_TITLE" ? "" : d.content,
          highLight: highLight(q, { title: d.title, content: d.content }),
        }),
      }),
    );
}

/**
 * An exact match compares the whole name and ignores the description. Such an app also passes the
 * loose test, so a request for both kinds lists it under each.
 */
function apps(q: string, exact: boolean): UniSearchItem[] {
  if (q === "") return [];
  return DEMO_APPS.filter((a) => (exact ? a.name === q : a.name.includes(q) || a.desc.includes(q))).map((a) =>
    create(UniSearchItemSchema, {
      title: a.name,
      bizId: a.id,
      sourceUrlMobile: demoAppUrl(a),
      iconUrlMobile: demoAppIconUrl(a),
      summaryFields: "description",
      extInfo: JSON.stringify({
        description: a.desc,
        highLight: highLight(q, { title: a.name, description: a.desc }),
      }),
    }),
  );
}

/**
 * Only the document search reads params; the other kinds depend on the query alone.
 */
function hitsOf(store: SimStore, kind: Kind, q: string, params: Record<string, string>): UniSearchItem[] {
  switch (kind) {
    case "account":
      return accounts(store, q);
    case "chat":
      return groups(store, q);
    case "messageChat":
      return messageChats(store, q);
    case "doc":
      return docs(q, params);
    case "application":
      return apps(q, false);
    case "allMatchApplication":
      return apps(q, true);
  }
}

function extInfoOf(q: string): string {
  return JSON.stringify({ flag: "sim", intention: q ? "keyword" : "recommend", tokens: q });
}

/**
 * count is the size of this page and totalCount that of the whole list. With 45 hits and a size of
 * 20, page 3 starts at 40, holds 5 items and has no more, since 60 is past 45. A page beyond the
 * end has no items.
 */
function record(type: string, all: UniSearchItem[], page: number, size: number): Message {
  const from = (page - 1) * size;
  const items = all.slice(from, from + size);
  return create(UniSearchItemRecordSchema, {
    type,
    count: items.length,
    totalCount: all.length,
    hasMore: from + size < all.length,
    items,
  });
}

const GENERAL_SIZE = 10;

function general(store: SimStore, req: SearchRequest): Message {
  const q = req.query.trim();
  const kinds = (req.paramsMap.queryDataTypes ?? "").split(",").filter(Boolean) as Kind[];
  // Records follow the order in which the request names the kinds, and a kind without hits gets no
  // record.
  const itemRecords = kinds.flatMap((k) => {
    const all = hitsOf(store, k, q, req.paramsMap);
    return all.length > 0 ? [record(k, all, 1, GENERAL_SIZE)] : [];
  });
  return create(UniSearchResponseSchema, { itemRecords: itemRecords as never, extInfo: extInfoOf(q) });
}

function scene(store: SimStore, req: SearchRequest, pageSize: number | null): Message {
  const q = req.query.trim();
  const page = Math.max(1, req.page ?? 1);
  // A size set on the store wins over the request's.
  const size = pageSize ?? (req.pageSize || 20);
  let all: UniSearchItem[];
  let type = req.paramsMap.queryDataType ?? "";
  // This scene searches one chat's messages and labels its record "message", whatever
  // queryDataType says.
  if (req.sceneCode === "messageSearch") {
    all = chatMessages(store, q, req.paramsMap.chatIds ?? "");
    type = "message";
  } else all = hitsOf(store, type as Kind, q, req.paramsMap);
  // A first page without hits still carries a record, with a total of 0, so the caller gets an
  // explicit empty result; later pages of an empty list carry none.
  const itemRecords = all.length > 0 || page === 1 ? [record(type, all, page, size)] : [];
  return create(UniSearchResponseSchema, { itemRecords: itemRecords as never, extInfo: extInfoOf(q) });
}

/**
 * The store is looked up on each call, so a change of account or of searchPageSize takes effect
 * from the next search.
 */
export const searchHandlers: HandlerTable = {
  [M.UNI_SEARCH]: (s, p) => general(s.store, p as unknown as SearchRequest),
  [M.UNI_SEARCH_BY_SCENE]: (s, p) => scene(s.store, p as unknown as SearchRequest, s.store.searchPageSize),
};
