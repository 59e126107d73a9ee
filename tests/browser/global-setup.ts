/*
 * Runs once in Vitest's own process, apart from the test files, so its results reach them only as
 * provided values, which they read with `inject`.
 */
import type { TestProject } from "vitest/node";
import { createStaticHost } from "../../server/static-host";
import { findChromium } from "./chromium";

/** Serves the built game once for all browser tests and tells them where Chromium is. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    const message =
      "Browser tests: no Chromium found (set CHROMIUM_PATH or put chromium on PATH; on Debian: apt-get install chromium).";
    if (process.env.CI === "true") throw new Error(`${message} CI needs it.`);
    console.warn(`${message} They are skipped.`);
  }
  const app = await createStaticHost({ root: "dist" });
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  await app.listen({ host: "127.0.0.1", port: 0 });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  project.provide("baseUrl", `http://127.0.0.1:${port}`);
  project.provide("chromiumPath", chromium ?? "");
  // Vitest calls the returned function after the tests, which closes the server.
  return async () => {
    await app.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}
