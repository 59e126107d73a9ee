import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { appVersionFilePlugin, defineAppVersion } from "./tools/build/app-version";
import { devApiPlugin } from "./tools/build/dev-api";
import { DEV_PAGES, DEV_PAGES_MODE, DEV_PAGES_OUT_DIR } from "./tools/build/dev-pages";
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

// The screens between stages draw the player's own units and the rebirth picture from their
// files (CSS masks), so those stay in the offline cache although they are on the atlas too.
const DRAWN_BY_NAME = /^\/images\/(ally1\w*|rebirth)\.png$/;

const packageVersion = (
  JSON.parse(readFileSync(resolve(import.meta.dirname, "package.json"), "utf8")) as { version: string }
).version;

export default defineConfig(({ mode }) => {
  const devPages = mode === DEV_PAGES_MODE;
  return {
    plugins: [
      preact(),
      devApiPlugin(),
      hashedPublicFilesPlugin(HASHED_FOLDERS),
      appVersionFilePlugin(),
      offlinePlugin({
        notCached: HASHED_FOLDERS,
        notCachedFiles: [...ON_ATLAS.filter((file) => !DRAWN_BY_NAME.test(file)), "/version.json"],
        precompress: !devPages,
      }),
    ],
    // The installed version the update check compares with the store's.
    define: defineAppVersion(packageVersion),
    build: {
      target: "es2022",
      outDir: devPages ? DEV_PAGES_OUT_DIR : "dist",
      // Fonts stay files of their own: inlined they would grow the stylesheet the first paint waits for.
      assetsInlineLimit: (file: string) => (file.endsWith(".woff2") ? false : undefined),
      sourcemap: true,
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, "index.html"),
          // Built under /dev/ and never linked from the game.
          ...(devPages
            ? Object.fromEntries(
                DEV_PAGES.map((page) => [page, resolve(import.meta.dirname, `dev/${page}.html`)]),
              )
            : {}),
        },
      },
    },
    server: { host: true },
  };
});
