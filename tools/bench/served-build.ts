import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { createStaticHost } from "../../server/static-host";
import { findChromium } from "../../tests/browser/chromium";

export interface ServedBuild {
  /** Where the build is served, e.g. "http://127.0.0.1:41234". */
  readonly origin: string;
  readonly browser: Browser;
  /** Closes the browser and stops serving. */
  close(): Promise<void>;
}

/**
 * The production build served on a free local port, and a headless Chromium to open it in,
 * for the benchmarks that measure the game in a browser. Builds first when dist/ lacks `page`;
 * `dist` (or the environment's BENCH_DIST) serves another build instead, one kept from before
 * a change, so that a bench measures both builds on the same machine.
 */
export async function serveBuild(page: string, dist = process.env.BENCH_DIST): Promise<ServedBuild> {
  const root = resolve(import.meta.dirname, "../..");
  if (!dist && !existsSync(resolve(root, "dist", page))) {
    const { build } = await import("vite");
    await build({ root, logLevel: "warn" });
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH or put chromium on PATH");
  const app = await createStaticHost({ root: dist ? resolve(dist) : resolve(root, "dist") });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath, headless: true });
  return {
    origin: `http://127.0.0.1:${port}`,
    browser,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}
