import { configDefaults, defineConfig } from "vitest/config";
import { alias } from "./vite.config.ts";

// A loaded machine (CI shares its cores) can take several seconds over a property test or a long
// component walk that takes one on a quiet one; the limit is there to catch hangs, not slowness.
const testTimeout = 20_000;
const hookTimeout = 30_000;

// Unit tests: pure logic in node, views (.test.tsx) in jsdom; the calendar's pure logic in node
// pinned to China time, and its date-arithmetic tables once more in a zone with daylight saving.
const calendarProject = (name: string, zone: string, include: string[]) => ({
  resolve: { alias },
  define: { __DEMO__: "false" },
  test: {
    name,
    environment: "node" as const,
    include,
    env: { TZ: zone },
    testTimeout,
    hookTimeout,
    setupFiles: ["./src/test_setup_zone.ts", "./src/test_setup.ts"],
  },
});

export default defineConfig({
  resolve: { alias },
  define: { __DEMO__: "false" },
  test: {
    projects: [
      {
        resolve: { alias },
        define: { __DEMO__: "false" },
        test: {
          name: "node",
          environment: "node",
          testTimeout,
          hookTimeout,
          include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: [...configDefaults.exclude, "src/calendar/**"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
      {
        resolve: { alias },
        define: { __DEMO__: "false" },
        test: {
          name: "dom",
          environment: "jsdom",
          testTimeout,
          hookTimeout,
          include: ["src/**/*.test.tsx", "dev/**/*.test.tsx"],
          setupFiles: ["./src/test_setup.ts", "./src/test_setup_dom.ts"],
        },
      },
      calendarProject("calendar", "Asia/Shanghai", ["src/calendar/**/*.test.ts"]),
      calendarProject("calendar-dst", "America/New_York", ["src/calendar/util/calendar_util.test.ts"]),
    ],
  },
});
