/** A scripted search engine for the search controllers' tests: records calls, answers on demand. */
import { create } from "@bufbuild/protobuf";
import {
  UniSearchItemRecordSchema,
  UniSearchItemSchema,
  type UniSearchResponse,
  UniSearchResponseSchema,
} from "@/im_protocol/gen/uni_search_pb";
import type { ParamsMap, SearchEngine } from "./search_engine";

/**
 * One recorded request with the two functions that settle its promise; the test decides when, and
 * in which order, requests are answered.
 */
export interface Call {
  method: "uniSearch" | "uniSearchByScene";
  query: string;
  /**
   * For `uniSearch`, which takes neither page nor scene, the record holds page 1 and an empty
   * `sceneCode`.
   */
  page: number;
  sceneCode: string;
  params: ParamsMap;
  resolve(r: UniSearchResponse): void;
  reject(e: unknown): void;
}

export function scriptedEngine(): SearchEngine & { calls: Call[]; chats: string[] } {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is already in `calls` when the method
  // returns, and it stays pending until the test settles it.
  const pending = (c: Omit<Call, "resolve" | "reject">) =>
    new Promise<UniSearchResponse>((resolve, reject) => calls.push({ ...c, resolve, reject }));
  return {
    calls,
    chats: [],
    uniSearch: (query, params) => pending({ method: "uniSearch", query, page: 1, sceneCode: "", params }),
    uniSearchByScene: (query, page, sceneCode, params) =>
      pending({ method: "uniSearchByScene", query, page, sceneCode, params }),
    // Answers by itself and leaves no entry in `calls`.
    singleChatId: async (id) => `chat-of-${id}`,
  };
}

/** A reply of records {type, hits, hasMore}; hit titles are "type-n". */
export function reply(
  records: { type: string; n: number; hasMore?: boolean; from?: number }[],
  extInfo = '{"flag":"f","intention":"i","tokens":"t"}',
): UniSearchResponse {
  // `from` shifts the numbering for later pages: type "doc", `n` 2, `from` 20 gives titles
  // "doc-20" and "doc-21" with ids "doc20" and "doc21".
  return create(UniSearchResponseSchema, {
    extInfo,
    itemRecords: records.map((r) =>
      create(UniSearchItemRecordSchema, {
        type: r.type,
        hasMore: r.hasMore ?? false,
        items: Array.from({ length: r.n }, (_, i) =>
          create(UniSearchItemSchema, {
            title: `${r.type}-${(r.from ?? 0) + i}`,
            bizId: `${r.type}${(r.from ?? 0) + i}`,
          }),
        ),
      }),
    ),
  });
}

/**
 * A timer fires after the queued microtasks, so promise steps that are already due have run by
 * then.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));
