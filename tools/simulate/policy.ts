import {
  ally1StandbyPosition,
  ally2StandbyPosition,
  bandHalfHeight,
  gameWidth,
} from "../../src/core/arena/geometry";
import { Ally2Bullet, Ally2Left } from "../../src/core/arena/markers";
import { Ally2BombComp } from "../../src/core/battle/fires/ally2-bomb-comp";
import { Ally2Fire1Comp } from "../../src/core/battle/fires/ally2-fire1-comp";
import { Ally2Fire4Comp } from "../../src/core/battle/fires/ally2-fire4-comp";
import { Ally2Bullet1Comp } from "../../src/core/battle/guns/ally2-bullet1-comp";
import type { MyWorld } from "../../src/core/battle/my-world";
import { Ally2LeftComp } from "../../src/core/battle/pickups/ally2-left-comp";
import type { Ally1MotherComp } from "../../src/core/battle/units/ally1-mother-comp";
import type { PositionComponent } from "../../src/core/engine";
import { Global } from "../../src/core/global";
import type { MyGame } from "../../src/core/stage/my-game";

/** How the simulated player moves the base during a stage. */
export const policyNames = ["idle", "dodge"] as const;
export type PolicyName = (typeof policyNames)[number];

/** Moves the base, if at all, before each frame of play; made for one stage's world. */
export interface BasePolicy {
  beforeFrame(dt: number): void;
}

/** The base stays where the stage puts it. */
const idle: BasePolicy = Object.freeze({ beforeFrame() {} });

/** A thumb drags the base at most this fast, in world units per second (the field is 2160 wide). */
export const thumbSpeed = 600;
/** A threat or a star is acted on this many seconds after it appears. */
export const reactionSeconds = 0.25;
/** How far ahead a move is judged, in seconds: long enough to see a bolt or a bomb through. */
const horizonSeconds = 0.8;
/** The steps of the look ahead: short enough that the fastest bullet cannot pass between two. */
const lookSteps = 24;
/** Room kept between the ship's hitbox and a threat's, in world units. */
const safetyMargin = 16;
/**
 * The hurting windows of the bolt and the vine (from their fifth and third frames to their
 * end), in seconds of their age, a frame wider on each side: the age is counted from when
 * they are first seen.
 */
const boltHurts = { from: 0.56 - 1 / 60, until: 1.04 + 1 / 60 };
const vineHurts = { from: 0.56 - 1 / 60, until: 1.04 + 1 / 60 };
/** A bomb's blast, after it lands, in seconds. */
const blastSeconds = 0.2 + 1 / 60;
/** A star is picked up by the ship within its own hitbox's radius, twice its width. */
const starReachInWidths = 2;
/** Directions tried besides standing still and heading for the goal. */
const directions = 16;

export function newPolicy(name: PolicyName, game: MyGame): BasePolicy {
  return name === "idle" ? idle : new DodgeThumb(game);
}

/** Whether a threat would touch a ship's hitbox of radius `r` at (x, y), `t` seconds from now. */
type Hit = (x: number, y: number, r: number, t: number) => boolean;

interface Sighting {
  /** The policy's clock when it was first seen, and where it was then. */
  readonly since: number;
  readonly x: number;
  readonly y: number;
}

/**
 * A player's thumb: it sees the bullets, the bolts, the bombs and the vines on the field and,
 * a reaction time after each appears, drags the base out of their way at a thumb's speed;
 * when nothing threatens, it brings the base under the falling stars it can reach, or back to
 * its standby place. It drags as a finger does, through the game's pan update in screen
 * pixels, and the world's drag bounds hold it. It reads the world and draws no random number,
 * so the stage plays as it would under that finger.
 *
 * Each frame it tries a few straight drags, each held over the look ahead, and takes the one
 * that would meet the fewest threats, the soonest counting most; among equals, the one towards
 * its goal.
 */
class DodgeThumb implements BasePolicy {
  private time = 0;
  private readonly seen = new Map<PositionComponent, Sighting>();
  private readonly hits: Hit[] = [];
  private readonly candidates: { x: number; y: number }[] = [{ x: 0, y: 0 }];

  constructor(private readonly game: MyGame) {
    for (let i = 0; i < directions; i++) {
      const a = (2 * Math.PI * i) / directions;
      this.candidates.push({ x: Math.sin(a) * thumbSpeed, y: -Math.cos(a) * thumbSpeed });
    }
  }

  beforeFrame(dt: number): void {
    this.time += dt;
    const world = this.game.myWorld;
    const mother = world?.currentMother;
    if (!world || !mother || mother.isRemoved) return;
    this.forgetGone();
    const goal = this.goal(world, mother);
    this.collectHits(world, mother);
    const v = this.choose(mother, goal, dt);
    if (v.x === 0 && v.y === 0) return;
    // World units to the screen pixels of a finger: the pan update divides them back.
    const toPixels = Global.gameScale * (this.game.myCamera?.viewfinder.zoom ?? 1);
    this.game.onPanUpdate(v.x * dt * toPixels, v.y * dt * toPixels);
  }

  private forgetGone(): void {
    for (const component of this.seen.keys()) if (component.isRemoved) this.seen.delete(component);
  }

  /** When it was first seen, once the reaction time has passed; null before. */
  private noticed(component: PositionComponent): Sighting | null {
    let sighting = this.seen.get(component);
    if (!sighting) {
      sighting = { since: this.time, x: component.x, y: component.y };
      this.seen.set(component, sighting);
    }
    return this.time - sighting.since >= reactionSeconds ? sighting : null;
  }

  /** Under the first star it can still reach, else its standby place. */
  private goal(world: MyWorld, mother: Ally1MotherComp): { x: number; y: number } {
    const home = ally1StandbyPosition(this.game.user.refs);
    let best: { x: number; y: number } | null = null;
    let soonest = Number.POSITIVE_INFINITY;
    for (const star of world.children.query(Ally2Left)) {
      if (!(star instanceof Ally2LeftComp) || !this.noticed(star) || star.fallSpeed <= 0) continue;
      if (star.y > mother.y) continue;
      const arrives = (mother.y - star.y) / star.fallSpeed;
      const reach = starReachInWidths * star.width;
      if (Math.abs(star.x - mother.x) - reach > thumbSpeed * arrives) continue;
      if (arrives < soonest) {
        soonest = arrives;
        best = { x: star.x, y: home.y };
      }
    }
    return best ?? home;
  }

  private collectHits(world: MyWorld, mother: Ally1MotherComp): void {
    const hits = this.hits;
    hits.length = 0;
    // What the ship could reach within the look ahead, for skipping bullets that pass far off.
    const reach = thumbSpeed * horizonSeconds + mother.width;
    for (const threat of world.children.query(Ally2Bullet)) {
      const sighting = this.noticed(threat);
      if (!sighting) continue;
      const age = this.time - sighting.since;
      if (threat instanceof Ally2Bullet1Comp) {
        const hit = bulletHit(threat, mother, reach);
        if (hit) hits.push(hit);
      } else if (threat instanceof Ally2Fire1Comp) {
        const half = 0.4 * threat.fireAnimSize.x + safetyMargin;
        const x = threat.fireX;
        hits.push((px, _py, r, t) => during(boltHurts, age + t) && Math.abs(px - x) < half + r);
      } else if (threat instanceof Ally2Fire4Comp) {
        hits.push(vineHit(threat, age));
      } else if (threat instanceof Ally2BombComp) {
        hits.push(bombHit(threat, sighting, age));
      }
    }
  }

  private choose(
    mother: Ally1MotherComp,
    goal: { x: number; y: number },
    dt: number,
  ): { x: number; y: number } {
    const toGoalX = goal.x - mother.x;
    const toGoalY = goal.y - mother.y;
    const distance = Math.hypot(toGoalX, toGoalY);
    const speed = Math.min(thumbSpeed, distance / dt);
    const towards =
      distance < 1 ? { x: 0, y: 0 } : { x: (toGoalX / distance) * speed, y: (toGoalY / distance) * speed };
    if (this.hits.length === 0) return towards;
    let best = towards;
    let bestCost = this.cost(mother, towards);
    if (bestCost === 0) return towards;
    for (const v of this.candidates) {
      const cost = this.cost(mother, v);
      if (cost < bestCost) {
        best = v;
        bestCost = cost;
      }
    }
    return best;
  }

  /** The threats a drag at `v` held over the look ahead would meet, each weighted by how soon. */
  private cost(mother: Ally1MotherComp, v: { x: number; y: number }): number {
    const r = mother.hitbox?.radius ?? 0.28 * mother.width;
    const xMax = gameWidth() / 2 - mother.width / 2;
    const yMin = ally2StandbyPosition(this.game.user.refs).y;
    const yMax = bandHalfHeight - mother.height / 2 - 16 / Global.gameScale;
    let cost = 0;
    for (const hit of this.hits) {
      for (let i = 0; i <= lookSteps; i++) {
        const t = (horizonSeconds * i) / lookSteps;
        const x = clamp(mother.x + v.x * t, -xMax, xMax);
        const y = clamp(mother.y + v.y * t, yMin, yMax);
        if (hit(x, y, r, t)) {
          cost += 2 - t / horizonSeconds;
          break;
        }
      }
    }
    return cost;
  }
}

/** An enemy bullet's path; none when it passes further from the ship than the ship can reach. */
function bulletHit(bullet: Ally2Bullet1Comp, mother: Ally1MotherComp, reach: number): Hit | null {
  const { x: bx, y: by } = bullet.position;
  const { x: vx, y: vy } = bullet.velocity;
  const near = bullet.width / 2 + safetyMargin;
  // The closest the path comes to the ship's place within the look ahead.
  const dx = mother.x - bx;
  const dy = mother.y - by;
  const vv = vx * vx + vy * vy;
  const t = vv > 0 ? clamp((dx * vx + dy * vy) / vv, 0, horizonSeconds) : 0;
  if (Math.hypot(bx + vx * t - mother.x, by + vy * t - mother.y) > reach + near) return null;
  return (px, py, r, t) => {
    const limit = near + r;
    const ex = bx + vx * t - px;
    const ey = by + vy * t - py;
    return ex * ex + ey * ey < limit * limit;
  };
}

/** A vine across the field from its side edge, `thickness` high at its height. */
function vineHit(vine: Ally2Fire4Comp, age: number): Hit {
  const half = 0.4 * vine.fireAnimSize.x + safetyMargin;
  const length = vine.fireAnimSize.y;
  const from = vine.sideX < 0 ? vine.sideX : vine.sideX - length;
  const to = from + length;
  const y = vine.fireY;
  return (px, py, r, t) =>
    during(vineHurts, age + t) && Math.abs(py - y) < half + r && px > from - r && px < to + r;
}

/**
 * A bomb's fall down its column to its landing point at the speed it has shown since it was
 * seen, then its blast there.
 */
function bombHit(bomb: Ally2BombComp, sighting: Sighting, age: number): Hit {
  const s = bomb.fireAnimSize.x;
  const fall = 0.1 * s + safetyMargin;
  const blast = 0.4 * s + safetyMargin;
  const { x: landX, y: landY } = bomb.fireTo;
  const y0 = bomb.y;
  const speed = age > 0 ? (y0 - sighting.y) / age : 0;
  const landsIn = y0 >= landY ? 0 : speed > 0 ? (landY - y0) / speed : Number.POSITIVE_INFINITY;
  // Landed already: the blast has been going since then, at most its length.
  const blastLeft = y0 >= landY ? blastSeconds : landsIn + blastSeconds;
  return (px, py, r, t) => {
    if (t < landsIn) {
      const y = y0 + speed * t;
      return Math.hypot(px - landX, py - y) < fall + r;
    }
    return t <= blastLeft && Math.hypot(px - landX, py - landY) < blast + r;
  };
}

function during(window: { from: number; until: number }, age: number): boolean {
  return age >= window.from && age <= window.until;
}

function clamp(v: number, min: number, max: number): number {
  return Math.max(min, Math.min(v, max));
}
