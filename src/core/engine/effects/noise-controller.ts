import { type Curve, Curves } from "./curves";
import { DurationController } from "./effect-controller";
import { PerlinNoise1D } from "./perlin-noise-1d";

/**
 * Progress that trembles: one-dimensional Perlin noise (quintic interpolation, −1 … 1) along
 * the effect's time, scaled by a tapering curve applied to the time left, so it starts and
 * ends at 0, its swings stay within the taper, and a move-by driven by it shakes by up to its
 * offset and settles back where it started. `frequency` counts noise cells over the whole
 * duration.
 */
export class NoiseController extends DurationController {
  private readonly noise: PerlinNoise1D | null = null;

  readonly frequency: number = 4;

  constructor(
    duration: number,
    frequency = 4,
    readonly taperingCurve: Curve = Curves.easeInOutCubic,
    seed = 1337,
  ) {
    super(duration);
    if (!(frequency > 0)) throw new RangeError(`A noise frequency must be positive, got ${frequency}`);
    this.frequency = frequency;
    this.noise = PerlinNoise1D.of(seed);
  }

  override get cycleEndProgress(): number {
    return 0;
  }

  protected override refresh(): void {
    // Called by the base constructor before this class's fields exist; progress is 0 there.
    const noise = this.noise;
    if (!noise) {
      this.progress = 0;
      return;
    }
    const d = this.duration;
    const t = d > 0 ? Math.min(1, this.time / d) : 1;
    this.progress = t >= 1 ? 0 : this.taperingCurve(1 - t) * noise.at(this.frequency * t);
  }
}
