const FULL = Math.PI / 2;
const DURATION_MS = 200;
const RATE = FULL / DURATION_MS;

/**
 * The shrink-on-press value: v runs between 0 and pi/2 in 200 ms, and the control is drawn at
 * 1 - 0.1 sin(v) (90 % when fully pressed).
 */
export class PressAnimation {
  value = 0;
  private target = 0;

  get scale(): number {
    return 1 - 0.1 * Math.sin(this.value);
  }

  get isMoving(): boolean {
    return this.value !== this.target;
  }

  down(): void {
    this.target = FULL;
  }

  up(): void {
    this.target = 0;
  }

  /**
   * The press was cancelled: fully pressed, the control springs back at once; still shrinking,
   * it eases back to full size rather than staying shrunk until the next press.
   */
  cancel(): void {
    if (this.value >= FULL) this.value = 0;
    this.target = 0;
  }

  /** Moves v toward its target; lands exactly on it. */
  step(dtMs: number): void {
    const delta = RATE * dtMs;
    if (this.value < this.target) this.value = Math.min(this.target, this.value + delta);
    else if (this.value > this.target) this.value = Math.max(this.target, this.value - delta);
  }
}
