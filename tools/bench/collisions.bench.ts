// Collision detection in a crowded 2160 × 3840 field: the sweep-and-prune broad phase against
// an all-pairs check on the same scene, with their collision starts compared step by step.
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Anchor } from "../../src/core/engine/anchor";
import type { BroadPhase } from "../../src/core/engine/collisions/collision-detection";
import { CircleHitbox, type ShapeHitbox } from "../../src/core/engine/collisions/hitbox";
import { Game } from "../../src/core/engine/game";
import { PositionComponent } from "../../src/core/engine/position-component";
import { Vector2 } from "../../src/core/engine/vector2";
import { Random } from "../../src/core/random";

const WIDTH = 2160;
const HEIGHT = 3840;
const DT = 1 / 60;
const WARMUP = 20;
const STEPS = 150;
/** Best of this many rounds for the sweep (cheap) and for the all-pairs check (slow). */
const ROUNDS = 5;
const ROUNDS_ALL_PAIRS = 2;
/**
 * Shares of units (active solid circles) among the bodies; the rest are bullets (passive).
 * One in ten is the heavy case; a boss fight has about one in twenty.
 */
const UNIT_SHARES = [0.1, 0.05];

class Body extends PositionComponent {
  constructor(
    readonly id: number,
    x: number,
    y: number,
    radius: number,
    readonly vx: number,
    readonly vy: number,
  ) {
    super({ position: new Vector2(x, y), size: new Vector2(2 * radius, 2 * radius), anchor: Anchor.center });
  }
}

interface Scene {
  game: Game;
  bodies: Body[];
  /** Hitboxes of the step's starts, in pairs; turned into ids after the timing. */
  starts: ShapeHitbox[];
}

function scene(n: number, broadPhase: BroadPhase, unitShare: number): Scene {
  const random = new Random(n);
  const game = new Game();
  game.attach();
  const detection = game.world.collisionDetection;
  detection.broadPhase = broadPhase;
  const bodies: Body[] = [];
  for (let i = 0; i < n; i++) {
    const unit = random.nextDouble() < unitShare;
    const x = random.nextDouble() * WIDTH - WIDTH / 2;
    const y = random.nextDouble() * HEIGHT - HEIGHT / 2;
    let body: Body;
    if (unit) {
      const a = random.nextDouble() * 2 * Math.PI;
      const speed = 100 + random.nextDouble() * 200;
      body = new Body(i, x, y, 40 + random.nextDouble() * 40, Math.sin(a) * speed, Math.cos(a) * speed);
      body.add(new CircleHitbox({ isSolid: true }));
    } else {
      // Bullets fly fast, mostly along the field: up from the player, down from the enemy.
      const speed = (1000 + random.nextDouble() * 3800) * (random.nextBool() ? 1 : -1);
      body = new Body(i, x, y, 8 + random.nextDouble() * 17, (random.nextDouble() - 0.5) * 600, speed);
      body.add(new CircleHitbox({ collisionType: "passive" }));
    }
    bodies.push(body);
    game.world.add(body);
  }
  game.tick(0);
  const s: Scene = { game, bodies, starts: [] };
  detection.onStart = (a, b) => {
    s.starts.push(a, b);
  };
  return s;
}

function pairIds(hitboxes: readonly ShapeHitbox[]): number[] {
  const ids: number[] = [];
  for (let i = 0; i < hitboxes.length; i += 2) {
    const a = (hitboxes[i].host as Body).id;
    const b = (hitboxes[i + 1].host as Body).id;
    ids.push(Math.min(a, b) * 65536 + Math.max(a, b));
  }
  return ids.sort((x, y) => x - y);
}

function move(s: Scene): void {
  for (const b of s.bodies) {
    const p = b.position;
    p.x += b.vx * DT;
    p.y += b.vy * DT;
    if (p.x < -WIDTH / 2) p.x += WIDTH;
    else if (p.x > WIDTH / 2) p.x -= WIDTH;
    if (p.y < -HEIGHT / 2) p.y += HEIGHT;
    else if (p.y > HEIGHT / 2) p.y -= HEIGHT;
  }
}

// A collection before each measurement keeps one scene's garbage out of the next one's figures.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/** Median milliseconds of collision detection per step, and the starts of every measured step. */
function measure(s: Scene): { ms: number; starts: number[][] } {
  const detection = s.game.world.collisionDetection;
  const starts: number[][] = [];
  const times: number[] = [];
  collect();
  for (let step = 0; step < WARMUP + STEPS; step++) {
    move(s);
    s.starts.length = 0;
    const t0 = performance.now();
    detection.run();
    const t1 = performance.now();
    if (step >= WARMUP) {
      times.push(t1 - t0);
      starts.push(pairIds(s.starts));
    }
  }
  times.sort((a, b) => a - b);
  return { ms: times[times.length >> 1], starts };
}

function best(
  rounds: number,
  round: () => { ms: number; starts: number[][] },
): { ms: number; starts: number[][] } {
  let result = round();
  for (let i = 1; i < rounds; i++) {
    const next = round();
    if (next.ms < result.ms) result = next;
  }
  return result;
}

export function run(): void {
  console.log(
    `best of ${ROUNDS} (all-pairs: ${ROUNDS_ALL_PAIRS}) medians of ${STEPS} steps of 1/60 s, after ${WARMUP} warm-up steps`,
  );
  // Warm the JIT on a throw-away scene so the first row is not measured cold.
  measure(scene(1000, "sweep", UNIT_SHARES[0]));
  measure(scene(1000, "all-pairs", UNIT_SHARES[0]));
  for (const share of UNIT_SHARES) table(share);
}

function table(share: number): void {
  console.log(`\n${share * 100} % active units, the rest passive bullets`);
  console.log("     N   sweep ms/step   all-pairs ms/step   speed-up   starts/step   identical");
  const sweepMs = new Map<number, number>();
  for (const n of [500, 1000, 2000, 4000]) {
    // The best of several rounds: a shared machine adds noise, never speed.
    const sweep = best(ROUNDS, () => measure(scene(n, "sweep", share)));
    const all = best(ROUNDS_ALL_PAIRS, () => measure(scene(n, "all-pairs", share)));
    const same = sweep.starts.every(
      (list, i) => list.length === all.starts[i].length && list.every((v, j) => v === all.starts[i][j]),
    );
    const perStep = sweep.starts.reduce((sum, l) => sum + l.length, 0) / STEPS;
    sweepMs.set(n, sweep.ms);
    console.log(
      `${String(n).padStart(6)}   ${sweep.ms.toFixed(3).padStart(13)}   ${all.ms.toFixed(3).padStart(17)}   ${(all.ms / sweep.ms).toFixed(1).padStart(7)}×   ${perStep.toFixed(1).padStart(11)}   ${same ? "yes" : "NO"}`,
    );
  }
  const ratio = (sweepMs.get(4000) ?? 0) / (sweepMs.get(500) ?? 1);
  console.log(`cost 4000 / 500 (sweep): ${ratio.toFixed(1)}× (bodies × 8)`);
}
