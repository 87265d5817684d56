/**
 * The application's image resources. Views name them by their asset path (for example
 * "image/3.0x/success.png"); the pictures are our own drawings kept beside this file.
 */
const files = import.meta.glob(["./image/*.svg", "./image/*.webp"], {
  eager: true,
  query: "?no-inline",
  import: "default",
}) as Record<string, string>;

const byName = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf("/") + 1).replace(/\.(svg|webp)$/, "");
  byName.set(name, url);
}

/** The name of an asset path: its last segment without extension, camel case as snake. */
function assetName(path: string): string {
  const last = path.slice(path.lastIndexOf("/") + 1).replace(/\.[a-z0-9]+$/i, "");
  return last.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toLowerCase();
}

/** Addresses already looked up: list rows ask for the same few paths many times a frame. */
const byPath = new Map<string, string>();

/** The address of an asset image; an unknown path is returned unchanged. */
export function assetUrl(path: string): string {
  let url = byPath.get(path);
  if (url === undefined) {
    url = byName.get(assetName(path)) ?? path;
    byPath.set(path, url);
  }
  return url;
}
