/**
 * A picture from the network through the app's image cache and fetcher (so company hosts get
 * their cookie and the demo's stand-in host answers), shown once loaded; a grey box before and
 * after a failure.
 */
import { useState } from "react";
import { TZLogger } from "@/debug/tz_logger";
import { useMountEffect } from "@/toolkit/page_controller";
import { ImageUtil } from "@/util/image_util";

const log = TZLogger.tagged("CircleNetworkImage");

export function CircleNetworkImage({ url, className }: { url: string; className: string }) {
  const [src, setSrc] = useState<string | null>(null);
  // One fetch per picture shown: the development double mount does not fetch it again.
  useMountEffect(() => {
    if (url === "") return;
    const abort = new AbortController();
    let made: string | null = null;
    (async () => {
      const bytes = await ImageUtil.loadCached(
        url,
        await ImageUtil.imageHeaders(url),
        () => {},
        abort.signal,
      );
      if (abort.signal.aborted) return;
      const type = /\.svg(\?|$)/i.test(url) ? "image/svg+xml" : "";
      made = URL.createObjectURL(new Blob([bytes as BlobPart], type ? { type } : {}));
      setSrc(made);
    })().catch((e: unknown) => {
      if (!abort.signal.aborted) log.d(`picture not loaded: ${String(e)}`);
    });
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);
  if (!src) return <span className={className} />;
  return <img className={className} src={src} alt="" decoding="async" />;
}
