/*
 * Runs the early requests against a stubbed global `fetch`, so no network is needed. The map of
 * early responses lives at module level and outlasts a test, so the tests use different addresses
 * and each takes out what it put in.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchEarly, fetchFile } from "./early-fetch";

describe("early requests", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("hands each early response out once, then asks the network again", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return Promise.resolve(new Response(`${url} #${asked.length}`));
    });
    fetchEarly(["/a.mp3", "/b.png", "/a.mp3"]);
    expect(asked).toEqual(["/a.mp3", "/b.png"]);
    // The number counts the requests sent up to this one: /b.png went out second, and collecting
    // it first does not change that.
    expect(await (await fetchFile("/b.png")).text()).toBe("/b.png #2");
    expect(await (await fetchFile("/a.mp3")).text()).toBe("/a.mp3 #1");
    expect(await (await fetchFile("/a.mp3")).text()).toBe("/a.mp3 #3");
    expect(asked).toEqual(["/a.mp3", "/b.png", "/a.mp3"]);
  });

  it("keeps a failed early request quiet until it is asked for, then fails there", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
    fetchEarly(["/c.webp"]);
    // An unhandled rejection would fail this run.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await expect(fetchFile("/c.webp")).rejects.toThrow("offline");
  });
});
