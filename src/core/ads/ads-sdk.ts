/**
 * The advertising SDK as the game uses it: a consent service and rewarded ads. Our own house-ad
 * network implements it (`platform/ads/`); another web ad network can be plugged in behind the
 * same operations.
 */

/** The consent status as the consent service knows it. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

export interface ConsentForm {
  /** Shows the form; resolves when the player has closed it. */
  show(): Promise<void>;
}

/** What happens to a rewarded ad while it is on screen. */
export interface FullScreenCallbacks {
  onShown?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: Error): void;
}

export interface RewardedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  setImmersiveMode(on: boolean): void;
  /** Shows the ad; `onUserEarnedReward` runs when the reward is earned (the ad may still show). */
  show(onUserEarnedReward: () => void): void;
  dispose(): void;
}

/** An ad request; the empty one is the default request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}

export interface AdsSdk {
  /** Asks the consent service for the player's consent information; rejects on failure. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): boolean;
  /** Rejects when no form can be loaded. */
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): ConsentStatus;
  initialize(): Promise<void>;
  /** The volume of the ads' sound, 0 to 1. */
  setAppVolume(volume: number): Promise<void>;
  /** Rejects when the load fails, times out or finds no ad to fill the unit. */
  loadRewardedAd(unitId: string, request: AdRequest): Promise<RewardedAd>;
}

const noNetwork = () => Promise.reject(new Error("No ad network"));

/**
 * The SDK of a build with no ad network plugged in (headless tools and tests of other
 * parts): every request fails, so the consent flow ends at once and no ad ever loads.
 */
export const noAdNetwork: AdsSdk = Object.freeze({
  requestConsentInfoUpdate: noNetwork,
  isConsentFormAvailable: () => false,
  loadConsentForm: noNetwork,
  consentStatus: () => "unknown" as const,
  initialize: noNetwork,
  setAppVolume: noNetwork,
  loadRewardedAd: noNetwork,
});
