import type { ConsentFormTexts, HouseCreative } from "../../core/ads/house-ad-wire";
import { Observable } from "../../core/observable";

export type { ConsentFormTexts, HouseCreative } from "../../core/ads/house-ad-wire";

/** A rewarded ad on screen: its countdown, and its close button. */
export interface AdOnScreen {
  readonly creative: HouseCreative;
  /** Whole seconds left until the reward; 0 once it is earned. */
  readonly secondsLeft: Observable<number>;
  /** The close button: before the countdown ends it closes the ad and grants nothing. */
  close(): void;
}

export type AdsScreenView =
  | { kind: "consent"; texts: ConsentFormTexts; answer(personalised: boolean): void }
  | { kind: "ad"; ad: AdOnScreen };

/**
 * What the ad SDK has on screen, over the whole game: its consent form or a rewarded ad (one
 * at a time). The UI draws `view`; its buttons call the view's operations.
 */
export class AdsScreen {
  readonly view = new Observable<AdsScreenView | null>(null);

  show(view: AdsScreenView): void {
    this.view.value = view;
  }

  /** Takes `view` down, if it is still the one shown. */
  hide(view: AdsScreenView): void {
    if (this.view.value === view) this.view.value = null;
  }
}

/** The game's one. */
export const adsScreen = new AdsScreen();
