/**
 * Fetching image bytes with progress. Company hosts go through the HTTP transport (the host's
 * native HTTP, which can send the session cookie); other addresses through the browser's
 * fetch, streamed so the progress can be shown. The demo installs a stand-in image host.
 */
import { httpTransport } from "./http_transport";

/** Bytes loaded so far and the expected total (null when the server does not say). */
export type ImageChunk = (loaded: number, total: number | null) => void;

export interface ImageFetcher {
  fetch(
    url: string,
    headers: Record<string, string> | null,
    onChunk: ImageChunk,
    signal?: AbortSignal,
  ): Promise<Uint8Array>;
}

export class ImageHttpError extends Error {
  constructor(readonly status: number) {
    super(`Failed to load image (HTTP ${status})`);
    this.name = "ImageHttpError";
  }
}

export class DefaultImageFetcher implements ImageFetcher {
  constructor(private readonly isCompanyHost: (host: string) => boolean) {}

  async fetch(
    url: string,
    headers: Record<string, string> | null,
    onChunk: ImageChunk,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    const u = new URL(url);
    if (this.isCompanyHost(u.hostname)) {
      const r = await httpTransport().request(
        { method: "GET", url, headers: Object.entries(headers ?? {}), body: null, connectTimeoutMs: 20_000 },
        signal,
      );
      if (r.status !== 200) throw new ImageHttpError(r.status);
      onChunk(r.body.length, null);
      return r.body;
    }
    const r = await fetch(url, { signal, credentials: "omit" });
    if (r.status !== 200) throw new ImageHttpError(r.status);
    const lengthText = r.headers.get("content-length");
    const total = lengthText && /^\d+$/.test(lengthText) ? Number(lengthText) : null;
    if (!r.body) {
      const all = new Uint8Array(await r.arrayBuffer());
      onChunk(all.length, total);
      return all;
    }
    const reader = r.body.getReader();
    const parts: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      loaded += value.length;
      onChunk(loaded, total);
    }
    const out = new Uint8Array(loaded);
    let at = 0;
    for (const p of parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }
}

let current: ImageFetcher | null = null;

export function setImageFetcher(fetcher: ImageFetcher | null): void {
  current = fetcher;
}

export function imageFetcher(fallback: () => ImageFetcher): ImageFetcher {
  current ??= fallback();
  return current;
}
