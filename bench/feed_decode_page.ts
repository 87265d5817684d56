/**
 * The browser side of bench/feed_decode.mjs: makes a 100,000-row feed page and decodes it in
 * the background worker, in place on the main thread, with its chats left for later, and in place
 * with the chats' nested records left for later (what the worker does).
 */
import { FeedPageDecoder } from "@/im_protocol/feed_page_decoder";
import { decodeFeedPageLazily } from "@/im_protocol/feed_page_lazy";
import { decodeFeedPageDeferred } from "@/im_protocol/feed_page_receive";
import { FeedListResponseSchema } from "@/im_protocol/gen/client_request_pb";
import { decodeMessage } from "@/im_protocol/proto_codec";
import { FEED_ROWS, feedPageBytes } from "./im_protocol_bench";

let bytes: Uint8Array = new Uint8Array(0);

const longTasks: number[] = [];
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) longTasks.push(e.duration);
}).observe({ type: "longtask", buffered: false });

/** Runs `run` in a task of its own (so that a long one is reported) and times it to its end. */
async function timed(
  run: () => unknown,
): Promise<{ ms: number; longest: number; rows: number; workerMs: number | null }> {
  longTasks.length = 0;
  const t0 = performance.now();
  const page = (await new Promise<unknown>((resolve) => setTimeout(() => resolve(run()), 0))) as {
    feeds: unknown[];
  };
  const ms = performance.now() - t0;
  // Long tasks are reported after they end; give the last one time to arrive.
  await new Promise((r) => setTimeout(r, 200));
  return {
    ms,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    rows: page.feeds.length,
    workerMs: FeedPageDecoder.instance.lastWorkerDecodeMs,
  };
}

Object.assign(window, {
  feedDecodeBench: {
    rows: FEED_ROWS,
    make() {
      bytes = feedPageBytes();
      return bytes.length;
    },
    async warm() {
      await FeedPageDecoder.instance.decode(feedPageBytes(100));
    },
    worker: () => timed(() => FeedPageDecoder.instance.decode(bytes)),
    inPlace: () => timed(() => decodeMessage(FeedListResponseSchema, bytes)),
    lazy: () => timed(() => decodeFeedPageLazily(bytes)),
    deferred: () => timed(() => decodeFeedPageDeferred(bytes)),
  },
});
