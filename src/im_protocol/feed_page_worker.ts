/**
 * The background worker that decodes feed pages. It answers each request with the page's slices
 * (see feed_page_chunks.ts), each posted as soon as it is read, then a last message that closes
 * the request or carries the error.
 * Chats come with their message fields undecoded (feed_page_scan.ts): the main thread decodes
 * those from its own copy of the page's bytes when a row first reads one. A page sent in pieces
 * is put together here, asking for each next piece.
 */

import type { FeedPageReply, FeedPageRequest } from "./feed_page_messages";
import { feedPageSlices } from "./feed_page_scan";

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<FeedPageRequest>) => void) | null;
  postMessage(m: FeedPageReply): void;
};

/** Pages whose pieces are still arriving, by request. */
const arriving = new Map<number, Uint8Array>();

function decode(id: number, bytes: Uint8Array): void {
  try {
    // Each slice is posted as soon as it is read; the time of the reading alone is reported.
    const slices = feedPageSlices(bytes);
    let decodeMs = 0;
    for (;;) {
      const started = performance.now();
      const next = slices.next();
      decodeMs += performance.now() - started;
      if (next.done) break;
      scope.postMessage({ id, chunk: next.value });
    }
    scope.postMessage({ id, done: true, decodeMs });
  } catch (err) {
    scope.postMessage({ id, done: true, error: err instanceof Error ? err.message : String(err) });
  }
}

scope.onmessage = (e) => {
  const { id, bytes, offset = 0, total } = e.data;
  if (total === undefined) return decode(id, bytes);
  let page = arriving.get(id);
  if (!page) {
    page = new Uint8Array(total);
    arriving.set(id, page);
  }
  page.set(bytes, offset);
  const next = offset + bytes.length;
  if (next < total) return scope.postMessage({ id, next });
  arriving.delete(id);
  decode(id, page);
};
