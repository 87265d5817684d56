import { defineConfig } from "vitest/config";

// Browser tests: Playwright drives Chromium against the built demo served by e2e/server.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // A walk that fails is run once more: on a loaded machine a few walks have failed once in a
    // run (a swipe or a tap landing while a list still settles); a fault fails both runs.
    retry: 1,
    globalSetup: ["./e2e/global_setup.ts"],
  },
});
