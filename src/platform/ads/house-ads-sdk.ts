/*
 * Fetches consent information, consent form texts and rewarded ads from the ad server, and puts
 * the form and the ads on one `AdsScreen`. `requestConsentInfoUpdate` fills `info`, from which the
 * consent status and the form's availability follow. The form's answer goes into the
 * `ConsentStore`. `loadRewardedAd` refuses to run before `initialize`, then combines `info` with
 * the stored answer to choose the kind of ad it requests.
 */
import type { AdRequest, AdsSdk, ConsentForm, ConsentStatus, RewardedAd } from "../../core/ads/ads-sdk";
import { type AdsScreen, adsScreen, type ConsentFormTexts, type HouseCreative } from "./ads-screen";
import { type ChoiceStorage, ConsentStore } from "./consent-store";
import { type AdShowContext, HouseRewardedAd, intervalTimer } from "./house-rewarded-ad";

export interface HouseAdsOptions {
  /** The ad server's origin; the page's own when empty. */
  origin?: string;
  fetch?: typeof fetch;
  /** Where the consent choice is kept (the page's localStorage by default). */
  storage?: ChoiceStorage;
  screen?: AdsScreen;
  /**
   * Milliseconds since the epoch: it dates the consent answers and measures the ads' countdown.
   */
  now?: () => number;
  /** An ad load not answered in this time has failed. */
  loadTimeoutMs?: number;
  isVisible?: () => boolean;
  enterImmersive?: () => void;
  /** The countdown's timer. */
  every?: AdShowContext["every"];
}

interface ConsentInfo {
  consentRequired: boolean;
  formAvailable: boolean;
}

interface AdAnswer {
  id: string;
  rewardSeconds: number;
  creative: HouseCreative;
}

/**
 * Where there is no document, the page counts as visible, so a countdown still runs.
 */
const pageVisible = () => typeof document === "undefined" || document.visibilityState !== "hidden";

/** The SDK of our own ad network: the game server's "/api/ads/" and our own screens. */
export class HouseAdsSdk implements AdsSdk {
  private readonly origin: string;
  private readonly fetch: typeof fetch;
  private readonly consent: ConsentStore;
  private readonly screen: AdsScreen;
  private readonly now: () => number;
  private readonly loadTimeoutMs: number;
  private readonly showContext: AdShowContext;
  /**
   * Null until a consent request succeeds; a later one that fails leaves the previous answer in
   * place.
   */
  private info: ConsentInfo | null = null;
  private initialized = false;
  /** The ads' volume; house ads are silent, so it is only kept for them. */
  volume = 1;

  constructor(options: HouseAdsOptions = {}) {
    this.origin = options.origin ?? "";
    // The arrow keeps the browser's `fetch` from being called with this object as its `this`,
    // which browsers reject.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
    this.consent = new ConsentStore(options.storage ?? globalThis.localStorage, this.now);
    this.screen = options.screen ?? adsScreen;
    this.loadTimeoutMs = options.loadTimeoutMs ?? 10_000;
    this.showContext = {
      screen: this.screen,
      now: this.now,
      isVisible: options.isVisible ?? pageVisible,
      enterImmersive: options.enterImmersive ?? (() => {}),
      every: options.every ?? intervalTimer,
    };
  }

  private async getJson<T>(path: string, timeoutMs?: number): Promise<{ status: number; body: T | null }> {
    const response = await this.fetch(`${this.origin}/api/ads/${path}`, {
      cache: "no-store",
      signal: timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs),
    });
    // A 204 has no body to parse, so it becomes null and each caller decides what that means.
    if (response.status === 204) return { status: 204, body: null };
    if (!response.ok) throw new Error(`Ad server: ${response.status}`);
    return { status: response.status, body: (await response.json()) as T };
  }

  async requestConsentInfoUpdate(): Promise<void> {
    const { body } = await this.getJson<ConsentInfo>("consent");
    if (!body || typeof body.consentRequired !== "boolean")
      throw new Error("Ad server: no consent information");
    // Anything but a literal true, a missing field included, counts as no form.
    this.info = { consentRequired: body.consentRequired, formAvailable: body.formAvailable === true };
  }

  isConsentFormAvailable(): boolean {
    return this.info?.formAvailable ?? false;
  }

  consentStatus(): ConsentStatus {
    if (!this.info) return "unknown";
    if (!this.info.consentRequired) return "notRequired";
    // A stored refusal also counts as "obtained": the status tells that the player answered, not
    // what.
    return this.consent.read() ? "obtained" : "required";
  }

  /** The player's stored answer, null before the first. */
  consentChoice() {
    return this.consent.read();
  }

  async loadConsentForm(): Promise<ConsentForm> {
    if (!this.isConsentFormAvailable()) throw new Error("No consent form here");
    const { body: texts } = await this.getJson<ConsentFormTexts>("consent-form");
    if (!texts) throw new Error("Ad server: no consent form");
    return {
      show: () =>
        new Promise<void>((resolve) => {
          // `answer` hides this same object, because `hide` compares by identity. The choice is
          // stored before the promise resolves, so whoever awaits `show` already reads the new
          // status.
          const view = {
            kind: "consent" as const,
            texts,
            answer: (personalised: boolean) => {
              this.consent.answer(personalised);
              this.screen.hide(view);
              resolve();
            },
          };
          this.screen.show(view);
        }),
    };
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async setAppVolume(volume: number): Promise<void> {
    // Clamped to 0..1: 1.4 becomes 1 and -0.2 becomes 0.
    this.volume = Math.min(1, Math.max(0, volume));
  }

  async loadRewardedAd(unitId: string, _request: AdRequest): Promise<RewardedAd> {
    if (!this.initialized) throw new Error("The ad SDK is not initialised");
    const status = this.consentStatus();
    // Without a stored yes, only "notRequired" allows personalised ads. So "unknown" and
    // "required" both send npa=1, as does "obtained" with a refusal.
    const personalised =
      status === "notRequired" || (status === "obtained" && this.consent.read()?.personalised === true);
    const query = new URLSearchParams({ unit: unitId, npa: personalised ? "0" : "1" });
    // The time limit also covers reading the body; running out rejects the load.
    const { body } = await this.getJson<AdAnswer>(`rewarded?${query}`, this.loadTimeoutMs);
    if (!body) throw new Error("No fill");
    return new HouseRewardedAd(body.id, body.creative, body.rewardSeconds, this.showContext);
  }
}
