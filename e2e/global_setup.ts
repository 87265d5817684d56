/*
 * Starts one static server over dist-demo before the browser tests run, passes its page address to
 * them under the key demoUrl, and closes the server in the teardown function it returns.
 */
import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { startStaticServer } from "../bench/static_server.mjs";

// Serves the built demo once for every browser test file.
export default async function setup(project: TestProject) {
  // Checked before the server starts, so a forgotten build stops the run with the command to type.
  if (!existsSync("dist-demo/demo/index.html")) {
    throw new Error("dist-demo is missing: run `npx vite build --config vite.demo.config.ts` first");
  }
  const server = await startStaticServer("dist-demo");
  project.provide("demoUrl", `${server.url}/demo/index.html`);
  return async () => server.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    demoUrl: string;
  }
}
