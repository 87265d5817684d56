// `npm start`: serves the demo (the application behind its stand-ins) and prints its address.
import { createServer } from "vite";

const server = await createServer({ configFile: "vite.demo.config.ts" });
await server.listen();
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(
  `\n  quobe demo: ${url}\n  (open it in a browser; the dev panel button sits at the bottom right)\n`,
);
