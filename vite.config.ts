import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// Production entry: the bundle the native host loads into its web view.
// The demo (stand-ins included) is built from vite.demo.config.ts.
export const alias = {
  "@": fileURLToPath(new URL("./src", import.meta.url)),
  "@dev": fileURLToPath(new URL("./dev", import.meta.url)),
  // The cookie jar's public-suffix list: the package's minified build has the same list and code
  // in a third of the bytes of its module build.
  tldts: fileURLToPath(new URL("./node_modules/tldts/dist/index.esm.min.js", import.meta.url)),
};

/**
 * Lazy chunks whose imports are fetched at once with them: the home's, which a stored sign-in
 * loads under the splash, where fetching each level of its imports only once the level above
 * was parsed put hundreds of milliseconds between the splash and the home being ready. Every
 * other lazy import carries no list: each would hold the names of all chunks below it and add a
 * link element per chunk when it runs.
 */
const PRELOADED = /^(overview_page|overview_controller|feed_home_page|tz_im_center)-/;

export const modulePreload = {
  polyfill: false,
  resolveDependencies: (file: string, deps: string[], { hostType }: { hostType: "html" | "js" }) =>
    hostType === "html" || PRELOADED.test(file.split("/").pop() ?? "") ? deps : [],
};

const STAND_INS = fileURLToPath(new URL("./dev/", import.meta.url));

/**
 * The production bundle never carries a stand-in: the build fails when any module of dev/ (the
 * simulated host and engine, the service stand-ins, their fixtures) is part of it, also through a
 * lazy import.
 */
function noStandIns(): Plugin {
  return {
    name: "no-stand-ins",
    generateBundle() {
      const shipped = [...this.getModuleIds()].filter((id) => id.startsWith(STAND_INS));
      if (shipped.length > 0)
        this.error(
          `stand-ins in the production bundle: ${shipped.map((id) => id.slice(STAND_INS.length)).join(", ")}`,
        );
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [react(), noStandIns()],
  resolve: { alias },
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
    modulePreload,
  },
});
