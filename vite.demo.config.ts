import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { alias, modulePreload } from "./vite.config.ts";

// The demo: the same application started behind the simulated host, the simulated
// IM engine and the in-process service stand-ins. Served at the root address.
function demoIndex(): Plugin {
  return {
    name: "demo-index",
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === "/" || req.url?.startsWith("/?")) req.url = `/demo/index.html${req.url.slice(1)}`;
        next();
      });
    },
  };
}

export default defineConfig({
  base: "./",
  plugins: [react(), demoIndex()],
  resolve: { alias },
  define: { __DEMO__: "true" },
  server: { port: 5173, strictPort: false, host: "127.0.0.1" },
  build: {
    outDir: "dist-demo",
    sourcemap: true,
    chunkSizeWarningLimit: 2048,
    modulePreload,
    rollupOptions: {
      input: {
        demo: "demo/index.html",
        web_frame: "demo/web_frame.html",
        external_page: "demo/external_page.html",
      },
    },
  },
});
