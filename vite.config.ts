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

export default defineConfig({
  base: "./",
  plugins: [react()],
  resolve: { alias },
  build: {
    outDir: "dist",
    sourcemap: true,
    chunkSizeWarningLimit: 1024,
    // No preload lists: every lazy import would carry the names of all chunks below it and add a
    // link element per chunk when it runs; the host serves the chunks from the device, where the
    // imports a chunk names are fetched as soon as it is parsed.
    modulePreload: false,
  },
});
