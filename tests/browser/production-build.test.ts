/*
 * Checks the built output on disk, so a build has to exist before these tests run. One file
 * listing, taken while the suite is being set up, serves the first two tests; the third asks a
 * static host over the same directory.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createStaticHost } from "../../server/static-host";
import { DEV_PAGES } from "../../tools/build/dev-pages";
import { listFiles } from "../../tools/build/offline-plugin";

/** What `npm start` serves: the production build, made by `npm run build`. */
const DIST = "dist";

describe("the production build", () => {
  const files = listFiles(DIST);

  it("holds no development page and none of their code", () => {
    expect(files.filter((file) => file.startsWith("/dev/"))).toEqual([]);
    // Source maps name the modules that went into a bundle: "../../src/dev/a.ts" is caught,
    // "src/devices/a.ts" is not.
    const devSources = files
      .filter((file) => file.endsWith(".map"))
      .flatMap((map) => (JSON.parse(readFileSync(join(DIST, map), "utf8")) as { sources: string[] }).sources)
      .filter((source) => /(^|\/)(src\/)?dev\//.test(source));
    expect(devSources).toEqual([]);
  });

  it("has the service worker cache no development page", () => {
    const worker = readFileSync(join(DIST, "sw.js"), "utf8");
    // If the list is not found, this parses to null and the next expectation fails.
    const cached = JSON.parse(/const FILES = (\[.*?\]);/s.exec(worker)?.[1] ?? "null") as string[];
    expect(cached).toContain("/");
    expect(cached.filter((file) => file.startsWith("/dev/"))).toEqual([]);
    // "/" is a route, not a listed file, so it is exempt.
    expect(cached.filter((file) => file !== "/" && !files.includes(file))).toEqual([]);
  });

  it("answers a browser that asks for a development page with a 404", async () => {
    const app = await createStaticHost({ root: DIST });
    try {
      for (const page of DEV_PAGES) {
        const response = await app.inject({
          method: "GET",
          url: `/dev/${page}.html`,
          headers: { accept: "text/html,application/xhtml+xml,*/*;q=0.8" },
        });
        expect(response.statusCode, page).toBe(404);
      }
    } finally {
      await app.close();
    }
  });
});
