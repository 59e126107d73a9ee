// A raw engine step over a tree of about a thousand components driven by effects: units with
// a picture, an endless turn, a looping patrol and a blinking picture.
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Anchor } from "../../src/core/engine/anchor";
import type { Component } from "../../src/core/engine/component";
import { effectController } from "../../src/core/engine/effects/effect-controller";
import { MoveEffect } from "../../src/core/engine/effects/move-effect";
import { OpacityEffect } from "../../src/core/engine/effects/opacity-effect";
import { RotateEffect } from "../../src/core/engine/effects/rotate-effect";
import { SequenceEffect } from "../../src/core/engine/effects/sequence-effect";
import type { Game } from "../../src/core/engine/game";
import type { Matrix2D } from "../../src/core/engine/matrix2d";
import { PositionComponent } from "../../src/core/engine/position-component";
import { Sprite } from "../../src/core/engine/sprite";
import { SpriteComponent } from "../../src/core/engine/sprite-component";
import { Vector2 } from "../../src/core/engine/vector2";
import { Random } from "../../src/core/random";
import { attachedGame } from "../../src/core/testing/game-kit";
import { median } from "./stats";

const UNITS = 200;
const STEPS = 600;

// V8 gives gc only to contexts created after this flag is set, so it is taken from a fresh
// context, not from this one's globals.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

/**
 * The fixed seed yields the same tree on every run as long as the order of the random draws stays
 * the same; a draw added in between shifts all later ones.
 */
function build(): { game: Game; components: number } {
  const random = new Random(7);
  const game = attachedGame();
  const square = new Sprite("square", 0, 0, 256, 256);
  for (let i = 0; i < UNITS; i++) {
    const unit = new PositionComponent({
      position: new Vector2(random.nextDouble() * 2000 - 1000, random.nextDouble() * 3600 - 1800),
      size: new Vector2(64, 64),
      anchor: Anchor.center,
    });
    const picture = unit.add(
      new SpriteComponent({
        sprite: square,
        position: new Vector2(32, 32),
        size: new Vector2(64, 64),
        anchor: Anchor.center,
      }),
    );
    picture.add(
      OpacityEffect.fadeOut(
        picture,
        effectController({ duration: 0.1 + random.nextDouble() * 0.4, alternate: true, infinite: true }),
      ),
    );
    unit.add(
      RotateEffect.by(
        unit,
        2 * Math.PI,
        effectController({ duration: 2 + random.nextDouble() * 10, infinite: true }),
      ),
    );
    // Each leg draws its own duration of 0.5 to 1.5 s. The four offsets below add up to zero,
    // (200, 0) + (0, 200) + (-200, 0) + (0, -200), so a unit ends each round where it began
    // instead of drifting off.
    const leg = (dx: number, dy: number) =>
      MoveEffect.by(unit, new Vector2(dx, dy), effectController({ duration: 0.5 + random.nextDouble() }));
    unit.add(new SequenceEffect([leg(200, 0), leg(0, 200), leg(-200, 0), leg(0, -200)], { infinite: true }));
    game.world.add(unit);
  }
  game.tick(0);
  let components = 0;
  // Effects count as well as units and pictures, being children too; the world itself does not,
  // since the walk starts at its children.
  const count = (c: Component) => {
    components++;
    for (const child of c.children) count(child);
  };
  for (const c of game.world.children) count(c);
  return { game, components };
}

/**
 * Takes three measurements from one tree in turn: timed steps, heap growth over untimed steps,
 * then draw walks.
 */
export function run(): void {
  const { game, components } = build();
  for (let i = 0; i < 600; i++) game.tick(1 / 60); // warm up, so the compiler is done
  const update: number[] = [];
  for (let i = 0; i < STEPS; i++) {
    const t0 = performance.now();
    game.tick(1 / 60);
    update.push(performance.now() - t0);
  }
  // Allocation: heap growth over steps that are not timed, between two collections.
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  for (let i = 0; i < STEPS; i++) game.tick(1 / 60);
  // Read without collecting first, so objects the steps have dropped can still count. The loop
  // stores no timings, which would add to the heap themselves.
  const heapAfter = process.memoryUsage().heapUsed;
  let drawn = 0;
  const visitor = {
    draw(_c: Component, m: Matrix2D) {
      // Reading the matrix into an outer sum gives each call a result, so the compiler cannot
      // discard it.
      drawn += m.tx > 1e9 ? 1 : 0;
    },
  };
  const walk: number[] = [];
  let visited = 0;
  // No tick runs between the walks, so they all pass over the same state of the tree.
  for (let i = 0; i < STEPS; i++) {
    const t0 = performance.now();
    visited = game.walkDrawn(visitor);
    walk.push(performance.now() - t0);
  }
  console.log(
    `${components} components in the world (${UNITS} units, each a picture, a blink, a turn and a patrol)`,
  );
  console.log(`update step: ${median(update).toFixed(3)} ms (median of ${STEPS})`);
  console.log(`draw walk:   ${median(walk).toFixed(3)} ms for ${visited} drawn components`);
  console.log(
    `allocated: about ${((heapAfter - heapBefore) / STEPS).toFixed(0)} bytes per step (heap growth over ${STEPS} steps)`,
  );
  // The sum grows by 0 or 1 from 0, so this never prints; it only keeps the sum in use.
  if (drawn < 0) console.log(drawn);
}
