import { Observable } from "../observable";
import type { Controller } from "../registry";

/**
 * Rewarded advertisements and the consent flow. No advertising SDK is wired in: no ad ever
 * loads, so `isRewardedAdLoaded` stays false and every screen hides its ad buttons, as it
 * does on a device that has no ads.
 */
export class AdsController implements Controller {
  readonly isRewardedAdLoaded = new Observable(false);

  onInit(): void {}

  /** Loads the rewarded ad (called when the app comes back from the background). */
  initAllAd(): void {}

  /** Drops the loaded ad (called after 180 s in the background). */
  disposeAllAd(): void {}
}
