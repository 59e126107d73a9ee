import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { offlinePlugin } from "./tools/build/offline-plugin";

export default defineConfig({
  plugins: [preact(), offlinePlugin()],
  build: {
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
      },
    },
  },
  server: { host: true },
});
