import { Observable } from "../observable";
import type { Controller } from "../registry";

const nothing = () => {};

/** The consent status as the consent flow last read it. */
export type ConsentStatus = "unknown" | "required" | "notRequired" | "obtained";

/**
 * Rewarded advertisements and the consent flow. No advertising SDK is wired in yet: no ad ever
 * loads, so `isRewardedAdLoaded` stays false, `showRewardedAd` shows nothing and runs neither
 * callback, and every screen hides its ad buttons, exactly as when no ad has loaded.
 */
export class AdsController implements Controller {
  readonly isRewardedAdLoaded = new Observable(false);
  readonly consentStatus = new Observable<ConsentStatus>("unknown");

  onInit(): void {}

  /** Loads the rewarded ad (called when the app comes back from the background). */
  initAllAd(): void {}

  /** Drops the loaded ad (called after 180 s in the background). */
  disposeAllAd(): void {}

  /**
   * Shows the loaded rewarded ad: `onEarned` runs as soon as the reward is earned, then
   * `onDismissed` once the ad is closed after a reward; an ad closed early runs neither.
   */
  showRewardedAd(_onEarned: () => void = nothing, _onDismissed: () => void = nothing): void {}

  /** Shows the consent form again; true once it was shown and closed. */
  async resetConsentForm(): Promise<boolean> {
    return false;
  }
}
