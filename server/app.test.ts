/*
 * Starts the whole server once, on a temporary build folder and an in-memory database, and sends
 * it requests through inject, without opening a port. Pages, missing files and API routes must all
 * carry the same security headers, so the status of an answer is not looked at.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "./app";
import { writeBuild } from "./testing/write-build";

describe("the server's security headers", () => {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-dist-"));
  let app: Awaited<ReturnType<typeof createServer>>;
  beforeAll(async () => {
    writeBuild(root, { "index.html": "<!doctype html><title>TOLVARN</title>", "sw.js": "worker" });
    // Giving `games` keeps the environment's database out of the test; `ads` is left out, so those
    // settings still come from the environment.
    app = await createServer({ root, games: { database: { engine: "sqlite", file: ":memory:" } } });
  });
  afterAll(() => app.close());

  it.each(["/", "/home", "/sw.js", "/images/missing.png", "/api/unknown", "/api/listing", "/api/session"])(
    "are on the answer to %s",
    async (url) => {
      const headers = (await app.inject({ method: "GET", url })).headers;
      const policy = String(headers["content-security-policy"]);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).not.toMatch(/unsafe|upgrade-insecure-requests|\*/);
      expect(headers["x-content-type-options"]).toBe("nosniff");
      expect(headers["x-frame-options"]).toBe("DENY");
      expect(headers["referrer-policy"]).toBe("no-referrer");
    },
  );
});
