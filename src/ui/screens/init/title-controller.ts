import { signal } from "@preact/signals";
import { Curves } from "../../../core/engine/effects/curves";

const PERIOD_MS = 800;
/** The title's largest size, which its box is laid out at; smaller sizes are drawn scaled. */
export const TITLE_FONT_SIZE = 42;

/**
 * The start screen's title animation: runs forward and back every 800 ms until told to run
 * forward to its end once, where it stays. Belongs to the start route and stops with it.
 */
export class TitleController {
  /** The animation value, 0 to 1. */
  readonly value = signal(0);
  private frame = 0;
  private last = 0;
  private direction = 1;
  private finishing = false;

  onInit(): void {
    const tick = (time: number) => {
      const dt = this.last === 0 ? 0 : time - this.last;
      this.last = time;
      this.advance(dt);
      if (!this.done) this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  onClose(): void {
    cancelAnimationFrame(this.frame);
  }

  /** Stops the pulsing: run forward to the end once. */
  forward(): void {
    this.finishing = true;
    this.direction = 1;
  }

  /** The title's font size for the current value. */
  get fontSize(): number {
    return 38 + 4 * Curves.easeOutBack(this.value.value);
  }

  /**
   * The title drawn at `fontSize` as a scale of its box laid out at the largest size: the
   * pulse moves nothing on the screen (no layout shift). 1 at the largest size.
   */
  get scale(): number {
    return this.fontSize / TITLE_FONT_SIZE;
  }

  private get done(): boolean {
    return this.finishing && this.value.peek() >= 1;
  }

  private advance(dtMs: number): void {
    let v = this.value.peek() + (this.direction * dtMs) / PERIOD_MS;
    if (v >= 1) {
      v = 1;
      if (!this.finishing) this.direction = -1;
    } else if (v <= 0) {
      v = 0;
      this.direction = 1;
    }
    this.value.value = v;
  }
}
