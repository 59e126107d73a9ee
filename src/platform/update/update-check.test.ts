/*
 * Runs the update controller against a real listing server on the local machine, with only the
 * device side faked. A test starts a server with chosen listing settings, hands its origin to a
 * fake device, and runs the controller's start-up and check through the real HTTP lookup. Results
 * are read from the device's counters, the controller's store fields and the global app version.
 * Servers started by a test collect in a shared list that is emptied after it, while the temporary
 * site directory serves the whole suite.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createServer } from "../../../server/app";
import { memoryGames } from "../../../server/db/test-databases";
import type { ListingSettings } from "../../../server/listing/listing-routes";
import { listenLocally } from "../../../server/static-host";
import {
  type NetworkKind,
  UpdateController,
  type UpdatePlatform,
} from "../../core/controllers/update-controller";
import { Global } from "../../core/global";
import { fetchStoreListing } from "./store-listing";

/** A device: what it has installed, its network, whether it can open the store; it counts the page's life. */
class Device {
  /**
   * Counts page openings; together with `closed` it tells a page never shown (0, 0) from one shown
   * and then closed (1, 1).
   */
  pages = 0;
  closed = 0;
  opened: string[] = [];
  /**
   * Does nothing until a page is shown, then holds the controller's own tap handler, so a test can
   * tap as the player would.
   */
  tap: () => void = () => {};
  constructor(
    readonly installedVersion: string | null,
    readonly network: NetworkKind | Error,
    readonly canOpenStore = true,
  ) {}

  platform(origin: string): UpdatePlatform {
    return {
      installedVersion: this.installedVersion,
      lookupStore: (country, language) => fetchStoreListing(country, language, origin),
      // An `Error` given as the network makes the query itself reject, which is a different case
      // from a device that reports "none".
      connectivity: () =>
        this.network instanceof Error ? Promise.reject(this.network) : Promise.resolve(this.network),
      canOpen: () => Promise.resolve(this.canOpenStore),
      open: (url) => {
        this.opened.push(url);
        return Promise.resolve(true);
      },
      showUpdatePage: (onTap) => {
        this.pages++;
        this.tap = onTap;
        return () => this.closed++;
      },
    };
  }

  get isPageShown(): boolean {
    return this.pages > this.closed;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the device's immediately
 * resolved answers have run through the controller by then. It does not wait for network replies.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the update check against the server's listing", () => {
  const root = mkdtempSync(join(tmpdir(), "tolvarn-listing-"));
  const servers: FastifyInstance[] = [];
  beforeAll(() => {
    writeFileSync(join(root, "index.html"), "<!doctype html><title>TOLVARN</title>");
    // Rows that leave `version` out of the listing rely on this 1.1.0 as the store's version.
    writeFileSync(join(root, "version.json"), JSON.stringify({ version: "1.1.0" }));
  });
  // `splice(0)` empties the list as it hands the servers over, so one that a test has already
  // closed is not closed again.
  afterEach(async () => {
    await Promise.all(servers.splice(0).map((server) => server.close()));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  async function serve(listing: ListingSettings): Promise<string> {
    const server = await createServer({ root, games: memoryGames, listing });
    // Registered before it listens, so a failed listen still leaves the server to the clean-up.
    servers.push(server);
    return listenLocally(server);
  }

  async function check(device: Device, origin: string): Promise<UpdateController> {
    const controller = new UpdateController(device.platform(origin));
    await controller.init();
    await controller.checkUpdate();
    return controller;
  }

  // Each row gives a name, whether the page should show, the listing and a device of its own, so
  // the counters start at zero. A minimum version alone is not enough: with 1.1.0 installed and in
  // the store, a minimum of 1.2.0 shows nothing.
  it.each<[string, boolean, ListingSettings, Device]>([
    [
      "store newer, tag above installed",
      true,
      { version: "1.1.0", minimumVersion: "1.1.0" },
      new Device("1.0.3", "wifi"),
    ],
    ["no tag", false, { version: "1.1.0" }, new Device("1.0.3", "wifi")],
    [
      "no newer version in the store",
      false,
      { version: "1.1.0", minimumVersion: "1.2.0" },
      new Device("1.1.0", "wifi"),
    ],
    ["offline", false, { version: "1.1.0", minimumVersion: "1.1.0" }, new Device("1.0.3", "none")],
    [
      "connectivity query fails",
      false,
      { version: "1.1.0", minimumVersion: "1.1.0" },
      new Device("1.0.3", new Error("no")),
    ],
    [
      "on a mobile network",
      true,
      { version: "1.1.0", minimumVersion: "1.1.0" },
      new Device("1.0.3", "mobile"),
    ],
    [
      "the tag in other letter case",
      true,
      { version: "2.0.0", description: "New! [minimum SUPPORTED app version: 2.0.0]" },
      new Device("1.0.3", "wifi"),
    ],
    [
      "the store's version is the served build's",
      true,
      { minimumVersion: "1.1.0" },
      new Device("1.0.3", "wifi"),
    ],
    [
      "the installed version is the served build's",
      false,
      { minimumVersion: "1.1.0" },
      new Device("1.1.0", "wifi"),
    ],
    [
      "a pre-release below its release",
      true,
      { version: "1.1.0", minimumVersion: "1.1.0" },
      new Device("1.1.0-rc.2", "wifi"),
    ],
    [
      "the build says no version",
      false,
      { version: "1.1.0", minimumVersion: "1.1.0" },
      new Device(null, "wifi"),
    ],
  ])("%s: page shown %s", async (_name, shown, listing, device) => {
    await check(device, await serve(listing));
    expect(device.isPageShown).toBe(shown);
  });

  it("sets the installed version and the listing's address, or the defaults when the server is down", async () => {
    const origin = await serve({ version: "1.1.0" });
    const controller = await check(new Device("1.0.3", "wifi"), origin);
    expect(Global.appVersion).toBe("1.0.3");
    expect(controller.storeUrl).toBe(`${origin}/`);
    expect(controller.storeVersion).toBe("1.1.0");

    // With the server closed, the same origin refuses the lookup. The second check must also
    // replace the 1.0.3 left in the global by the first.
    await Promise.all(servers.splice(0).map((server) => server.close()));
    const device = new Device(null, "wifi");
    const offline = await check(device, origin);
    expect(Global.appVersion).toBe("1.0.0");
    expect([offline.storeVersion, offline.storeUrl, device.pages]).toEqual([null, "", 0]);
  });

  it("opens the listing on a tap and stays; where it cannot be opened, the first tap closes the page", async () => {
    const origin = await serve({
      version: "1.1.0",
      minimumVersion: "1.1.0",
      url: "https://store.example/tolvarn",
    });
    const device = new Device("1.0.3", "wifi");
    await check(device, origin);
    device.tap();
    // This second tap comes before the first has settled and must not open the listing again: one
    // address is recorded, and a later tap makes it two.
    device.tap();
    await settle();
    expect(device.opened).toEqual(["https://store.example/tolvarn"]);
    device.tap();
    await settle();
    expect(device.opened).toHaveLength(2);
    expect(device.isPageShown).toBe(true);

    const closed = new Device("1.0.3", "wifi", false);
    await check(closed, origin);
    closed.tap();
    await settle();
    expect([closed.pages, closed.closed, closed.opened.length]).toEqual([1, 1, 0]);
  });
});

describe("the listing lookup", () => {
  it("gives up on a server that never answers, so start-up goes on", async () => {
    const { createServer: createHttpServer } = await import("node:http");
    // Accepts the request but never replies, so only the lookup's own time limit can end it.
    const silent = createHttpServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    const { port } = silent.address() as { port: number };
    try {
      // Passes 50 ms in place of the default 5000 to keep the test short.
      await expect(fetchStoreListing("US", "en", `http://127.0.0.1:${port}`, fetch, 50)).rejects.toThrow();
    } finally {
      // `close` alone waits for open connections to end, so they are dropped first.
      silent.closeAllConnections();
      silent.close();
    }
  });
});
