/*
 * Drives GET /api/listing through app.inject, so no port is opened. Both cases serve the same
 * temporary folder, and the version.json that the first one writes stays there for the second.
 * Each closes the app it created, and the folder goes once both are done.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createServer } from "../app";
import { memoryGames } from "../db/test-databases";
import { listingSettingsFromEnv } from "./listing-routes";

describe("the store listing endpoint", () => {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-listing-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>TOLVARN</title>");
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("defaults to the served build's version, the request's own address and no tag, following a deploy", async () => {
    const app = await createServer({ root, games: memoryGames });
    try {
      const listing = async () =>
        (
          await app.inject({ url: "/api/listing?country=US&lang=en", headers: { host: "game.test:8080" } })
        ).json();
      // A "[" would open the minimum-version tag, so its absence shows that no minimum is
      // declared.
      expect(await listing()).toEqual({
        version: null,
        url: "http://game.test:8080/",
        description: expect.not.stringContaining("["),
      });
      // Written while the app runs: the same app must go from null to "1.4.2" without a restart.
      writeFileSync(join(root, "version.json"), JSON.stringify({ version: "1.4.2" }));
      expect((await listing()).version).toBe("1.4.2");
    } finally {
      await app.close();
    }
  });

  it("declares the minimum from the environment, and refuses a minimum that is no version", async () => {
    // The empty address counts as unset, so the url below falls back to the request's own protocol
    // and host instead of being "".
    const listing = listingSettingsFromEnv({ TOLVARN_MIN_APP_VERSION: "1.2.0", TOLVARN_LISTING_URL: "" });
    const app = await createServer({ root, games: memoryGames, listing });
    try {
      const body = (await app.inject({ url: "/api/listing" })).json();
      expect(body.description).toMatch(/\n\[Minimum supported app version: 1\.2\.0\]$/);
      expect(body.url).toBe("http://localhost:80/");
    } finally {
      await app.close();
    }
    // "1.2" has no patch number, so semver reads it as null and creation rejects, leaving no app
    // to close.
    await expect(
      createServer({ root, games: memoryGames, listing: { minimumVersion: "1.2" } }),
    ).rejects.toThrow(/no semantic version/);
  });
});
