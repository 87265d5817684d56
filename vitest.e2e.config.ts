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
    // A walk that fails is run once more, so one slow moment of a loaded machine does not fail
    // the run; a fault fails both runs. Each walk that needed its retry is listed at the end.
    retry: 1,
    reporters: ["default", "./e2e/retry_reporter.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
  },
});
