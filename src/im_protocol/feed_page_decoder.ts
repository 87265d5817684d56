/**
 * Decodes feed pages in a background worker: a page of the whole conversation list can hold a
 * hundred thousand rows, whose decoding would hold the main thread for most of a second on a
 * slow phone. The slices the worker posts are received one task each, so the main thread only
 * restores their prototypes. The chats' nested records stay bytes of the page until a row reads
 * them (feed_page_scan.ts): the decoder keeps the caller's bytes for that, which must not change
 * afterwards. The worker gets its own copy of the page, a long one in pieces: copying the whole
 * of a large page at once would be a long task in itself. Where no worker can run (tests, a worker that fails to start) the page is decoded
 * in place the same way.
 */

import { TZLogger } from "@/debug/tz_logger";
import { emptyFeedPage } from "./feed_page_chunks";
import type { FeedPageReply, FeedPageRequest } from "./feed_page_messages";
import { decodeFeedPageDeferred, receiveFeedPageChunk } from "./feed_page_receive";
import type { FeedListResponse } from "./gen/client_request_pb";

const log = TZLogger.tagged("imcenter");

interface Pending {
  bytes: Uint8Array;
  page: FeedListResponse;
  resolve: (page: FeedListResponse) => void;
  reject: (e: Error) => void;
}

export class FeedPageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FeedPageDecodeError";
  }
}

/** A page longer than this goes to the worker in pieces of this size, each copied in a task of its own. */
export const FEED_PAGE_PIECE_BYTES = 2 * 1024 * 1024;

/** Owns the decoding worker: started on the first page, stopped by `stop()`. */
export class FeedPageDecoder {
  static readonly instance = new FeedPageDecoder();

  /** How long the worker took to decode the last page (the slices' posting not counted). */
  lastWorkerDecodeMs: number | null = null;
  private worker: Worker | null = null;
  private failed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly pieceBytes = FEED_PAGE_PIECE_BYTES) {}

  private start(): Worker | null {
    if (this.worker || this.failed) return this.worker;
    if (typeof Worker === "undefined") {
      this.failed = true;
      return null;
    }
    try {
      const worker = new Worker(new URL("./feed_page_worker.ts", import.meta.url), { type: "module" });
      worker.onmessage = (e: MessageEvent<FeedPageReply>) => this.receive(e.data);
      worker.onerror = (e) => this.fail(`feed page worker failed: ${e.message}`);
      this.worker = worker;
    } catch (e) {
      log.e("feed page worker did not start", { e });
      this.failed = true;
    }
    return this.worker;
  }

  /** Decodes a feed page; the worker gets a copy, and the page's chats read the caller's bytes later. */
  decode(bytes: Uint8Array): Promise<FeedListResponse> {
    const worker = bytes.length === 0 ? null : this.start();
    if (!worker) return Promise.resolve(decodeFeedPageDeferred(bytes));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { bytes, page: emptyFeedPage(), resolve, reject });
      this.send(worker, id, bytes, 0);
    });
  }

  /** The piece of `bytes` from `offset` (all of it when short), copied for the worker. */
  private send(worker: Worker, id: number, bytes: Uint8Array, offset: number): void {
    const copy = bytes.slice(offset, offset + this.pieceBytes);
    const request: FeedPageRequest =
      bytes.length > this.pieceBytes ? { id, bytes: copy, offset, total: bytes.length } : { id, bytes: copy };
    worker.postMessage(request, [copy.buffer]);
  }

  private receive(reply: FeedPageReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    if ("next" in reply) {
      if (this.worker) this.send(this.worker, reply.id, p.bytes, reply.next);
      return;
    }
    if (reply.done === undefined) {
      receiveFeedPageChunk(p.page, reply.chunk, p.bytes);
      return;
    }
    this.pending.delete(reply.id);
    if (reply.decodeMs !== undefined) {
      this.lastWorkerDecodeMs = reply.decodeMs;
      log.d(
        `feed page of ${p.page.feeds.length} rows decoded in the worker in ${reply.decodeMs.toFixed(0)} ms`,
      );
    }
    if (reply.error !== undefined) p.reject(new FeedPageDecodeError(reply.error));
    else p.resolve(p.page);
  }

  /** A worker that broke is dropped: what it held and every later page decode in place. */
  private fail(message: string): void {
    log.e(message);
    const open = [...this.pending.values()];
    this.pending.clear();
    this.stop();
    this.failed = true;
    for (const p of open) {
      try {
        p.resolve(decodeFeedPageDeferred(p.bytes));
      } catch (e) {
        p.reject(e instanceof Error ? e : new FeedPageDecodeError(String(e)));
      }
    }
  }

  /** Ends the worker; requests still open fail. */
  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const p of this.pending.values()) p.reject(new FeedPageDecodeError("feed page decoder stopped"));
    this.pending.clear();
  }
}

/** The decoder of a feed page reply for `asyncCallWithProto`. */
export function decodeFeedPage(bytes: Uint8Array): Promise<FeedListResponse> {
  return FeedPageDecoder.instance.decode(bytes);
}
