/**
 * For the image viewer's tests: a file cache in memory, a picture fetcher and a decoder that
 * answer without a network or a canvas, and object URLs where the DOM of the tests has none.
 */
import { MemoryFileCache, setDefaultFileCache } from "@/platform/file_cache";
import { setImageCodec } from "@/platform/image_codec";
import { setImageFetcher } from "@/platform/image_fetcher";

export function installPictureStandIns(opts: {
  /** The bytes of a picture's address; by default every picture comes at once. */
  fetch?: (url: string) => Promise<Uint8Array>;
  /** The size every picture decodes to. */
  width: number;
  height: number;
}): void {
  setDefaultFileCache(new MemoryFileCache());
  setImageFetcher({ fetch: opts.fetch ?? (async () => new TextEncoder().encode("picture")) });
  setImageCodec({ decode: async () => ({ width: opts.width, height: opts.height, rgba: null }) });
  if (!URL.createObjectURL) URL.createObjectURL = () => "blob:test";
  if (!URL.revokeObjectURL) URL.revokeObjectURL = () => {};
}

export function removePictureStandIns(): void {
  setDefaultFileCache(null);
  setImageFetcher(null);
  setImageCodec(null);
}
