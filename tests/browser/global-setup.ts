import { existsSync } from "node:fs";
import type { TestProject } from "vitest/node";
import { createServer } from "../../server/app";
import { memoryGames } from "../../server/db/test-databases";
import { listenLocally } from "../../server/static-host";
import { findChromium } from "./chromium";

/**
 * Serves the production build once for all browser tests, and beside it the build that holds
 * the development pages (`vite build --mode dev-pages`, which `npm run test:browser` makes
 * too), and tells the tests where Chromium is.
 */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    const message =
      "Browser tests: no Chromium found (set CHROMIUM_PATH or put chromium on PATH; on Debian: apt-get install chromium).";
    if (process.env.CI === "true") throw new Error(`${message} CI needs it.`);
    console.warn(`${message} They are skipped.`);
  }
  // A database of their own that ends with the run, so every run starts without accounts.
  const games = memoryGames;
  const app = await createServer({ root: "dist", games });
  const devApp = existsSync("dist-dev/index.html") ? await createServer({ root: "dist-dev", games }) : null;
  project.provide("baseUrl", await listenLocally(app));
  project.provide("devBaseUrl", devApp ? await listenLocally(devApp) : "");
  project.provide("chromiumPath", chromium ?? "");
  return async () => {
    await app.close();
    await devApp?.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    /** The build with the development pages; empty when there is none. */
    devBaseUrl: string;
    chromiumPath: string;
  }
}
