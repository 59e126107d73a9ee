import { type ColorFilter, Component, type SpriteComponent } from "../../engine";

/** Seconds the picture shows its accent tint after a hit. */
export const hitFlashSeconds = 0.1;

/**
 * Least time from the start of one flash to the start of the next, in engine seconds. A boss
 * under fire is hit many times a second over a third of the screen: flashes as fast as the
 * hits would strobe. Three flashes a second at most, also at the fastest game speed (1.25×,
 * whose frame times are that much longer than the wall clock's).
 */
export const hitFlashGapSeconds = (1 / 3) * 1.25;

/** Sums of frame times drift by a few ulps; a step that lands on a boundary counts as reaching it. */
const timeEpsilon = 1e-9;

/** What the flash swaps on the unit's picture. */
export interface FlashedLook {
  readonly lookComp: SpriteComponent | null;
  readonly lookColorFilter: ColorFilter | null;
  readonly lookAccentFilter: ColorFilter | null;
}

/**
 * A unit's hit flash: the picture takes the accent tint for `hitFlashSeconds`, then its
 * colour tint again. Hits during a flash do not extend it, and a new flash waits until
 * `hitFlashGapSeconds` after the last one started. The time is the unit's own frame time,
 * summed by this child of it, so it runs with the game's time scale and stops with a pause.
 */
export class HitFlash extends Component {
  /** Seconds since the last flash started; the first hit flashes at once. */
  private sinceStart = hitFlashGapSeconds;
  private showing = false;

  constructor(private readonly unit: FlashedLook) {
    super();
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Starts a flash if the gap since the last one allows; true when it did. */
  start(): boolean {
    const look = this.unit.lookComp;
    const accent = this.unit.lookAccentFilter;
    if (!look || !accent || this.showing || this.sinceStart < hitFlashGapSeconds - timeEpsilon) return false;
    // The picture's current paint: the boss's rage gives it a new one.
    look.paint.colorFilter = accent;
    this.showing = true;
    this.sinceStart = 0;
    return true;
  }

  override update(dt: number): void {
    // Idle once the gap has passed: nothing to count until the next flash.
    if (this.sinceStart >= hitFlashGapSeconds) return;
    this.sinceStart += dt;
    if (!this.showing || this.sinceStart < hitFlashSeconds - timeEpsilon) return;
    this.showing = false;
    const look = this.unit.lookComp;
    if (look) look.paint.colorFilter = this.unit.lookColorFilter;
  }
}
