/*
 * Checks a particle system through its whole life, the step-by-step motion of nested wrapper
 * particles, and groups built from a seeded random source. The tests advance time by hand, through
 * game ticks or direct `update` calls, and then read the particle state or the commands a
 * `RecordingCanvas` collected. Expected numbers follow from the update order in the particle
 * classes, so changing that order changes the results.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready, seededSource } from "../../testing/game-kit";
import { Paint } from "../paint";
import { RecordingCanvas } from "../recording-canvas";
import { Sprite } from "../sprite";
import { Vector2 } from "../vector2";
import { Particle } from "./particle";
import { ParticleSystemComponent } from "./particle-system-component";
import { AcceleratedParticle, ComputedParticle, ImageParticle, RotatingParticle } from "./particles";

describe("particles", () => {
  it("draws a computed particle with its progress and removes the system after the lifespan", async () => {
    const game = attachedGame();
    const progress: number[] = [];
    // The callback notes the progress at each draw, so `progress` holds one entry per rendered
    // frame and not one per tick.
    const mark = new ComputedParticle((canvas, p) => {
      progress.push(p.progress);
      canvas.drawCircle(
        0,
        0,
        100 * p.progress,
        new Paint({ color: 0xffff5252, opacity: 1 - 0.4 * p.progress }),
      );
    }, 0.3);
    const system = await ready(
      game.world.add(new ParticleSystemComponent(mark, { position: new Vector2(50, 60) })),
    );
    const canvas = new RecordingCanvas();
    // With steps of 0.1 against a lifespan of 0.3, the third tick finishes the particle and the
    // mount check skips drawing from then on. The fourth tick shows that nothing more is drawn
    // afterwards.
    for (let i = 0; i < 4; i++) {
      game.tick(0.1);
      if (system.isMounted) system.render(canvas);
    }
    // The step that ends the lifespan removes the system, so the last frame drawn is at 2/3.
    expect(progress.map((p) => Math.round(p * 1e9) / 1e9)).toEqual(
      [1 / 3, 2 / 3].map((p) => Math.round(p * 1e9) / 1e9),
    );
    // The x is 0 and not 50 because `render` is called directly, without the transform that the
    // system's position would give. The radii are 100 × 1/3 and 100 × 2/3, rounded.
    expect(
      canvas.commands.map((c) => (c.kind === "circle" ? [Math.round(c.x), Math.round(c.radius)] : [])),
    ).toEqual([
      [0, 33],
      [0, 67],
    ]);
    expect(system.isRemoved).toBe(true);
  });

  it("moves accelerated particles and spins rotating ones linearly over the lifespan", () => {
    const square = new Sprite("square", 0, 0, 256, 256);
    const p = new AcceleratedParticle({
      speed: new Vector2(10, -100),
      acceleration: new Vector2(0, 200),
      lifespan: 1,
      child: new RotatingParticle({
        from: 1,
        to: 3,
        child: new ImageParticle(square, { size: new Vector2(8, 8) }),
      }),
    });
    // Ten steps of 0.05 make half the lifespan, so x is 10 × 0.5 = 5 and the angle is 1 + (3 − 1)
    // × 0.5 = 2.
    for (let i = 0; i < 10; i++) p.update(0.05);
    // Each step speeds up first, then moves: y = Σ (−100 + 200 × 0.05 k) × 0.05 for k = 1 … 10.
    expect(p.position.x).toBeCloseTo(5, 9);
    expect(p.position.y).toBeCloseTo(-50 + 27.5, 9);
    expect((p.child as RotatingParticle).angle).toBeCloseTo(2, 9);
    const canvas = new RecordingCanvas();
    p.render(canvas);
    const img = canvas.commands[0];
    expect(img.kind).toBe("image");
    if (img.kind === "image") expect(img.angle).toBeCloseTo(2, 9);
  });

  it("builds generated groups from the generator it is given", () => {
    // Each call makes a fresh source from the seed. Sharing one source between groups would
    // continue its sequence and break the replay.
    const build = (seed: number) =>
      Particle.generate(
        6,
        (i, random) =>
          new AcceleratedParticle({
            speed: new Vector2(random.nextDouble() * 100, i),
            child: new ComputedParticle(() => {}),
          }),
        { lifespan: 0.8, random: seededSource(seed) },
      );
    const speeds = (g: ReturnType<typeof build>) => g.children.map((c) => (c as AcceleratedParticle).speed.x);
    expect(speeds(build(7))).toEqual(speeds(build(7)));
    expect(speeds(build(7))).not.toEqual(speeds(build(8)));
    const group = build(7);
    // The children start with the default lifespan of 1, and the group's 0.8 replaces it when the
    // group is built.
    expect(group.children.every((c) => c.lifespan === 0.8)).toBe(true);
    group.update(0.8);
    expect(group.isFinished).toBe(true);
  });
});
