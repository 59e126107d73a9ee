/*
 * Runs a real vite dev server on the project root and checks over HTTP which paths our own server
 * answers and which stay vite's.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

describe("npm run dev", () => {
  let vite: ViteDevServer;
  let origin: string;
  beforeAll(async () => {
    // The games service's database, away from the project's own.
    process.env.TOLVARN_DB_FILE = join(mkdtempSync(join(tmpdir(), "tolvarn-dev-")), "games.sqlite");
    // The API server starts inside this call, from the plugin's configureServer hook, so the
    // database variable must be set before it.
    vite = await createServer({
      root: resolve(import.meta.dirname, "../.."),
      logLevel: "silent",
      server: { host: "127.0.0.1", port: 0, strictPort: false },
    });
    // Port 0 lets the system pick a free port, known only once listening.
    await vite.listen();
    const address = vite.httpServer?.address();
    origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
  });
  // Closing vite's HTTP server also closes the API server, through the plugin's "close" listener.
  afterAll(() => vite.close());

  it("answers /api/ with our server, and the rest with vite", async () => {
    const api = await fetch(`${origin}/api/unknown`);
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ error: "Not found" });
    expect(api.headers.get("content-security-policy")).toContain("default-src 'self'");

    // No file has this path, so vite falls back to index.html, its script still pointing at the
    // source.
    const page = await fetch(`${origin}/home`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('src="/src/main.tsx"');
  });
});
