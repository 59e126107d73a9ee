import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { createStaticHost, listenLocally } from "../../server/static-host";
import { findChromium } from "../../tests/browser/chromium";
import { DEV_PAGES_MODE, DEV_PAGES_OUT_DIR } from "../build/dev-pages";

export interface ServedBuild {
  /** Where the build is served, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  readonly browser: Browser;
  /** Closes the browser and stops serving. */
  close(): Promise<void>;
}

/**
 * A build served on a free local port, and a headless Chromium to open it in, for the
 * benchmarks that measure the game in a browser: the production build (dist/), or for a
 * development page ("dev/stress.html") the build that holds them (dist-dev/). Builds first
 * when that build lacks `page`; `dist` (or the environment's BENCH_DIST) serves another build
 * instead, one kept from before a change, so that a bench measures both builds on the same
 * machine.
 */
export async function serveBuild(page: string, dist = process.env.BENCH_DIST): Promise<ServedBuild> {
  const root = resolve(import.meta.dirname, "../..");
  const devPages = page.startsWith("dev/");
  const outDir = resolve(root, devPages ? DEV_PAGES_OUT_DIR : "dist");
  if (!dist && !existsSync(resolve(outDir, page))) {
    const { build } = await import("vite");
    await build({ root, logLevel: "warn", mode: devPages ? DEV_PAGES_MODE : undefined });
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH or put chromium on PATH");
  const app = await createStaticHost({ root: dist ? resolve(dist) : outDir });
  const origin = await listenLocally(app);
  const browser = await chromium.launch({ executablePath, headless: true });
  return {
    origin,
    browser,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}
