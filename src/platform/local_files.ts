/**
 * Local files by path. A picked or captured picture is kept here under a path of its own, so
 * the features that hand paths around (upload, share, save) work the same on every platform.
 */
const files = new Map<string, Blob>();
let counter = 0;

export const LocalFiles = {
  /** Keeps the bytes and answers their new path (the name's last part is kept readable). */
  register(data: Blob, name: string): string {
    counter += 1;
    const safe = name.replace(/[/\\]/g, "_") || "file";
    const path = `/local/${Date.now().toString(36)}${counter}/${safe}`;
    files.set(path, data);
    return path;
  },
  /** The file at `path`; rejects when there is none. */
  async read(path: string): Promise<Blob> {
    const f = files.get(path);
    if (!f) throw new Error(`No such file: ${path}`);
    return f;
  },
  exists(path: string): boolean {
    return files.has(path);
  },
  clearForTesting(): void {
    files.clear();
  },
};
