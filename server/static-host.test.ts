import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticHost } from "./static-host";

describe("static host", () => {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-dist-"));
  let app: Awaited<ReturnType<typeof createStaticHost>>;
  beforeAll(async () => {
    writeFileSync(join(root, "index.html"), "<!doctype html><title>TOLVARN</title>");
    mkdirSync(join(root, "images"));
    writeFileSync(join(root, "images", "bg.png"), "png");
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "assets", "main-Dpg66rSm.js"), "code");
    writeFileSync(join(root, "assets", "main-Dpg66rSm.js.br"), "compressed code");
    writeFileSync(join(root, "sw.js"), "worker");
    app = await createStaticHost({ root });
  });
  afterAll(() => app.close());

  it.each([
    ["/home", 200, "TOLVARN"],
    ["/setting?x=1", 200, "TOLVARN"],
    ["/images/bg.png", 200, "png"],
    ["/images/missing.png", 404, "Not found"],
    ["/dev/sandbox.html", 404, "Not found"],
    ["/api/unknown", 404, "Not found"],
  ])("GET %s -> %d (from a browser too)", async (url, status, body) => {
    for (const accept of ["*/*", "text/html,application/xhtml+xml,*/*;q=0.8"]) {
      const response = await app.inject({ method: "GET", url, headers: { accept } });
      expect(response.statusCode).toBe(status);
      expect(response.body).toContain(body);
    }
  });

  it.each([
    ["/assets/main-Dpg66rSm.js", "identity", "public, max-age=31536000, immutable"],
    ["/assets/main-Dpg66rSm.js", "br", "public, max-age=31536000, immutable"],
    ["/", "identity", "no-cache"],
    ["/home", "identity", "no-cache"],
    ["/sw.js", "identity", "no-cache"],
    ["/images/bg.png", "identity", "no-cache"],
  ])("GET %s (%s) is cached as %s", async (url, encoding, cacheControl) => {
    const response = await app.inject({ method: "GET", url, headers: { "accept-encoding": encoding } });
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  it("refuses to start without a built client", async () => {
    await expect(createStaticHost({ root: join(root, "nowhere") })).rejects.toThrow(/npm run build/);
  });
});
