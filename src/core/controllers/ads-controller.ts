import { type AdsSdk, type ConsentStatus, noAdNetwork, type RewardedAd } from "../ads/ads-sdk";
import type { DisplayMode } from "../battle/scene-hooks";
import { type Scheduler, systemScheduler } from "../helpers/scheduler";
import { type Now, systemNow } from "../helpers/time";
import { Observable } from "../observable";
import type { Controller } from "../registry";

export type { ConsentStatus } from "../ads/ads-sdk";

const nothing = () => {};

/** An ad older than this (54 minutes) is no longer shown. */
export const rewardedAdExpiryMs = 3_240_000;
/** Failed loads in a row before the controller waits for the next trigger. */
export const maxLoadAttempts = 3;
/** The SDK's start and its volume setting are each waited on at most this long. */
export const sdkWaitMs = 400;
const adVolume = 0.8;

/** The "Reset GDRP" row is offered only to a player who was asked for consent. */
export function canResetConsent(status: ConsentStatus): boolean {
  return status === "required" || status === "obtained";
}

export interface AdsPlatform {
  sdk: AdsSdk;
  /** The SDK's identifier of the rewarded ad unit (a build setting). */
  rewardedAdUnitId: string;
  /** Back to sticky full screen once a consent form has closed. */
  display?: DisplayMode;
  now?: Now;
  scheduler?: Scheduler;
}

/**
 * Rewarded advertisements and the consent flow. One rewarded ad is kept loaded in advance; it
 * is refreshed when it has been shown, has failed or has grown too old, and shown on request.
 */
export class AdsController implements Controller {
  readonly isRewardedAdLoaded = new Observable(false);
  readonly consentStatus = new Observable<ConsentStatus>("unknown");
  rewardedAdUnitId = "";

  private readonly sdk: AdsSdk;
  private readonly now: Now;
  private readonly scheduler: Scheduler;
  private rewardedAd: RewardedAd | null = null;
  private rewardedAdLoadedAt: number;
  private loading = false;
  private loadAttempts = 0;

  constructor(private readonly platform: Partial<AdsPlatform> = {}) {
    this.sdk = platform.sdk ?? noAdNetwork;
    this.now = platform.now ?? systemNow;
    this.scheduler = platform.scheduler ?? systemScheduler;
    this.rewardedAdLoadedAt = this.now();
  }

  onInit(): void {
    this.rewardedAdUnitId = this.platform.rewardedAdUnitId ?? "";
    void this.initConsentForm();
  }

  onClose(): void {
    this.disposeAllAd();
  }

  /** Asks for consent where it is required, then starts the SDK; a failure ends it quietly. */
  async initConsentForm(): Promise<void> {
    try {
      await this.sdk.requestConsentInfoUpdate();
    } catch {
      return;
    }
    if (this.sdk.isConsentFormAvailable()) await this.loadConsentForm();
    else await this.init();
  }

  /** The form comes back until the status is no longer required. */
  private async loadConsentForm(): Promise<void> {
    for (;;) {
      try {
        const form = await this.sdk.loadConsentForm();
        const status = this.sdk.consentStatus();
        this.consentStatus.value = status;
        if (status !== "required") break;
        await form.show();
      } catch {
        return;
      }
    }
    this.platform.display?.reapply();
    await this.init();
  }

  /** Starts the SDK, sets its volume and loads the ads; a slow SDK is not waited on for long. */
  async init(): Promise<void> {
    await this.atMost(this.sdk.initialize());
    await this.atMost(this.sdk.setAppVolume(adVolume));
    this.initAllAd();
  }

  /** Loads the rewarded ad (also when the app comes back from the background). */
  initAllAd(): void {
    this.initRewardedAd();
  }

  /** Requests a rewarded ad when none is usable; a failing unit is tried three times in a row. */
  initRewardedAd(): void {
    if (this.loading) {
      // A second trigger while a load is under way asks for none; the next one will.
      this.loading = false;
      return;
    }
    if (this.rewardedAd && this.isRewardedAdLoaded.value) {
      if (!this.isExpired()) return;
      this.disposeRewardedAd();
    }
    this.loading = true;
    this.sdk.loadRewardedAd(this.rewardedAdUnitId, {}).then(
      (ad) => {
        // Two loads can be under way after a cleared mark: the newer ad replaces the older.
        if (this.rewardedAd && this.rewardedAd !== ad) this.rewardedAd.dispose();
        this.rewardedAd = ad;
        this.isRewardedAdLoaded.value = true;
        this.rewardedAdLoadedAt = this.now();
        this.loading = false;
        this.loadAttempts = 0;
      },
      () => {
        this.disposeRewardedAd();
        this.loadAttempts += 1;
        if (this.loadAttempts >= maxLoadAttempts) {
          this.loadAttempts = 0;
          return;
        }
        this.initRewardedAd();
      },
    );
  }

  /** An ad is expired when it finished loading more than 54 minutes ago. */
  private isExpired(): boolean {
    return this.now() - rewardedAdExpiryMs > this.rewardedAdLoadedAt;
  }

  /**
   * Shows the loaded rewarded ad: `onEarned` runs as soon as the reward is earned, then
   * `onDismissed` once the ad is closed after a reward; an ad closed early runs neither. Each
   * runs at most once per showing, whatever the SDK reports twice.
   */
  showRewardedAd(onEarned: () => void = nothing, onDismissed: () => void = nothing): void {
    if (this.rewardedAd && this.isExpired()) this.disposeRewardedAd();
    const ad = this.rewardedAd;
    if (!ad) {
      this.initRewardedAd();
      return;
    }
    let earned = false;
    let ended = false;
    const end = () => {
      if (ended) return false;
      ended = true;
      this.afterShowing(ad);
      return true;
    };
    ad.setFullScreenCallbacks({
      onShown: nothing,
      onDismissed: () => {
        if (end() && earned) onDismissed();
      },
      onFailedToShow: () => {
        end();
      },
    });
    ad.setImmersiveMode(true);
    // The SDK owns the ad until it is closed; the loaded mark stays until then.
    this.rewardedAd = null;
    ad.show(() => {
      if (earned || ended) return;
      earned = true;
      onEarned();
    });
  }

  /**
   * The shown ad is used up. Its state is dropped and the next ad requested, unless one came
   * (or is coming) meanwhile: a return from the background may have loaded it during the ad.
   */
  private afterShowing(ad: RewardedAd): void {
    ad.dispose();
    if (this.rewardedAd || this.loading) return;
    this.isRewardedAdLoaded.value = false;
    this.initRewardedAd();
  }

  disposeRewardedAd(): void {
    this.rewardedAd?.dispose();
    this.rewardedAd = null;
    this.isRewardedAdLoaded.value = false;
    this.loading = false;
  }

  /** Drops the loaded ad (called after 180 s in the background). */
  disposeAllAd(): void {
    this.disposeRewardedAd();
  }

  /** Shows the consent form again; true once it was shown and closed. */
  async resetConsentForm(): Promise<boolean> {
    let form: Awaited<ReturnType<AdsSdk["loadConsentForm"]>>;
    try {
      await this.sdk.requestConsentInfoUpdate();
      if (!this.sdk.isConsentFormAvailable()) return false;
      form = await this.sdk.loadConsentForm();
    } catch {
      return false;
    }
    await form.show();
    this.disposeAllAd();
    this.platform.display?.reapply();
    await this.init();
    return true;
  }

  /** Waits for `task` at most 400 ms; a late or failed one counts as done. */
  private atMost(task: Promise<void>): Promise<void> {
    return new Promise<void>((resolve) => {
      this.scheduler.after(sdkWaitMs, resolve);
      task.then(resolve, resolve);
    });
  }
}
