import { defineConfig } from "vitest/config";
import { alias } from "./vite.config.ts";

// Unit tests: pure logic in node, views (.test.tsx) in jsdom.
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
          include: ["src/**/*.test.ts", "dev/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
      {
        resolve: { alias },
        define: { __DEMO__: "false" },
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx", "dev/**/*.test.tsx"],
          setupFiles: ["./src/test_setup.ts", "./src/test_setup_dom.ts"],
        },
      },
    ],
  },
});
