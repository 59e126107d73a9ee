/*
 * Drives the rewarded-ad controller from its consent form to a closed ad, against a test network
 * whose server answers, clock and page visibility each test sets. A test builds its own network,
 * starts the controller, answers a form if one appears, then lets time pass with watch() and
 * closes the ad. The results are read from the controller's observable values, the recorded
 * callbacks and the number of ad requests. That count matters most: it shows that retries stop and
 * that no load is doubled.
 */
import { describe, expect, it, vi } from "vitest";
import { canResetConsent } from "../../core/controllers/ads-controller";
import {
  type AdsOverServer,
  adOnScreen,
  adsOverServer,
  MemoryChoiceStorage,
  watch,
} from "./ads-test-network";

/**
 * The test clock counts in milliseconds: minutes(4) is 240,000.
 */
const minutes = (n: number) => n * 60_000;

/** Starts the controller (its consent flow) and waits until its first ad has loaded. */
async function started(net: AdsOverServer): Promise<void> {
  // Nobody answers a form here, so this suits only a network that needs no answer; with a form
  // open no ad is requested and the wait below would fail.
  net.ads.onInit();
  await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
}

/**
 * The check also narrows the view's type, so that answer() can be called; with no form open the
 * test fails here with a clear message.
 */
function answerConsent(net: AdsOverServer, personalised: boolean): void {
  const view = net.screen.view.value;
  if (view?.kind !== "consent") throw new Error("no consent form on screen");
  view.answer(personalised);
}

/** Shows the ad, noting the callbacks in the order they run. */
function showNoting(net: AdsOverServer): string[] {
  const calls: string[] = [];
  net.ads.showRewardedAd(
    () => calls.push("earned"),
    () => calls.push("dismissed"),
  );
  // The array is live: callbacks that run later still add to it, so a test can check it again
  // after each step.
  return calls;
}

// The country decides only under "region", where lower-case "de" is matched as well; under "never"
// even DE gets no form.
describe("the consent flow at start", () => {
  it.each([
    { consent: "never", country: "DE", status: "unknown", resettable: false },
    { consent: "region", country: "US", status: "unknown", resettable: false },
    { consent: "region", country: "de", status: "obtained", resettable: true },
    { consent: "always", country: undefined, status: "obtained", resettable: true },
  ] as const)("consent $consent from $country: status $status, a loaded ad", async (c) => {
    const net = await adsOverServer({ consent: c.consent }, { country: c.country });
    net.ads.onInit();
    // The resettable flag also tells which rows show a form, since only an answered form can be
    // reset.
    if (c.resettable) {
      await vi.waitFor(() => expect(net.screen.view.value?.kind).toBe("consent"));
      // The form is asked for again and again until it is answered.
      expect(net.ads.consentStatus.value).toBe("required");
      expect(net.loads()).toBe(0);
      answerConsent(net, false);
    }
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(net.ads.consentStatus.value).toBe(c.status);
    expect(canResetConsent(net.ads.consentStatus.value)).toBe(c.resettable);
    expect(net.screen.view.value).toBeNull();
  });

  it("keeps the answer on the device with its times: the next start shows no form", async () => {
    const storage = new MemoryChoiceStorage();
    const first = await adsOverServer({ consent: "always" }, { storage });
    first.ads.onInit();
    await vi.waitFor(() => expect(first.screen.view.value?.kind).toBe("consent"));
    answerConsent(first, true);
    // Checked without waiting, so the choice must be in place as soon as answer() returns. Both
    // times are equal because this is the first answer.
    expect(first.sdk.consentChoice()).toEqual({
      personalised: true,
      firstAnsweredAt: "2027-01-03T12:00:00.000Z",
      answeredAt: "2027-01-03T12:00:00.000Z",
    });

    // Only the storage is shared with the first network, so a remembered answer can have come from
    // nowhere else. started() answers no form, and passes only if none holds the load back.
    const again = await adsOverServer({ consent: "always" }, { storage });
    await started(again);
    expect(again.ads.consentStatus.value).toBe("obtained");
    expect(again.paths).toContain("/api/ads/consent-form");
  });

  it("a failing consent service starts nothing and loads no ad until the next trigger", async () => {
    const net = await adsOverServer({ consent: "fail" });
    net.ads.onInit();
    await net.idle();
    // The whole list is compared, so a request for the form or for an ad after the failure would
    // break the test.
    expect(net.paths).toEqual(["/api/ads/consent"]);
    expect(net.ads.isRewardedAdLoaded.value).toBe(false);
    // The load is refused while the SDK never started; the trigger still tries three times.
    net.ads.initAllAd();
    await net.idle();
    expect(net.ads.isRewardedAdLoaded.value).toBe(false);
  });

  it("Reset GDRP shows the form again and loads a fresh ad; with no form it answers false", async () => {
    const net = await adsOverServer({ consent: "always" });
    net.ads.onInit();
    await vi.waitFor(() => expect(net.screen.view.value?.kind).toBe("consent"));
    answerConsent(net, true);
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    const loads = net.loads();
    // Not awaited yet: the form has to be answered first, and the promise is read after that.
    const reset = net.ads.resetConsentForm();
    await vi.waitFor(() => expect(net.screen.view.value?.kind).toBe("consent"));
    answerConsent(net, false);
    expect(await reset).toBe(true);
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    // Exactly one more request than before the reset, although an ad was already loaded.
    expect(net.loads()).toBe(loads + 1);
    expect(net.sdk.consentChoice()?.personalised).toBe(false);

    const none = await adsOverServer({ consent: "never" });
    await started(none);
    expect(await none.ads.resetConsentForm()).toBe(false);
  });
});

describe("loading the rewarded ad", () => {
  it.each(["fail", "nofill", "timeout"] as const)(
    "a unit that answers %s is requested exactly three times per trigger",
    async (fill) => {
      // The short limit lets the "timeout" row run out quickly.
      const net = await adsOverServer({ fill }, { loadTimeoutMs: 50 });
      net.ads.onInit();
      await net.idle();
      // Read once the network is idle, so a fourth try would be counted. The next trigger gets
      // three tries of its own, making 6.
      expect(net.loads()).toBe(3);
      net.ads.initAllAd();
      await net.idle();
      expect(net.loads()).toBe(6);
      expect(net.ads.isRewardedAdLoaded.value).toBe(false);
    },
  );

  it("a slow answer is one load: a second trigger meanwhile requests nothing", async () => {
    const net = await adsOverServer({ delayMs: 100 });
    net.ads.onInit();
    // The first request must be out before the second trigger; the 100 ms delay keeps it
    // unanswered meanwhile.
    await vi.waitFor(() => expect(net.loads()).toBe(1));
    net.ads.initAllAd();
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(net.loads()).toBe(1);
  });

  // The two rows put the age limit between 53 and 55 minutes without fixing the exact point.
  it.each([
    { age: 53, shown: true },
    { age: 55, shown: false },
  ])("an ad loaded $age minutes ago is shown: $shown", async ({ age, shown }) => {
    const net = await adsOverServer({});
    await started(net);
    net.clock.time += minutes(age);
    const calls = showNoting(net);
    expect(net.screen.view.value?.kind === "ad").toBe(shown);
    if (!shown) {
      // Disposed, and a new load is on its way.
      expect(net.ads.isRewardedAdLoaded.value).toBe(false);
      await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
      expect(net.loads()).toBe(2);
    }
    // Neither callback runs on either path: the expired ad is dropped silently, and the shown one
    // has not been watched yet.
    expect(calls).toEqual([]);
  });
});

describe("showing the rewarded ad", () => {
  it("earning calls onEarned at once and onDismissed on close, each once; then the next ad loads", async () => {
    const net = await adsOverServer({ rewardSeconds: 5 });
    await started(net);
    const calls = showNoting(net);
    const ad = adOnScreen(net);
    watch(net, 4000);
    // Four of the five seconds have passed, so one is left and nothing is earned.
    expect([calls, ad.secondsLeft.value]).toEqual([[], 1]);
    watch(net, 1000);
    expect([calls, ad.secondsLeft.value]).toEqual([["earned"], 0]);
    // Still on screen and loaded until it is closed.
    expect(net.ads.isRewardedAdLoaded.value).toBe(true);
    ad.close();
    // The second close must change nothing; otherwise "dismissed" would be noted twice.
    ad.close();
    expect(calls).toEqual(["earned", "dismissed"]);
    expect(net.screen.view.value).toBeNull();
    expect(net.ads.isRewardedAdLoaded.value).toBe(false);
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(net.loads()).toBe(2);
  });

  it("closing before the countdown ends calls neither, and a second show meanwhile shows nothing", async () => {
    const net = await adsOverServer({ rewardSeconds: 5 });
    await started(net);
    const calls = showNoting(net);
    const ad = adOnScreen(net);
    const second = showNoting(net);
    // The same object is still on screen, so the second call did not replace the ad.
    expect(adOnScreen(net)).toBe(ad);
    // This stops 100 ms short of the 5 s reward.
    watch(net, 4900);
    ad.close();
    // Time goes on past the 5 s mark, which would show a countdown still running after the close.
    watch(net, 1000);
    expect([calls, second]).toEqual([[], []]);
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    expect(net.loads()).toBe(2);
  });

  it("a page hidden during the ad stops its countdown, and the 180 s dispose leaves it showing", async () => {
    const net = await adsOverServer({ rewardSeconds: 5 });
    await started(net);
    const calls = showNoting(net);
    watch(net, 2000);
    net.page.visible = false;
    // Four hidden minutes exceed both the reward time and the 180 s, yet the 3 s left must stay 3.
    watch(net, minutes(4));
    net.ads.disposeAllAd();
    expect(calls).toEqual([]);
    // Back: a fresh ad loads while the shown one is still on screen.
    net.page.visible = true;
    net.ads.initAllAd();
    await vi.waitFor(() => expect(net.ads.isRewardedAdLoaded.value).toBe(true));
    const ad = adOnScreen(net);
    watch(net, 2000);
    // Of 5 s, 2 were watched before the page was hidden and 2 after, which leaves 1.
    expect(ad.secondsLeft.value).toBe(1);
    watch(net, 1000);
    ad.close();
    expect(calls).toEqual(["earned", "dismissed"]);
    // The ad that came meanwhile is kept, not thrown away with the one shown.
    expect(net.ads.isRewardedAdLoaded.value).toBe(true);
    // One request at the start and one on return; closing adds none, as an ad is already waiting.
    expect(net.loads()).toBe(2);
  });
});
