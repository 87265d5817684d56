// The demo's development server, as `npm start` serves it (Vite dev mode, React's StrictMode
// checks on): started by `npm start` and by the browser walk that checks it.
import { createServer } from "vite";

/** Starts the server; resolves to its address and a close function. */
export async function startDemoServer({ port, logLevel } = {}) {
  const server = await createServer({
    configFile: "vite.demo.config.ts",
    logLevel,
    server: port === undefined ? {} : { port, strictPort: port !== 0 },
  });
  await server.listen();
  const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  return { url, close: () => server.close() };
}
