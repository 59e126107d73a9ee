// Collision detection in a crowded 2160 × 3840 field: the sweep-and-prune broad phase against
// an all-pairs check on the same scene, with their collision starts compared step by step.
//
// The first table has the battle's make-up: a bounded number of active units (the heaviest
// fight has 14: the two mother ships and 12 kamikazes; fighters carry no hitboxes) among
// bullets whose number grows with N. The next two let the units grow with N as well, so that
// their overlaps grow with N²: stress cases beyond any fight. A last table keeps the bodies'
// density instead of the field: there the overlaps grow with the bodies, not with their
// square, and the cost shows how the pass scales with its work.
//
// Every body listens for its collision starts, as in the battle: a bullet counts its hit and
// ignores the collision points, a unit reads the first point when it runs into another unit.
// A last figure is the heap the pass allocates per step in a dense scene.
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Anchor } from "../../src/core/engine/anchor";
import type { BroadPhaseName } from "../../src/core/engine/collisions/broad-phase";
import type { CollisionCallbacks } from "../../src/core/engine/collisions/collision-callbacks";
import type { CollisionContact } from "../../src/core/engine/collisions/collision-contact";
import { CircleHitbox, type ShapeHitbox } from "../../src/core/engine/collisions/hitbox";
import type { Component } from "../../src/core/engine/component";
import type { Game } from "../../src/core/engine/game";
import { PositionComponent } from "../../src/core/engine/position-component";
import { Vector2 } from "../../src/core/engine/vector2";
import { World } from "../../src/core/engine/world";
import { Random } from "../../src/core/random";
import { attachedGame } from "../../src/core/testing/game-kit";
import { median } from "./stats";

const WIDTH = 2160;
const HEIGHT = 3840;
const DT = 1 / 60;
const WARMUP = 20;
const STEPS = 150;
const SIZES = [500, 1000, 2000, 4000];
/**
 * Rounds per size of each broad phase, the best of which is kept. Load on a shared machine comes in
 * spells of a second or so; a round of 500 bodies lasts a few milliseconds and one of 4000 a
 * fifth of a second, so the small sizes get more rounds, and the rounds of all sizes take
 * turns, for every size and both phases to see quiet spells.
 */
const ROUNDS = [40, 30, 20, 20];
const ALLOCATION_STEPS = 40;
/** Units (active solid circles) at the battle's make-up: over three times the heaviest fight's. */
const FIGHT_UNITS = 50;

/** How many of N bodies are units (the rest are passive bullets), and the field they move in. */
interface Mix {
  title: string;
  units(n: number): number;
  field(n: number): Field;
}

class Body extends PositionComponent implements CollisionCallbacks {
  hits = 0;
  /** Where this unit last ran into another unit. */
  touchX = 0;
  touchY = 0;

  constructor(
    readonly id: number,
    readonly unit: boolean,
    x: number,
    y: number,
    radius: number,
    readonly vx: number,
    readonly vy: number,
  ) {
    super({ position: new Vector2(x, y), size: new Vector2(2 * radius, 2 * radius), anchor: Anchor.center });
  }

  onCollisionStart(contact: CollisionContact, other: Component): void {
    this.hits++;
    if (!this.unit || !(other as Body).unit) return;
    const at = contact.points[0];
    this.touchX = at.x;
    this.touchY = at.y;
  }
}

/** The field the bodies move in, wrapping round at its edges. */
interface Field {
  width: number;
  height: number;
}

const FIXED: Field = { width: WIDTH, height: HEIGHT };
const LARGEST = SIZES[SIZES.length - 1];

/** A field of the same shape whose area grows with the bodies, as large as the fixed one at the largest size. */
function sameDensity(n: number): Field {
  const k = Math.sqrt(n / LARGEST);
  return { width: WIDTH * k, height: HEIGHT * k };
}

const share = (s: number) => (n: number) => Math.round(s * n);

/** The heaviest mix in the fixed field, which also warms the JIT. */
const TENTH_UNITS: Mix = {
  title: "10 % active units at every N, the rest passive bullets",
  units: share(0.1),
  field: () => FIXED,
};

const MIXES: readonly Mix[] = [
  {
    title: `the battle's make-up: ${FIGHT_UNITS} active units at every N, the rest passive bullets`,
    units: () => FIGHT_UNITS,
    field: () => FIXED,
  },
  TENTH_UNITS,
  { title: "5 % active units at every N, the rest passive bullets", units: share(0.05), field: () => FIXED },
  {
    title: `10 % units at the density of ${LARGEST} bodies in the field: the field's area grows with N`,
    units: share(0.1),
    field: sameDensity,
  },
];

interface Scene {
  game: Game;
  field: Field;
  bodies: Body[];
  /**
   * Hitboxes of the step's starts, in pairs, the first `startCount` of them; turned into ids
   * after the timing. The list is kept from step to step so that recording costs the timed
   * pass no allocation.
   */
  starts: ShapeHitbox[];
  startCount: number;
}

function scene(n: number, broadPhase: BroadPhaseName, mix: Mix): Scene {
  const field = mix.field(n);
  const units = mix.units(n);
  const random = new Random(n);
  const game = attachedGame({ world: new World({ broadPhase }) });
  const detection = game.world.collisionDetection;
  const bodies: Body[] = [];
  for (let i = 0; i < n; i++) {
    // Positions are random, so which bodies are the units does not matter.
    const unit = i < units;
    const x = random.nextDouble() * field.width - field.width / 2;
    const y = random.nextDouble() * field.height - field.height / 2;
    let body: Body;
    if (unit) {
      const a = random.nextDouble() * 2 * Math.PI;
      const speed = 100 + random.nextDouble() * 200;
      body = new Body(i, true, x, y, 40 + random.nextDouble() * 40, Math.sin(a) * speed, Math.cos(a) * speed);
      body.add(new CircleHitbox({ isSolid: true }));
    } else {
      // Bullets fly fast, mostly along the field: up from the player, down from the enemy.
      const speed = (1000 + random.nextDouble() * 3800) * (random.nextBool() ? 1 : -1);
      body = new Body(i, false, x, y, 8 + random.nextDouble() * 17, (random.nextDouble() - 0.5) * 600, speed);
      body.add(new CircleHitbox({ collisionType: "passive" }));
    }
    bodies.push(body);
    game.world.add(body);
  }
  game.tick(0);
  const s: Scene = { game, field, bodies, starts: [], startCount: 0 };
  detection.onStart = (a, b) => {
    s.starts[s.startCount++] = a;
    s.starts[s.startCount++] = b;
  };
  return s;
}

function pairIds(hitboxes: readonly ShapeHitbox[], count: number): number[] {
  const ids: number[] = [];
  for (let i = 0; i < count; i += 2) {
    const a = (hitboxes[i].host as Body).id;
    const b = (hitboxes[i + 1].host as Body).id;
    ids.push(Math.min(a, b) * 65536 + Math.max(a, b));
  }
  return ids.sort((x, y) => x - y);
}

function move(s: Scene): void {
  const { width, height } = s.field;
  for (const b of s.bodies) {
    const p = b.position;
    p.x += b.vx * DT;
    p.y += b.vy * DT;
    if (p.x < -width / 2) p.x += width;
    else if (p.x > width / 2) p.x -= width;
    if (p.y < -height / 2) p.y += height;
    else if (p.y > height / 2) p.y -= height;
  }
}

// A collection before each measurement keeps one scene's garbage out of the next one's figures.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/** Median milliseconds of collision detection per step, and the starts of every measured step. */
function measure(s: Scene): Round {
  const detection = s.game.world.collisionDetection;
  const starts: number[][] = [];
  const times: number[] = [];
  let overlaps = 0;
  collect();
  for (let step = 0; step < WARMUP + STEPS; step++) {
    move(s);
    s.startCount = 0;
    const t0 = performance.now();
    detection.run();
    const t1 = performance.now();
    if (step >= WARMUP) {
      times.push(t1 - t0);
      starts.push(pairIds(s.starts, s.startCount));
      overlaps += detection.overlapCount;
    }
  }
  return { ms: median(times), starts, overlaps: overlaps / STEPS };
}

interface Round {
  ms: number;
  starts: number[][];
  /** Pairs overlapping after a step, on average: what the pass tracks from step to step. */
  overlaps: number;
}

function sameStarts(a: number[][], b: number[][]): boolean {
  return a.every((list, i) => list.length === b[i].length && list.every((v, j) => v === b[i][j]));
}

export function run(): void {
  console.log(
    `sweep and all-pairs: best of ${SIZES.map((n, i) => `${ROUNDS[i]} (N = ${n})`).join(", ")} rounds each, taking turns`,
  );
  console.log(
    `a round: a scene from its size's seed, ${WARMUP} warm-up steps, then the median of ${STEPS} steps of 1/60 s`,
  );
  // Warm the JIT on throw-away scenes of every size so that no row is measured cold.
  for (const n of SIZES) measure(scene(n, "sweep", TENTH_UNITS));
  measure(scene(1000, "all-pairs", TENTH_UNITS));
  for (const mix of MIXES) table(mix);
  console.log(
    `\nheap allocated by the collision pass (sweep), N = ${LARGEST}: per step, after a full collection, over ${ALLOCATION_STEPS} steps`,
  );
  for (const mix of [MIXES[0], TENTH_UNITS]) {
    const a = allocation(LARGEST, mix);
    console.log(
      `  ${mix.title}: median ${a.median.toFixed(0)} B, mean ${a.mean.toFixed(0)} B per step (${a.starts.toFixed(1)} starts/step)`,
    );
  }
}

/**
 * The heap one collision pass allocates, less what reading the heap's size costs: a full
 * collection before each step empties the young generation, so nothing is collected while it
 * is measured.
 */
function allocation(n: number, mix: Mix): { median: number; mean: number; starts: number } {
  const s = scene(n, "sweep", mix);
  const detection = s.game.world.collisionDetection;
  const heap = () => process.memoryUsage().heapUsed;
  const bytes: number[] = [];
  const reading: number[] = [];
  let starts = 0;
  for (let step = 0; step < WARMUP + ALLOCATION_STEPS; step++) {
    move(s);
    s.startCount = 0;
    collect();
    const h0 = heap();
    const h1 = heap();
    detection.run();
    const h2 = heap();
    if (step < WARMUP) continue;
    reading.push(h1 - h0);
    bytes.push(h2 - h1);
    starts += s.startCount / 2;
  }
  const idle = median(reading);
  const mean = bytes.reduce((sum, b) => sum + b, 0) / bytes.length - idle;
  return { median: median(bytes) - idle, mean, starts: starts / ALLOCATION_STEPS };
}

function table(mix: Mix): void {
  console.log(`\n${mix.title}`);
  // Every round of a size replays the same steps, so rounds differ only by what else the machine
  // was doing; every round's starts must still match the first all-pairs round's.
  const reference: Round[] = [];
  const allPairsMs: number[][] = SIZES.map(() => []);
  const sweepMs: number[][] = SIZES.map(() => []);
  const same = SIZES.map(() => true);
  for (let round = 0; round < Math.max(...ROUNDS); round++) {
    SIZES.forEach((n, i) => {
      if (round >= ROUNDS[i]) return;
      const check = measure(scene(n, "all-pairs", mix));
      reference[i] ??= check;
      allPairsMs[i].push(check.ms);
      const r = measure(scene(n, "sweep", mix));
      sweepMs[i].push(r.ms);
      if (!sameStarts(r.starts, reference[i].starts) || !sameStarts(check.starts, reference[i].starts))
        same[i] = false;
    });
  }
  console.log(
    "     N   sweep ms/step   median round   spread   all-pairs ms/step   speed-up   overlaps/step   starts/step   identical",
  );
  const best = sweepMs.map((ms) => Math.min(...ms));
  const bestAllPairs = allPairsMs.map((ms) => Math.min(...ms));
  const typical = sweepMs.map(median);
  SIZES.forEach((n, i) => {
    const perStep = reference[i].starts.reduce((sum, l) => sum + l.length, 0) / STEPS;
    // Spread: how far the median round lies above the best one.
    const spread = `+${((typical[i] / best[i] - 1) * 100).toFixed(0)} %`;
    console.log(
      `${String(n).padStart(6)}   ${best[i].toFixed(3).padStart(13)}   ${typical[i].toFixed(3).padStart(12)}   ${spread.padStart(6)}   ${bestAllPairs[i].toFixed(3).padStart(17)}   ${(bestAllPairs[i] / best[i]).toFixed(1).padStart(7)}×   ${reference[i].overlaps.toFixed(1).padStart(13)}   ${perStep.toFixed(1).padStart(11)}   ${same[i] ? "yes" : "NO"}`,
    );
  });
  const last = SIZES.length - 1;
  console.log(
    `cost ${SIZES[last]} / ${SIZES[0]} (sweep): ${(best[last] / best[0]).toFixed(1)}× (median rounds: ${(typical[last] / typical[0]).toFixed(1)}×; bodies × ${SIZES[last] / SIZES[0]})`,
  );
}
