import { type BattleRefs, battleRefs } from "../../arena/battle-refs";
import { ally1StandbyPosition } from "../../arena/geometry";
import { PositionComponent, type ReadonlyVector2, Vector2 } from "../../engine";

/**
 * Where the bullets of one row of a volley start. Angles follow the game: 0 points up
 * (towards −y), positive angles turn clockwise, and a bullet of flight angle φ flies along
 * (0, −1) turned by φ. Turning by φ maps (x, y) to (x cos φ − y sin φ, x sin φ + y cos φ).
 *
 * - row: the bullets side by side, one bullet width apart, across the flight line;
 * - column: the bullets one behind the other along the flight line.
 *
 * Either way the n bullets are centred on the origin, so one bullet sits at the origin itself.
 */
export type BulletLayout = "row" | "column";

/**
 * One laid-out line of bullets: the first bullet's place and the step to the next. Reusable,
 * so a volley lays out its rows without allocating per bullet.
 */
export class BulletLine {
  startX = 0;
  startY = 0;
  stepX = 0;
  stepY = 0;
  count = 0;

  /** Lays out `count` bullets of width `width` around `origin` for flight angle `angle`. */
  set(layout: BulletLayout, origin: ReadonlyVector2, angle: number, width: number, count: number): this {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The step (w, 0) or (0, w), turned by the angle.
    if (layout === "row") {
      this.stepX = width * cos;
      this.stepY = width * sin;
    } else {
      this.stepX = -width * sin;
      this.stepY = width * cos;
    }
    const half = (count - 1) / 2;
    this.startX = origin.x - this.stepX * half;
    this.startY = origin.y - this.stepY * half;
    this.count = count;
    return this;
  }

  /** The place of bullet `i` (0 … count − 1). */
  at(i: number, out: Vector2 = new Vector2()): Vector2 {
    return out.set(this.startX + this.stepX * i, this.startY + this.stepY * i);
  }
}

const scratchLine = new BulletLine();

/** The places of a laid-out line as new vectors (off the hot path: keepers' shells, tests). */
export function layoutPositions(
  layout: BulletLayout,
  origin: ReadonlyVector2,
  angle: number,
  width: number,
  count: number,
): Vector2[] {
  const line = scratchLine.set(layout, origin, angle, width, count);
  const out: Vector2[] = [];
  for (let i = 0; i < count; i++) out.push(line.at(i));
  return out;
}

/** The flight angle from `from` towards `to`; 0 (up) when the two points coincide. */
export function aimedAngle(from: ReadonlyVector2, to: ReadonlyVector2): number {
  return Vector2.angleOfXY(to.x - from.x, to.y - from.y);
}

const scratchPoint = new Vector2();

/**
 * The flight angle of aimed volleys from `from`: at the centre of the player's mother ship
 * (`currentAlly1Mother`, also at its last place once it is gone), or at its place at rest
 * when there is none. Asked anew at each volley.
 */
export function aimedAngleAtAlly1Mother(from: ReadonlyVector2, refs: BattleRefs = battleRefs): number {
  const mother = refs.currentAlly1Mother;
  const to =
    mother instanceof PositionComponent ? mother.absoluteCenter(scratchPoint) : ally1StandbyPosition(refs);
  return aimedAngle(from, to);
}
