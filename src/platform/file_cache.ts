/**
 * The application's file cache: bytes kept under a key (a URL or a name such as
 * "updates/list.json"). Network images are cached here too. The browser's Cache Storage
 * holds it; where there is none (Node tests, insecure origins) it lives in memory.
 */
export interface FileCache {
  get(key: string): Promise<Uint8Array | null>;
  put(key: string, bytes: Uint8Array, contentType?: string): Promise<void>;
  has(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

const CACHE_NAME = "quobe-file-cache";
/** Cache Storage keys must be URLs; names are put under this private prefix. */
const KEY_BASE = "https://file-cache.invalid/";

function cacheUrl(key: string): string {
  return /^https?:\/\//.test(key) ? key : `${KEY_BASE}${encodeURIComponent(key)}`;
}

export class CacheStorageFileCache implements FileCache {
  private cache(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }
  async get(key: string): Promise<Uint8Array | null> {
    const r = await (await this.cache()).match(cacheUrl(key));
    return r ? new Uint8Array(await r.arrayBuffer()) : null;
  }
  async put(key: string, bytes: Uint8Array, contentType = "application/octet-stream"): Promise<void> {
    await (await this.cache()).put(
      cacheUrl(key),
      new Response(bytes as BodyInit, { headers: { "content-type": contentType } }),
    );
  }
  async has(key: string): Promise<boolean> {
    return (await (await this.cache()).match(cacheUrl(key))) !== undefined;
  }
  async remove(key: string): Promise<void> {
    await (await this.cache()).delete(cacheUrl(key));
  }
}

export class MemoryFileCache implements FileCache {
  readonly entries = new Map<string, Uint8Array>();
  async get(key: string) {
    return this.entries.get(key) ?? null;
  }
  async put(key: string, bytes: Uint8Array) {
    this.entries.set(key, bytes);
  }
  async has(key: string) {
    return this.entries.has(key);
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
}

let current: FileCache | null = null;

export function defaultFileCache(): FileCache {
  if (current) return current;
  current =
    typeof caches !== "undefined" && typeof window !== "undefined" && window.isSecureContext
      ? new CacheStorageFileCache()
      : new MemoryFileCache();
  return current;
}

export function setDefaultFileCache(cache: FileCache | null): void {
  current = cache;
}
