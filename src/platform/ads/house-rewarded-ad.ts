import type { FullScreenCallbacks, RewardedAd } from "../../core/ads/ads-sdk";
import { Observable } from "../../core/observable";
import type { AdOnScreen, AdsScreen, AdsScreenView, HouseCreative } from "./ads-screen";

const tickMs = 200;

export interface AdShowContext {
  screen: AdsScreen;
  now: () => number;
  /** False while the page is hidden: the countdown stands still then. */
  isVisible: () => boolean;
  /** Full screen for an ad in immersive mode. */
  enterImmersive: () => void;
  /** Runs `run` every `ms` until the returned stop is called. */
  every: (ms: number, run: () => void) => () => void;
}

export const intervalTimer = (ms: number, run: () => void) => {
  const handle = setInterval(run, ms);
  return () => clearInterval(handle);
};

/**
 * A loaded house ad. Shown, it counts down its seconds while the page is visible and reports
 * the reward when they are over; its close button ends it at any time. It is shown once.
 */
export class HouseRewardedAd implements RewardedAd {
  private callbacks: FullScreenCallbacks = {};
  private immersive = false;
  private used = false;
  private disposed = false;

  constructor(
    readonly id: string,
    readonly creative: HouseCreative,
    readonly rewardSeconds: number,
    private readonly context: AdShowContext,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(onUserEarnedReward: () => void): void {
    if (this.used || this.disposed) {
      const error = new Error(this.used ? "The ad was already shown" : "The ad was disposed");
      queueMicrotask(() => this.callbacks.onFailedToShow?.(error));
      return;
    }
    this.used = true;
    const { screen, now, isVisible } = this.context;
    if (this.immersive) this.context.enterImmersive();
    const totalMs = this.rewardSeconds * 1000;
    const secondsLeft = new Observable(Math.ceil(this.rewardSeconds));
    let watchedMs = 0;
    let last = now();
    let closed = false;
    let stop = () => {};
    const earn = () => {
      stop();
      secondsLeft.value = 0;
      onUserEarnedReward();
    };
    const tick = () => {
      const at = now();
      if (isVisible()) watchedMs += at - last;
      last = at;
      if (watchedMs >= totalMs) earn();
      else secondsLeft.value = Math.ceil((totalMs - watchedMs) / 1000);
    };
    const ad: AdOnScreen = {
      creative: this.creative,
      secondsLeft,
      close: () => {
        if (closed) return;
        closed = true;
        stop();
        screen.hide(view);
        this.callbacks.onDismissed?.();
      },
    };
    const view: AdsScreenView = { kind: "ad", ad };
    screen.show(view);
    this.callbacks.onShown?.();
    if (totalMs <= 0) earn();
    else stop = this.context.every(tickMs, tick);
  }

  dispose(): void {
    this.disposed = true;
  }
}
