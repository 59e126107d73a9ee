/*
 * Checks when the shop offers its two daily gem claims, what each pays, and how long a loaded ad
 * outlives a trip to the background. Before each test the registry, storage and audio backend are
 * replaced, then shop() builds the controllers around an ad server whose clock also tells the user
 * controller the time. Moving net.clock.time therefore moves the game day too. Delayed tasks of
 * the user controller are collected in a list and run only when a test runs them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AudioController } from "../../../core/controllers/audio-controller";
import { GsController } from "../../../core/controllers/gs-controller";
import { UserController } from "../../../core/controllers/user-controller";
import { Global } from "../../../core/global";
import { registry } from "../../../core/registry";
import { MemoryStore } from "../../../core/store/key-value-store";
import { FakeAudioBackend, FakeVibration } from "../../../core/testing/fake-audio-platform";
import { type AdsOverServer, adOnScreen, adsOverServer, watch } from "../../../platform/ads/ads-test-network";
import { claimAd, claimFree, type ShopParts, showsAdClaim, showsFreeClaim } from "./shop-claims";

/** 23:59 at UTC-7 on 2027-01-02: one minute before the game day changes. */
const lateInTheDay = Date.UTC(2027, 0, 3, 6, 59);

let store: MemoryStore;
let backend: FakeAudioBackend;

beforeEach(() => {
  // Controllers and saved values of the previous test must be gone before shop() builds new ones;
  // otherwise a claim taken there would still count as taken here.
  registry.reset();
  store = new MemoryStore();
  Global.storage = store;
  backend = new FakeAudioBackend();
});

/** Delayed work the test runs when it chooses. */
const later: { ms: number; run: () => void }[] = [];

/** The shop's controllers over a real ad server, on the network's clock; the first ad loaded. */
async function shop(profile: { winCount?: number } = {}): Promise<{ parts: ShopParts; net: AdsOverServer }> {
  // The list is shared by the whole module, so tasks queued by an earlier test are dropped here.
  later.length = 0;
  const net = await adsOverServer({ rewardSeconds: 5 });
  net.clock.time = lateInTheDay;
  registry.put(net.ads);
  const audio = registry.put(new AudioController({ audio: backend, vibration: new FakeVibration({}) }));
  await audio.init();
  registry.put(new GsController());
  const user = new UserController({
    now: () => net.clock.time,
    scheduler: { after: (ms, run) => later.push({ ms, run }) },
  });
  // Four wins is exactly the shop's threshold, so by default the win count does not hide the ad
  // tile.
  user.winCount.value = profile.winCount ?? 4;
  // Loading is asynchronous, and claimAd returns silently while no ad is loaded, so tests start
  // only once one is there.
  await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
  return { parts: { user, ads: net.ads, audio }, net };
}

/**
 * Free tile first, ad tile second: [false, true] means only the ad is on offer.
 */
const tiles = (parts: ShopParts) => [showsFreeClaim(parts), showsAdClaim(parts)];
/**
 * Counts starts of the gem sound, summed over the players because more than one may have been made
 * for the same file.
 */
const gemSounds = () =>
  backend.players.filter((p) => p.sound.file === "other_02.mp3").reduce((n, p) => n + p.plays, 0);

describe("the shop's daily claims", () => {
  it("free first, then the ad; both again after midnight UTC-7; the ad only from the fourth win", async () => {
    const { parts, net } = await shop();
    const { user } = parts;
    expect(tiles(parts)).toEqual([true, false]);
    claimFree(parts);
    // Two quick taps: the second finds today's claim taken.
    claimFree(parts);
    expect([user.coin2.value, user.freeCoin2Today.value]).toEqual([5, "2027-01-02"]);
    expect(tiles(parts)).toEqual([false, true]);
    // One win below the threshold hides the ad tile although the free claim is taken and an ad is
    // loaded.
    user.winCount.value = 3;
    expect(tiles(parts)).toEqual([false, false]);
    user.winCount.value = 4;

    claimAd(parts);
    watch(net, 5000);
    adOnScreen(net).close();
    expect([user.coin2.value, user.adCoin2Today.value]).toEqual([10, "2027-01-02"]);
    // With the next ad loaded, the hidden ad tile below can only come from today's claim being
    // taken.
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(tiles(parts)).toEqual([false, false]);

    // From 23:59, 60 seconds reach midnight, so both claims open again; the ad tile still waits
    // for the new day's free claim.
    net.clock.time += 60_000;
    expect(tiles(parts)).toEqual([true, false]);
    claimFree(parts);
    expect(tiles(parts)).toEqual([false, true]);
    // Two free claims and one ad make three sounds.
    await vi.waitFor(() => expect(gemSounds()).toBe(3));
  });

  it("an ad closed early pays nothing and the tile comes back with the next ad", async () => {
    const { parts, net } = await shop();
    claimFree(parts);
    claimAd(parts);
    // A tenth of a second short of the 5 second reward.
    watch(net, 4900);
    adOnScreen(net).close();
    expect([parts.user.coin2.value, parts.user.adCoin2Today.value]).toEqual([5, ""]);
    // The free claim is taken and the wins suffice, so only the missing ad hides the tile here.
    expect(showsAdClaim(parts)).toBe(false);
    await vi.waitFor(() => expect(showsAdClaim(parts)).toBe(true));
  });

  it("the gems are stored once the reward is earned, before the ad is closed, and paid once", async () => {
    const { parts, net } = await shop();
    claimFree(parts);
    claimAd(parts);
    // A second tap while the ad shows starts nothing more.
    claimAd(parts);
    watch(net, 5000);
    // What a reload at this point would find.
    expect([store.read("coin2"), store.read("adCoin2Today")]).toEqual([10, "2027-01-02"]);
    // Closing runs the second callback, which plays the sound and leaves the balance at 10.
    adOnScreen(net).close();
    expect(parts.user.coin2.value).toBe(10);
  });
});

describe("the ad across a trip to the background", () => {
  it("kept after 179 s away (the check that fires after the return does nothing)", async () => {
    const { parts, net } = await shop();
    parts.user.onPaused();
    net.clock.time += 179_000;
    parts.user.onResumed();
    // The clock now stands 180 s after the pause, but the player was back after 179 s, so running
    // the check must leave the ad alone.
    net.clock.time += 1_000;
    for (const task of later) task.run();
    expect(net.ads.isRewardedAdLoaded.value).toBe(true);
    // Lets any load still under way finish, so that a needless second one would be counted.
    await net.idle();
    expect(net.loads()).toBe(1);
  });

  it("dropped after 180 s away, and a fresh one loaded on return", async () => {
    const { parts, net } = await shop();
    parts.user.onPaused();
    // One millisecond past the 180 s limit; the check runs while the game is still paused, so the
    // ad is gone before the return.
    net.clock.time += 180_001;
    for (const task of later) task.run();
    expect(net.ads.isRewardedAdLoaded.value).toBe(false);
    parts.user.onResumed();
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(net.loads()).toBe(2);
  });
});
