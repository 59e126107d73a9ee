import { ColorFilter, type Paint } from "../paint";
import { ControlledEffect } from "./controlled-effect";
import type { EffectOptions } from "./effect";
import type { EffectController } from "./effect-controller";

/** Anything drawn with a paint. */
export interface PaintProvider {
  paint: Paint;
}

/**
 * Tints its target towards a colour: the paint gets a "source-atop" filter of the colour whose
 * strength follows the progress from `opacityFrom` to `opacityTo` (an alternating endless
 * controller pulses it). When the effect leaves at strength 0, the paint's earlier filter is
 * put back.
 */
export class ColorEffect extends ControlledEffect {
  private readonly filter: ColorFilter;
  private saved: ColorFilter | null = null;
  private readonly rgb: number;
  private strength = 0;

  constructor(
    color: number,
    controller: EffectController,
    private readonly opacityFrom = 0,
    private readonly opacityTo = 1,
    options?: EffectOptions,
  ) {
    super(controller, options);
    this.rgb = color & 0xffffff;
    this.filter = ColorFilter.mode(this.rgb, "source-atop");
  }

  protected checkTarget(t: object): void {
    if (typeof (t as Partial<PaintProvider>).paint !== "object")
      throw new Error("A colour effect needs a painted target");
  }

  /** The filter this effect puts on the paint. */
  get colorFilter(): ColorFilter {
    return this.filter;
  }

  protected onStart(): void {
    const paint = (this.target as PaintProvider).paint;
    this.saved = paint.colorFilter;
    paint.colorFilter = this.filter;
  }

  protected apply(progress: number): void {
    const s = this.opacityFrom + (this.opacityTo - this.opacityFrom) * progress;
    this.strength = Math.min(1, Math.max(0, s));
    this.filter.color = ((Math.round(this.strength * 255) << 24) | this.rgb) >>> 0;
  }

  protected override onFinish(): void {
    this.restore();
  }

  override onRemove(): void {
    this.restore();
  }

  private restore(): void {
    if (!this.isStarted || this.strength > 0) return;
    const paint = (this.target as PaintProvider).paint;
    if (paint.colorFilter === this.filter) paint.colorFilter = this.saved;
  }
}
