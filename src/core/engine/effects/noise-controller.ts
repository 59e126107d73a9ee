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

  constructor(
    duration: number,
    readonly frequency = 4,
    readonly taperingCurve: Curve = Curves.easeInOutCubic,
    seed = 1337,
  ) {
    super(duration);
    this.noise = new FastNoiseLite(seed);
    this.noise.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
    this.noise.SetFrequency(frequency);
  }

  override get cycleEndProgress(): number {
    return 0;
  }

  override get progress(): number {
    const d = this.duration;
    const t = d > 0 ? Math.min(1, this.time / d) : 1;
    if (t >= 1) return 0;
    return this.taperingCurve(1 - t) * this.noise.GetNoise(t, 0);
  }
}
