import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { hashedPublicFilesPlugin } from "./tools/build/hashed-public-files";
import { offlinePlugin } from "./tools/build/offline-plugin";

// Fetched by name by the game; hashed copies let browsers keep them. The originals stay for the
// development pages and are not cached for offline play.
const HASHED_FOLDERS = ["sounds", "atlas"];
// The images drawn onto the atlas pages: the game loads them from the pages, so the offline
// cache leaves their own files (the generator's sources, also used by the development pages) out.
const ON_ATLAS = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "public/atlas/atlas.json"), "utf8")) as {
    images: { name: string }[];
  }
).images.map((image) => `/images/${image.name}`);

export default defineConfig({
  plugins: [
    preact(),
    hashedPublicFilesPlugin(HASHED_FOLDERS),
    offlinePlugin({ notCached: HASHED_FOLDERS, notCachedFiles: ON_ATLAS }),
  ],
  build: {
    target: "es2022",
    // Fonts stay files of their own: inlined they would grow the stylesheet the first paint waits for.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    sourcemap: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        // Development pages, built under /dev/ and never linked from the game.
        gallery: resolve(import.meta.dirname, "dev/gallery.html"),
        stress: resolve(import.meta.dirname, "dev/stress.html"),
        sandbox: resolve(import.meta.dirname, "dev/sandbox.html"),
        "render-probe": resolve(import.meta.dirname, "dev/render-probe.html"),
        dialogs: resolve(import.meta.dirname, "dev/dialogs.html"),
      },
    },
  },
  server: { host: true },
});
