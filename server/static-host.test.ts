/*
 * Runs the static host on a small build in a temporary folder, asking through app.inject. Two
 * hosts share that folder and differ only in whether they serve source maps. The requests only
 * read, so the cases don't depend on their order.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticHost } from "./static-host";
import { writeBuild } from "./testing/write-build";

describe("static host", () => {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-dist-"));
  let app: Awaited<ReturnType<typeof createStaticHost>>;
  let withMaps: Awaited<ReturnType<typeof createStaticHost>>;
  beforeAll(async () => {
    // Each compressed copy holds other text than its original, so the body tells which file was
    // sent. "Dpg66rSm" has the 8 characters that the hashed-name pattern needs at least.
    writeBuild(root, {
      "index.html": "<!doctype html><title>TOLVARN</title>",
      "index.html.gz": "compressed page",
      "images/bg.png": "png",
      "assets/main-Dpg66rSm.js": "code",
      "assets/main-Dpg66rSm.js.br": "compressed code",
      "assets/main-Dpg66rSm.js.map": '{"sources":[]}',
      "sw.js": "worker",
    });
    app = await createStaticHost({ root });
    withMaps = await createStaticHost({ root, sourceMaps: true });
  });
  afterAll(() => Promise.all([app.close(), withMaps.close()]));

  it.each([
    ["/home", 200, "TOLVARN"],
    ["/setting?x=1", 200, "TOLVARN"],
    ["/images/bg.png", 200, "png"],
    ["/images/missing.png", 404, "Not found"],
    ["/dev/sandbox.html", 404, "Not found"],
    ["/api/unknown", 404, "Not found"],
    ["/assets/main-Dpg66rSm.js.map", 404, "Not found"],
  ])("GET %s -> %d (from a browser too)", async (url, status, body) => {
    // The Accept header must not matter: "/home" gets the page because it has no extension, and
    // "/images/missing.png" stays a 404 even when HTML is asked for.
    for (const accept of ["*/*", "text/html,application/xhtml+xml,*/*;q=0.8"]) {
      const response = await app.inject({ method: "GET", url, headers: { accept } });
      expect(response.statusCode).toBe(status);
      expect(response.body).toContain(body);
    }
  });

  it("serves source maps only when asked to", async () => {
    const response = await withMaps.inject({ method: "GET", url: "/assets/main-Dpg66rSm.js.map" });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("sources");
  });

  // Vary follows the files on disk, not the encoding sent: the script asked for as "identity"
  // still varies, since its .br copy exists, while "/sw.js" asked for as "br" has no copy, so it
  // is sent plain and without the header.
  it.each([
    [
      "/assets/main-Dpg66rSm.js",
      "identity",
      "public, max-age=31536000, immutable",
      "code",
      "Accept-Encoding",
    ],
    [
      "/assets/main-Dpg66rSm.js",
      "br",
      "public, max-age=31536000, immutable",
      "compressed code",
      "Accept-Encoding",
    ],
    ["/", "gzip", "no-cache", "compressed page", "Accept-Encoding"],
    ["/home", "identity", "no-cache", "TOLVARN", "Accept-Encoding"],
    ["/sw.js", "br", "no-cache", "worker", undefined],
    ["/images/bg.png", "gzip", "no-cache", "png", undefined],
  ])(
    "GET %s (%s) is cached as %s, answers %s, varies by %s",
    async (url, encoding, cacheControl, body, vary) => {
      const response = await app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });
      expect(response.statusCode).toBe(200);
      expect(response.body).toContain(body);
      expect(response.headers["cache-control"]).toBe(cacheControl);
      expect(response.headers.vary).toBe(vary);
    },
  );

  it("refuses to start without a built client", async () => {
    // The check for index.html comes before the Fastify app is created, so nothing is left open
    // here.
    await expect(createStaticHost({ root: join(root, "nowhere") })).rejects.toThrow(/npm run build/);
  });
});
