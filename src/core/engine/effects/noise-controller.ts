import FastNoiseLite from "fastnoise-lite";
import { type Curve, Curves } from "./curves";
import { DurationController } from "./effect-controller";

/**
 * Progress that trembles: Perlin noise (quintic interpolation) along the effect's time,
 * scaled by a tapering curve applied to the time left, so it starts and ends at 0 and a
 * move-by driven by it shakes and settles back where it started. `frequency` counts noise
 * cells over the whole duration.
 */
export class NoiseController extends DurationController {
  private readonly noise: FastNoiseLite;

  readonly frequency: number = 4;

  constructor(
    duration: number,
    frequency = 4,
    readonly taperingCurve: Curve = Curves.easeInOutCubic,
    seed = 1337,
  ) {
    super(duration);
    this.frequency = frequency;
    this.noise = new FastNoiseLite(seed);
    this.noise.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
    this.noise.SetFrequency(frequency);
  }

  override get cycleEndProgress(): number {
    return 0;
  }

  protected override refresh(): void {
    // Called by the base constructor before this class's fields exist.
    if (!this.noise) {
      this.progress = 0;
      return;
    }
    const d = this.duration;
    const t = d > 0 ? Math.min(1, this.time / d) : 1;
    this.progress = t >= 1 ? 0 : this.taperingCurve(1 - t) * this.noise.GetNoise(t, 0);
  }
}
