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
export class ColorEffect extends ControlledEffect<PaintProvider> {
  private readonly filter: ColorFilter;
  private saved: ColorFilter | null = null;
  private readonly rgb: number = 0;
  private strength = 0;
  private readonly opacityFrom: number = 0;
  private readonly opacityTo: number = 1;

  constructor(
    target: PaintProvider,
    color: number,
    controller: EffectController,
    opacityFrom = 0,
    opacityTo = 1,
    options?: EffectOptions,
  ) {
    super(target, controller, options);
    this.opacityFrom = opacityFrom;
    this.opacityTo = opacityTo;
    this.rgb = color & 0xffffff;
    this.filter = ColorFilter.mode(this.rgb, "source-atop");
  }

  /** The filter this effect puts on the paint. */
  get colorFilter(): ColorFilter {
    return this.filter;
  }

  protected onStart(): void {
    const paint = this.target.paint;
    this.saved = paint.colorFilter;
    paint.colorFilter = this.filter;
  }

  protected apply(): void {
    const progress = this.progress;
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
    const paint = this.target.paint;
    if (paint.colorFilter === this.filter) paint.colorFilter = this.saved;
  }
}
