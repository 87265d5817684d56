/**
 * Stands in for the image hosts in the demo: pictures under "https://img.<domain>/demo/" are
 * drawn here (SVG), the preview sizes at once and the full-size ones in chunks over about two
 * seconds, with their length known, so the preview's progress can be watched. Any other
 * address goes to the ordinary fetcher.
 */
import { Settings } from "@/config/settings";
import {
  DefaultImageFetcher,
  type ImageChunk,
  type ImageFetcher,
  ImageHttpError,
} from "@/platform/image_fetcher";
import { isCompanyHost } from "@/util/image_util";

const COLORS = ["#3d8af5", "#f5a623", "#27ae60", "#9b59b6", "#e74c3c"];
export const ORIGINAL_CHUNKS = 20;
export const ORIGINAL_CHUNK_MS = 100;

export function demoImageHost(): string {
  return `img.${Settings.companyDomain()}`;
}

/** The preview and full-size addresses of demo picture n (1-based). */
export function demoImage(n: number): { preview: string; original: string } {
  const original = `https://${demoImageHost()}/demo/photo-${n}.svg`;
  return { preview: `${original}?imageView2/2/w/375`, original };
}

function svg(n: number, full: boolean): string {
  const color = COLORS[(n - 1) % COLORS.length];
  const [w, h] = n % 2 === 0 ? [1200, 1800] : [1600, 1000];
  const label = full ? `原图 ${n}` : `预览 ${n}`;
  const rings = Array.from(
    { length: full ? 24 : 6 },
    (_, i) =>
      `<circle cx="${w / 2}" cy="${h / 2}" r="${(i + 1) * (Math.min(w, h) / 50)}" fill="none" stroke="rgba(255,255,255,0.25)" stroke-width="3"/>`,
  ).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/>${rings}<text x="50%" y="50%" fill="#fff" font-size="${Math.min(w, h) / 8}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`;
}

export class DemoImageFetcher implements ImageFetcher {
  /** Full-size addresses whose download fails (the demo's retry path). */
  readonly failing = new Set<string>();
  private readonly fallback = new DefaultImageFetcher(isCompanyHost);

  async fetch(
    url: string,
    headers: Record<string, string> | null,
    onChunk: ImageChunk,
    signal?: AbortSignal,
  ): Promise<Uint8Array> {
    const u = new URL(url);
    const m = u.hostname === demoImageHost() ? /^\/demo\/photo-(\d+)\.svg$/.exec(u.pathname) : null;
    if (!m) return this.fallback.fetch(url, headers, onChunk, signal);
    const n = Number(m[1]);
    const full = u.search === "";
    const bytes = new TextEncoder().encode(svg(n, full));
    if (!full) {
      onChunk(bytes.length, bytes.length);
      return bytes;
    }
    const step = Math.ceil(bytes.length / ORIGINAL_CHUNKS);
    for (let at = step; ; at += step) {
      await new Promise((r) => setTimeout(r, ORIGINAL_CHUNK_MS));
      if (signal?.aborted) throw new DOMException("The download was cancelled", "AbortError");
      if (this.failing.has(url) && at > bytes.length / 2) throw new ImageHttpError(503);
      onChunk(Math.min(at, bytes.length), bytes.length);
      if (at >= bytes.length) return bytes;
    }
  }
}

const TEXT_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };

/** A business card's picture: the name and the department on the company's card, as a data address. */
export function demoCardUrl(name: string, department: string): string {
  const esc = (t: string) => t.replace(/[&<>"]/g, (c) => TEXT_ESCAPES[c] ?? c);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">` +
    `<rect width="600" height="360" rx="24" fill="#3077F1"/><circle cx="520" cy="70" r="120" fill="rgba(255,255,255,0.12)"/>` +
    `<text x="48" y="150" fill="#fff" font-size="48" font-family="sans-serif">${esc(name)}</text>` +
    `<text x="48" y="210" fill="rgba(255,255,255,0.85)" font-size="28" font-family="sans-serif">${esc(department)}</text>` +
    `<text x="48" y="310" fill="rgba(255,255,255,0.7)" font-size="22" font-family="sans-serif">Quobe</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
