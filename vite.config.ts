import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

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

export default defineConfig({
  base: "./",
  plugins: [react()],
  resolve: { alias },
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
    modulePreload,
  },
});
