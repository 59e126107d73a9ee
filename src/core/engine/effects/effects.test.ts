/*
 * Drives components and effects by hand, passing time in as the dt of each tick, and compares
 * positions, angles, opacities and filters with values worked out from the sum of those ticks.
 * Tests that need a running game go through `setup`, which puts the target in the world and mounts
 * it before an effect is attached; controllers, noise and curves can also be exercised directly
 * without a game. An effect added between ticks mounts at the start of the next one and already
 * spends that tick's dt. `toBe` and `toEqual` demand exact floating-point ends, while
 * `toBeCloseTo` is used where rounding from added steps may remain.
 */
import FastNoiseLite from "fastnoise-lite";
import { describe, expect, it } from "vitest";
import { attachedGame } from "../../testing/game-kit";
import { Component } from "../component";
import type { Game } from "../game";
import { PositionComponent } from "../position-component";
import { SpriteComponent } from "../sprite-component";
import { Vector2 } from "../vector2";
import { ColorEffect } from "./color-effect";
import { Curves } from "./curves";
import { effectsOn, hasEffect } from "./effect";
import {
  ChainController,
  DelayedEffectController,
  DurationController,
  effectController,
  RepeatController,
} from "./effect-controller";
import { MoveEffect } from "./move-effect";
import { NoiseController } from "./noise-controller";
import { OpacityEffect } from "./opacity-effect";
import { PerlinNoise1D } from "./perlin-noise-1d";
import { RemoveEffect } from "./remove-effect";
import { RotateEffect } from "./rotate-effect";
import { ScaleEffect } from "./scale-effect";
import { SequenceEffect } from "./sequence-effect";

const DT = 1 / 60;

/**
 * The zero-length tick mounts the target without spending any time, so effects added afterwards
 * begin from a mounted component at time 0.
 */
function setup<T extends Component>(target: T): { game: Game; target: T; run: (seconds: number) => void } {
  const game = attachedGame();
  game.world.add(target);
  game.tick(0);
  const run = (seconds: number) => {
    // The loop variable is itself a sum of rounded frame times. Without the 1e-9 margin, a sum
    // ending a hair below `seconds` would cause one extra tick; `run(0.1)` is meant to be six
    // ticks of 1/60.
    for (let t = 0; t < seconds - 1e-9; t += DT) game.tick(DT);
  };
  return { game, target, run };
}

describe("effects reach their exact ends", () => {
  it.each([
    {
      name: "move to",
      effect: (c: SpriteComponent) =>
        MoveEffect.to(c, new Vector2(100.3, -50.7), effectController({ duration: 0.7 })),
      read: (c: SpriteComponent) => [c.position.x, c.position.y],
      end: [100.3, -50.7],
    },
    {
      name: "move by",
      effect: (c: SpriteComponent) =>
        MoveEffect.by(
          c,
          new Vector2(0.1, 0.2),
          effectController({ duration: 0.5, curve: Curves.easeOutBack }),
        ),
      // The ends are written as the sums 1 + 0.1 and 2 + 0.2 because the comparison is exact: the
      // test must round in the same way as start plus delta does.
      read: (c: SpriteComponent) => [c.position.x, c.position.y],
      end: [1 + 0.1, 2 + 0.2],
    },
    {
      name: "scale to",
      effect: (c: SpriteComponent) =>
        ScaleEffect.to(
          c,
          new Vector2(1.1, 2.7),
          effectController({ duration: 0.3, curve: Curves.elasticInOut }),
        ),
      read: (c: SpriteComponent) => [c.scale.x, c.scale.y],
      end: [1.1, 2.7],
    },
    {
      name: "rotate by",
      effect: (c: SpriteComponent) => RotateEffect.by(c, Math.PI / 3, effectController({ duration: 0.4 })),
      read: (c: SpriteComponent) => [c.angle],
      end: [0.25 + Math.PI / 3],
    },
    {
      name: "opacity to",
      effect: (c: SpriteComponent) =>
        OpacityEffect.to(c, 0.3, effectController({ duration: 0.25, curve: Curves.easeInOutCubic })),
      read: (c: SpriteComponent) => [c.opacity],
      end: [0.3],
    },
  ])("$name", ({ effect, read, end }) => {
    // Start values other than zero matter here: "by" effects must add to them and "to" effects
    // must leave no trace of them.
    const sprite = new SpriteComponent({ position: new Vector2(1, 2), angle: 0.25 });
    const { run } = setup(sprite);
    const e = sprite.add(effect(sprite));
    // The longest duration in the table is 0.7 s, so 1.2 s leaves room for the effect to finish
    // and for its removal to be carried out.
    run(1.2);
    expect(read(sprite)).toEqual(end);
    // Both flags are needed: `complete()` marks the effect finished first and then asks its parent
    // to drop it, which happens because `removeOnFinish` defaults to true.
    expect(e.isFinished && e.isRemoved).toBe(true);
  });

  // The effect has a delta of 0 in x, yet it must not write over x. In 1 s the drifter covers 10
  // units; an effect that kept putting x back to its start value would lose the first half second
  // of drift and leave about 5.
  it("adds up with other movement of the same target", () => {
    class Drifter extends PositionComponent {
      override update(dt: number): void {
        this.position.x += 10 * dt;
      }
    }
    const d = new Drifter();
    const { run } = setup(d);
    d.add(MoveEffect.by(d, new Vector2(0, 30), effectController({ duration: 0.5 })));
    run(1);
    expect(d.position.x).toBeCloseTo(10, 9);
    expect(d.position.y).toBeCloseTo(30, 9);
  });

  // The drag happens once, so it must be counted once. `Channel` remembers the value last written
  // and adds only a difference from it to the shift; taking its own output for a new outside move
  // would add the 50 again on each frame.
  it("keeps an outside move that stops while it runs, and still settles on its own end", () => {
    // A drag on the third frame of a 0.4 s tremble, then nothing moves the target but the effect.
    class Dragged extends PositionComponent {
      frames = 0;
      override update(): void {
        if (++this.frames === 3) this.position.add(new Vector2(50, 20));
      }
    }
    const d = new Dragged({ position: new Vector2(0, 100) });
    const { run } = setup(d);
    d.add(MoveEffect.by(d, new Vector2(0, 60), new NoiseController(0.4, 4, Curves.easeInOutCubic)));
    run(0.1);
    expect(d.position.x).toBe(50);
    run(0.5);
    expect(d.position.x).toBe(50);
    // The noise progress ends at 0, so the effect's own contribution is gone and only the start
    // and the drag remain: 100 + 0 + 20 = 120.
    expect(d.position.y).toBeCloseTo(120, 9);
    expect(hasEffect(d)).toBe(false);
  });

  it("moves to a point at a speed: duration = distance / speed", () => {
    const c = new PositionComponent({ position: new Vector2(0, 300) });
    const { game } = setup(c);
    let doneAt = -1;
    let t = 0;
    c.add(
      MoveEffect.to(c, new Vector2(0, 0), effectController({ speed: 600 }), {
        onComplete: () => (doneAt = t),
      }),
    );
    for (let i = 0; i < 60; i++) {
      // `t` moves before the tick so that `onComplete`, which runs inside the tick, reads the time
      // at the end of that step. The distance is 300 and the speed 600, so completion is due at
      // 0.5 s, on the 50th of the 60 steps.
      t += 0.01;
      game.tick(0.01);
    }
    // Added between steps, it mounts at the start of the next one and runs from there.
    expect(doneAt).toBeCloseTo(0.5, 9);
    expect(c.position.y).toBe(0);
  });
});

describe("targets", () => {
  it("change the target they were made for, wherever the effect is added", () => {
    const sprite = new SpriteComponent();
    const { game, run } = setup(sprite);
    // The world is the parent here and the sprite the target. The parent decides when the effect
    // updates and leaves, while the values go to the object passed to the factory.
    game.world.add(MoveEffect.to(sprite, new Vector2(30, 40), effectController({ duration: 0.2 })));
    game.world.add(OpacityEffect.to(sprite, 0.5, effectController({ duration: 0.2 })));
    run(0.5);
    expect([sprite.position.x, sprite.position.y, sprite.opacity]).toEqual([30, 40, 0.5]);
    expect(hasEffect(game.world)).toBe(false);
  });

  it("must have what the effect changes: the compiler takes none of these for a bare component", () => {
    const bare = new Component();
    const c = effectController({ duration: 1 });
    // Never called: each line is a type error, and type-checking fails if one ever compiles.
    const rejected = () => [
      // @ts-expect-error no position
      MoveEffect.by(bare, new Vector2(1, 0), c),
      // @ts-expect-error no scale
      ScaleEffect.to(bare, new Vector2(2, 2), c),
      // @ts-expect-error no angle
      RotateEffect.by(bare, 1, c),
      // @ts-expect-error no opacity
      OpacityEffect.fadeOut(bare, c),
      // @ts-expect-error no paint
      new ColorEffect(bare, 0xff000000, c),
      // @ts-expect-error not a component, so nothing to remove
      new RemoveEffect(new Vector2()),
    ];
    expect(typeof rejected).toBe("function");
  });
});

describe("controllers", () => {
  it("blinks: fade out over 0.1 s alternating back, 3 times, then back at full opacity", () => {
    const s = new SpriteComponent();
    const { game } = setup(s);
    // One pass out and back takes 0.1 + 0.1 = 0.2 s and three of them 0.6 s, so the 70 ticks of
    // 0.01 s run past the end.
    s.add(OpacityEffect.fadeOut(s, effectController({ duration: 0.1, alternate: true, repeatCount: 3 })));
    const seen: number[] = [];
    for (let i = 0; i < 70; i++) {
      game.tick(0.01);
      seen.push(Math.round(s.opacity * 100) / 100);
    }
    // Minimums (0) at 0.1, 0.3, 0.5 s of effect time; maximums (1) between and at the end.
    const zeros = seen.flatMap((o, i) => (o === 0 ? [i] : []));
    // Opacity changes by about 0.1 per tick, so after rounding to two decimals each minimum shows
    // up in one sample only, and successive minimums lie one 0.2 s cycle, or 20 ticks, apart.
    expect(zeros.length).toBe(3);
    expect(zeros[1] - zeros[0]).toBe(20);
    expect(zeros[2] - zeros[1]).toBe(20);
    expect(s.opacity).toBe(1);
    expect(hasEffect(s, OpacityEffect)).toBe(false);
  });

  it("waits for its start delay and starts from the state at that moment", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    c.add(MoveEffect.to(c, new Vector2(10, 0), effectController({ duration: 0.1, startDelay: 0.2 })));
    game.tick(0.1);
    game.tick(0.05);
    expect(c.position.x).toBe(0);
    c.position.x = 5; // moved before the effect begins
    game.tick(0.1); // 0.05 of delay left, then 0.05 of movement from x = 5
    expect(c.position.x).toBeCloseTo(7.5, 9);
    // Half of the 0.1 s move is still to run, so this tick overshoots it; the end must be exactly
    // 10, not a value extrapolated beyond it.
    game.tick(0.1);
    expect(c.position.x).toBe(10);
  });

  it("measures a speed-driven move when its delay ends, from where the target is then", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    let doneAt = -1;
    let t = 0;
    c.add(
      MoveEffect.to(c, new Vector2(100, 0), effectController({ speed: 100, startDelay: 0.5 }), {
        onComplete: () => (doneAt = t),
      }),
    );
    for (let i = 0; i < 150; i++) {
      t += 0.01;
      game.tick(0.01);
      // At 0.5 s the remaining distance is 50, which at speed 100 takes 0.5 s and gives completion
      // at 1.0 s. Had the distance been measured when the effect was added, it would be 100 and
      // completion would fall at 1.5 s, still within the 150 ticks.
      if (i === 19) c.position.x = 50; // half way there before the move begins
    }
    expect(doneAt).toBeCloseTo(1.0, 9);
    expect(c.position.x).toBe(100);
  });

  it("delays a blink as a whole: it starts late and still ends exactly back at full opacity", () => {
    const s = new SpriteComponent();
    const { game } = setup(s);
    const blink = { duration: 0.1, alternate: true, repeatCount: 3, startDelay: 0.2 };
    s.add(OpacityEffect.fadeOut(s, effectController(blink)));
    const zeros: number[] = [];
    // Counting from 1 makes `i` the elapsed time in hundredths of a second. The first minimum is
    // due at 0.2 + 0.1 = 0.3 s, so at tick 30, and the others follow every 20 ticks.
    for (let i = 1; i <= 90; i++) {
      game.tick(0.01);
      if (Math.round(s.opacity * 100) === 0) zeros.push(i);
    }
    expect(zeros).toEqual([30, 50, 70]);
    expect(s.opacity).toBe(1);
    expect(hasEffect(s)).toBe(false);
  });

  it("waits again each time a repeating sequence restarts a delayed effect, and jumps past a wait", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    // A factory rather than a shared effect, because effects and controllers keep state; the
    // sequence and the later jump each need their own.
    const step = () =>
      MoveEffect.by(c, new Vector2(10, 0), effectController({ duration: 0.1, startDelay: 0.1 }));
    c.add(new SequenceEffect([step()], { repeatCount: 2 }));
    const xs: number[] = [];
    for (let i = 0; i < 8; i++) {
      game.tick(0.05);
      xs.push(Math.round(c.position.x * 1e6) / 1e6);
    }
    // Each round is two ticks of waiting and two of moving by 5. The second round waits again at
    // 10 because resetting the effect also sets its controller's waited time back to 0.
    expect(xs).toEqual([0, 0, 5, 10, 10, 10, 15, 20]);

    const waiting = c.add(step());
    game.tick(0.05);
    // The delay has run for only 0.05 of its 0.1 s, so the effect has not captured a start yet.
    // `jumpToEnd` starts it first, from x = 20, and then applies the full delta, giving 30.
    waiting.jumpToEnd();
    expect(c.position.x).toBe(30);
  });

  it("keeps a start delay outside repeats and chains", () => {
    // The delay has to be above 0 for this check: `delayOutside` looks at `started`, and a delay
    // of 0 already counts as started. In the allowed order the delay is counted once, 0.2 + 2 ×
    // 0.1 = 0.4 s, not once per repeat.
    const delayed = () => new DelayedEffectController(new DurationController(0.1), 0.2);
    expect(() => new RepeatController(delayed(), 2)).toThrow(RangeError);
    expect(() => new ChainController([new DurationController(0.1), delayed()])).toThrow(RangeError);
    expect(effectController({ duration: 0.1, repeatCount: 2, startDelay: 0.2 }).duration).toBeCloseTo(
      0.4,
      12,
    );
  });

  it("turns forever, one full turn per period, without drift in the per-turn amount", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    c.add(RotateEffect.by(c, 2 * Math.PI, effectController({ duration: 12, infinite: true })));
    game.tick(0); // mounts
    for (let i = 0; i < 3000; i++) game.tick(0.01); // 30 s: two and a half turns
    // 3000 ticks of 0.01 s are 30 s, and 30 / 12 = 2.5 turns. The angle must keep growing past a
    // full turn, so whole cycles have to be added up when the controller restarts instead of the
    // angle falling back to its start.
    expect(c.angle).toBeCloseTo(2.5 * 2 * Math.PI, 9);
    expect(hasEffect(c, RotateEffect)).toBe(true);
  });

  it("repeats a move-by: every repetition moves again", () => {
    const c = new PositionComponent();
    const { run } = setup(c);
    // Each restart has to re-base the start on the end of the last pass: 10, 20, 30. Without that,
    // the progress going back to 0 would take x back as well, and the move would end at 10.
    c.add(MoveEffect.by(c, new Vector2(10, 0), effectController({ duration: 0.1, repeatCount: 3 })));
    run(1);
    expect(c.position.x).toBeCloseTo(30, 9);
  });

  it("shakes with Perlin noise and returns exactly to the start when the taper ends", () => {
    const c = new PositionComponent({ position: new Vector2(3, 7) });
    const { game } = setup(c);
    c.add(MoveEffect.by(c, new Vector2(0, -40), new NoiseController(0.4, 4, Curves.easeInOutCubic)));
    game.tick(0);
    const ys: number[] = [];
    for (let i = 0; i < 40; i++) {
      game.tick(0.01);
      ys.push(c.position.y);
    }
    expect(Math.max(...ys.map((y) => Math.abs(y - 7)))).toBeGreaterThan(1); // it did tremble
    // Exact equality is possible because the progress is exactly 0 at the end, so nothing of the
    // noise is left in the sum.
    expect(c.position.y).toBe(7);
    expect(c.position.x).toBe(3);
    expect(hasEffect(c)).toBe(false);
  });

  it("gives the noise controller's progress: 0 at both ends, a full first swing, always within the taper", () => {
    const n = new NoiseController(0.4, 4, Curves.easeInOutCubic);
    expect(n.progress).toBe(0);
    n.advance(0.4);
    expect(n.progress).toBe(0);
    const m = new NoiseController(0.4);
    const values: number[] = [];
    for (let i = 1; i <= 40; i++) {
      m.advance(0.01);
      values.push(m.progress);
      // The bound at tick i is the taper itself: about 0.94 at tick 10, 0.5 at tick 20 and 0.0625
      // at tick 30. The 1e-12 allows for rounding in the summed time.
      expect(Math.abs(m.progress)).toBeLessThanOrEqual(Curves.easeInOutCubic(1 - i / 40) + 1e-12);
    }
    const opening = values.slice(0, 10).map(Math.abs); // the first quarter, where the taper is near 1
    expect(Math.max(...opening)).toBeGreaterThan(0.9);
    expect(new Set(values.map((v) => Math.sign(v))).size).toBeGreaterThan(1); // it swings both ways
  });

  it("reads one-dimensional Perlin noise off one lattice row of the library's field, scaled to ±1", () => {
    const field = new FastNoiseLite(1337);
    field.SetNoiseType(FastNoiseLite.NoiseType.Perlin);
    // At frequency 1 one unit of x spans one lattice cell, so the 801 samples from 0 to 8 cross
    // eight cells and meet the lattice points at whole numbers.
    field.SetFrequency(1);
    const noise = PerlinNoise1D.of(1337);
    const xs = Array.from({ length: 801 }, (_, i) => i / 100);
    const scale = 2 / 1.4247691104677813; // the library's 2D scale undone, 1D gradient noise's applied
    const carries = (row: number) =>
      xs.every((x) => Math.abs(field.GetNoise(x, row) * scale - noise.at(x)) < 1e-12);
    // Requiring exactly one matching row shows that the one-dimensional noise is a cut through the
    // library's field and that the rows can be told apart.
    expect([0, 1, 2, 3, 4, 5, 6, 7].filter(carries)).toHaveLength(1);
    const values = xs.map((x) => noise.at(x));
    // Gradient noise is zero at lattice points, which are every hundredth sample here. Comparing
    // with `===` also accepts −0, which `toBe(0)` would refuse.
    expect(values.filter((_, i) => i % 100 === 0).every((v) => v === 0)).toBe(true);
    expect(Math.max(...values.map(Math.abs))).toBeLessThanOrEqual(1);
    expect(Math.max(...values.map(Math.abs))).toBeGreaterThan(0.8);
  });
});

describe("curves", () => {
  // The middle values follow from the formulas. For `easeOutBack`, 1 − 2.70158 × 0.125 + 1.70158 ×
  // 0.25 = 1.0876975, so it is already past its end halfway; `easeInBack` mirrors it below 0.
  // `elasticInOut` takes its second branch at 0.5, where the sine is −1: −1 / 2 + 1 = 0.5.
  it.each([
    ["linear", 0.5],
    ["easeInOutCubic", 0.5],
    ["easeOutBack", 1.0876975],
    ["easeInBack", -0.0876975],
    ["elasticInOut", 0.5],
    ["slowMiddle", 0.5],
    ["easeOutCirc", Math.sqrt(0.75)],
  ] as const)("%s: 0 at 0, %d at 0.5, 1 at 1", (name, mid) => {
    const curve = Curves[name];
    expect(curve(0)).toBeCloseTo(0, 12);
    expect(curve(0.5)).toBeCloseTo(mid, 6);
    expect(curve(1)).toBeCloseTo(1, 12);
  });

  it("keeps slow middle slow in the middle and fast at the ends", () => {
    const c = Curves.slowMiddle;
    // Linear motion would have a slope of 1 throughout. From the control points this curve leaves
    // 0 with slope 0.85 / 0.15 ≈ 5.7 and crosses the middle with 0.225 / 1.275 ≈ 0.18, so both
    // limits have a wide margin.
    const slopeMid = (c(0.51) - c(0.49)) / 0.02;
    const slopeStart = (c(0.02) - c(0)) / 0.02;
    expect(slopeMid).toBeLessThan(0.5);
    expect(slopeStart).toBeGreaterThan(2);
  });
});

describe("sequences, pause, jump to end, completion, removal", () => {
  it("chains effects on one target without losing time and runs the completion action once", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    let completions = 0;
    c.add(
      new SequenceEffect(
        [
          MoveEffect.by(c, new Vector2(10, 0), effectController({ duration: 0.1 })),
          RotateEffect.by(c, 1, effectController({ duration: 0 })),
          MoveEffect.to(c, new Vector2(10, 20), effectController({ duration: 0.1 })),
        ],
        { onComplete: () => completions++ },
      ),
    );
    game.tick(0);
    // The turn of duration 0 must complete within the same tick and hand the remaining 0.05 s on.
    // The last move captures its start only when its turn comes, at (10, 0), so x stays at 10
    // while y goes halfway to 20.
    game.tick(0.15); // first move done with 0.05 left: instant turn, half of the second move
    expect(c.position.x).toBe(10);
    expect(c.angle).toBe(1);
    expect(c.position.y).toBeCloseTo(10, 9);
    game.tick(0.1);
    // The sequence is over after the previous tick; this extra one shows that the completion
    // action does not run again.
    game.tick(0.1);
    expect(c.position.y).toBe(20);
    expect(completions).toBe(1);
  });

  it("turns instantly then forever, as a kamikaze spins", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    const seq = c.add(
      new SequenceEffect([
        RotateEffect.by(c, 0.5, effectController({ duration: 0 })),
        RotateEffect.by(c, -2 * Math.PI, effectController({ duration: 10, infinite: true })),
      ]),
    );
    game.tick(0);
    game.tick(0.01);
    expect(c.angle).toBeCloseTo(0.5 - 2 * Math.PI * 0.001, 9);
    for (let i = 0; i < 2000; i++) game.tick(0.01);
    // 2001 ticks of 0.01 s make 20.01 s of a 10 s period, or 2.001 turns, on top of the instant
    // 0.5. An endless last effect keeps the sequence from ever completing.
    expect(c.angle).toBeCloseTo(0.5 - 2 * Math.PI * 2.001, 6);
    expect(seq.isRunning).toBe(true);
  });

  it("pauses, jumps to the end state without the completion action, and is found while running", () => {
    const vf = new Component();
    const target = new PositionComponent();
    const { game } = setup(vf);
    vf.add(target);
    let completed = false;
    const move = target.add(
      MoveEffect.to(target, new Vector2(50, 0), effectController({ duration: 1 }), {
        onComplete: () => (completed = true),
      }),
    );
    const zoom = target.add(ScaleEffect.to(target, new Vector2(2, 2), effectController({ duration: 1 })));
    // Found before they mount, so two hits in one step start only one shake.
    expect(effectsOn(target).length).toBe(2);
    expect(hasEffect(target, MoveEffect)).toBe(true);
    game.tick(0);
    game.tick(0.25);
    move.pause();
    game.tick(0.25);
    // The move had a quarter of its 1 s before the pause, 50 × 0.25 = 12.5, and the paused tick
    // must add nothing.
    expect(target.position.x).toBeCloseTo(12.5, 9);
    // `effectsOn` returns a fresh array, so removing effects inside the loop does not disturb the
    // iteration. The paused move is still in it, since being paused does not count as having
    // stopped, and `jumpToEnd` works regardless of the pause.
    for (const e of effectsOn(target)) {
      e.jumpToEnd();
      e.removeFromParent();
    }
    expect(target.position.x).toBe(50);
    expect(target.scale.x).toBe(2);
    expect(completed).toBe(false);
    // No tick has passed since the removal was asked for; finished effects already stop counting
    // as running, while `isRemoved` is checked only after the next tick.
    expect(hasEffect(target)).toBe(false);
    game.tick(0.25);
    expect(move.isRemoved && zoom.isRemoved).toBe(true);
  });

  it("removes its target after the delay", () => {
    const c = new PositionComponent();
    const { game } = setup(c);
    c.add(new RemoveEffect(c, 0.3));
    game.tick(0);
    game.tick(0.2);
    expect(c.isRemoving || c.isRemoved).toBe(false);
    // 0.2 + 0.11 = 0.31 s takes the total just past the 0.3 s delay, and the target must be gone
    // by the end of this same tick.
    game.tick(0.11);
    expect(c.isRemoved).toBe(true);
  });

  it("pulses a colour forever and puts the old filter back when it leaves at strength 0", () => {
    const s = new SpriteComponent();
    const { game } = setup(s);
    const before = s.paint.colorFilter;
    const pulse = s.add(
      new ColorEffect(s, 0xffffeb3b, effectController({ duration: 0.4, alternate: true, infinite: true })),
    );
    game.tick(0);
    game.tick(0.4);
    expect(s.paint.colorFilter).toBe(pulse.colorFilter);
    // At full strength the alpha byte is 255, which gives back 0xffffeb3b. That byte comes from
    // the strength, since the constructor keeps only the low 24 bits of the colour it is given.
    expect(pulse.colorFilter.color).toBe(0xffffeb3b);
    game.tick(0.4);
    expect(pulse.colorFilter.color >>> 24).toBe(0);
    // The pulse has just come back to strength 0, which `restore` requires before it puts the
    // saved filter back. The following tick has a dt of 0 so that the removal is carried out
    // without the next pulse gaining any strength.
    pulse.removeFromParent();
    game.tick(0);
    expect(s.paint.colorFilter).toBe(before);
  });
});
