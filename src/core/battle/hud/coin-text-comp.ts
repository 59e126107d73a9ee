import { effectController, ScaleEffect, TextComponent, type TextOptions, Vector2 } from "../../engine";
import { coinText } from "./hud-texts";

const pulseScale = new Vector2(1.1, 1.1);

/**
 * A count of the stage's coins or gems that pulses when it changes: up to 1.1 times its size
 * in 0.1 s and back. A change during a pulse only updates the number. Coins change on every
 * hit, so the pulse is one effect that is restarted, and the number is formatted again only
 * when its whole part moved.
 */
export class CoinTextComp extends TextComponent {
  private readonly pulseEffect: ScaleEffect;
  private shownWhole = Number.NaN;

  constructor(options: TextOptions) {
    super(options);
    this.pulseEffect = ScaleEffect.to(this, pulseScale, effectController({ duration: 0.1, alternate: true }));
    this.pulseEffect.removeOnFinish = false;
    // Idle until the first change.
    this.pulseEffect.jumpToEnd();
    this.add(this.pulseEffect);
  }

  get isPulsing(): boolean {
    return !this.pulseEffect.isFinished;
  }

  /** Shows `coins` and pulses, unless a pulse is running. */
  show(coins: number): void {
    const whole = Math.floor(coins);
    if (whole !== this.shownWhole) {
      this.shownWhole = whole;
      this.text = coinText(whole);
    }
    if (!this.isPulsing) this.pulseEffect.reset();
  }
}
