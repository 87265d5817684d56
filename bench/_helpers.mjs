// Shared by the bench scripts: the median of a few runs, the heap in use, and loading a bench's
// TypeScript module through Vite.
import { createServer } from "vite";

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The heap in use in MB, after a collection when node runs with --expose-gc. */
export function heapMB() {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

/** Loads the module at `path` (from the project root) through Vite, runs `body` with it, then stops Vite. */
export async function withBenchModule(path, body) {
  const server = await createServer({
    configFile: "vite.config.ts",
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "error",
  });
  try {
    await body(await server.ssrLoadModule(path));
  } finally {
    await server.close();
  }
}
