/*
 * Plays a small battle twice from one seed and checks that both runs end in the same state,
 * character for character. Ships draw their start, spin, targets and speeds from one generator,
 * while bursts of sparks take their count and lifespan from another. Both generators are module
 * variables that play replaces before it builds a ship, so a run inherits no position in the
 * random sequence from the run before it.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, type SeededSource, seededSource } from "../testing/game-kit";
import { Anchor } from "./anchor";
import type { Canvas } from "./canvas";
import type { CollisionCallbacks } from "./collisions/collision-callbacks";
import type { CollisionContact } from "./collisions/collision-contact";
import { CircleHitbox } from "./collisions/hitbox";
import type { Component } from "./component";
import { effectController } from "./effects/effect-controller";
import { MoveEffect } from "./effects/move-effect";
import { RotateEffect } from "./effects/rotate-effect";
import { SequenceEffect } from "./effects/sequence-effect";
import { Paint } from "./paint";
import { Particle } from "./particles/particle";
import { ParticleSystemComponent } from "./particles/particle-system-component";
import { AcceleratedParticle, ComputedParticle } from "./particles/particles";
import { PositionComponent } from "./position-component";
import { Vector2 } from "./vector2";

/** The battle's generator and the particles' own, as a game keeps them apart. */
let battleRandom: SeededSource = seededSource(0);
let particleRandom: SeededSource = seededSource(0);
/**
 * Looks up battleRandom at each call, so ships built after play has reseeded draw from the new
 * source.
 */
const randomDouble = (max: number) => battleRandom.nextDouble() * max;

/** A ship that wanders between random points, spins, and bursts into random sparks when hit. */
class Ship extends PositionComponent implements CollisionCallbacks {
  hits = 0;
  constructor(readonly id: number) {
    super({
      position: new Vector2(randomDouble(1000) - 500, randomDouble(1000) - 500),
      size: new Vector2(40, 40),
      anchor: Anchor.center,
    });
    // Ids 0, 3, 6 up to 39 are active, which makes 14 of the 40 ships; the other 26 are passive.
    this.add(new CircleHitbox({ collisionType: id % 3 === 0 ? "active" : "passive", isSolid: true }));
    this.add(RotateEffect.by(this, randomDouble(4) - 2, effectController({ duration: 1, infinite: true })));
  }

  override update(): void {
    // The list holds mounted children only. A sequence added below mounts at the safe point that
    // ends the step, so the next update finds it and adds no second one.
    if (this.children.asArray().some((c) => c instanceof SequenceEffect)) return;
    const leg = () =>
      MoveEffect.to(
        this,
        new Vector2(randomDouble(1000) - 500, randomDouble(1000) - 500),
        effectController({ speed: 200 + randomDouble(400) }),
      );
    // The two calls run left to right and each draws x, y and then speed, so one new sequence
    // takes six numbers from battleRandom in a fixed order.
    this.add(new SequenceEffect([leg(), leg()]));
  }

  onCollisionStart(contact: CollisionContact, _other: Component): void {
    this.hits++;
    const at = contact.points[0];
    const sparks = Particle.generate(
      2 + particleRandom.nextInt(3),
      (_i, random) =>
        new AcceleratedParticle({
          speed: new Vector2(random.nextDouble() * 200 - 100, -random.nextDouble() * 200),
          acceleration: new Vector2(0, 300),
          child: new ComputedParticle((canvas: Canvas, p) =>
            canvas.drawCircle(0, 0, 4 * (1 - p.progress), new Paint()),
          ),
        }),
      { lifespan: 0.3 + particleRandom.nextDouble() * 0.3, random: particleRandom },
    );
    // The sparks become siblings of the ship, so they do not move or turn with it, and play finds
    // them among the world's children.
    this.parent?.add(new ParticleSystemComponent(sparks, { position: at }));
  }
}

function play(seed: number): string {
  battleRandom = seededSource(seed);
  particleRandom = seededSource(seed + 1);
  const game = attachedGame();
  for (let i = 0; i < 40; i++) game.world.add(new Ship(i));
  // Uneven steps, repeated in the same order: one round adds up to 0.325, and the 300 steps make
  // 50 rounds, or 16.25 in total.
  const frames = [1 / 60, 1 / 60, 0.2, 1 / 30, 1 / 120, 0.05];
  for (let f = 0; f < 300; f++) game.step(frames[f % frames.length]);
  const ships = game.world.children.asArray().filter((c): c is Ship => c instanceof Ship);
  const particles = game.world.children
    .asArray()
    .filter((c) => c instanceof ParticleSystemComponent) as ParticleSystemComponent[];
  // JSON writes finite numbers with enough digits to restore the same double, so even a difference
  // in the last bit of a position changes the string.
  return JSON.stringify({
    ships: ships.map((s) => [s.id, s.x, s.y, s.angle, s.hits]),
    particles: particles.map((p) => [p.x, p.y, p.particle.progress]),
  });
}

describe("determinism", () => {
  it("gives the same world twice from the same seed and frame sequence", () => {
    const first = play(2024);
    expect(play(2024)).toBe(first);
    expect(play(2025)).not.toBe(first);
    const state = JSON.parse(first) as { ships: number[][] };
    // Index 4 is hits in the arrays play builds. Without collisions the equality above would hold
    // without having tested contacts or sparks.
    expect(state.ships.reduce((s, ship) => s + ship[4], 0)).toBeGreaterThan(10); // they did collide
  });
});
