/*
 * Serialises a list to JSON and stores it under one fixed key, through a single shared instance
 * built on first use over the default file cache.
 */
import { TZLogger } from "@/debug/tz_logger";
import { defaultFileCache, type FileCache } from "@/platform/file_cache";

export const UPDATES_CACHE_KEY = "updates/list.json";

/** Keeps the first pages of the notice list as one JSON file in the application's file cache. */
export class CacheManager {
  private static _instance: CacheManager | null = null;
  static get instance(): CacheManager {
    CacheManager._instance ??= new CacheManager(defaultFileCache());
    return CacheManager._instance;
  }
  static resetForTesting(): void {
    CacheManager._instance = null;
  }

  constructor(readonly cache: FileCache) {}

  /**
   * Encoding and storing share the try, so a failure in either is only logged and the promise
   * still resolves.
   */
  async writeToFile(list: unknown[]): Promise<void> {
    try {
      const bytes = new TextEncoder().encode(JSON.stringify(list));
      await this.cache.put(UPDATES_CACHE_KEY, bytes, "application/json");
      TZLogger.d("File written successfully!");
    } catch (e) {
      TZLogger.d(`Error writing to file: ${String(e)}`);
    }
  }
}
