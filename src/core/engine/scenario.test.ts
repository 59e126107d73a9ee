/*
 * Plays a short battle in one game to check that the engine's parts work together: a ship dives
 * into a larger one and bursts into a particle, a bolt strikes through a hitbox that exists for
 * only part of its animation, and the camera shakes. Fixed steps of 1/60 drive everything, and the
 * ships and the bolt log their collisions in arrays. The checks after the loop depend on its one
 * second being long enough for the dive and the bolt to finish.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready } from "../testing/game-kit";
import { Anchor } from "./anchor";
import type { Canvas } from "./canvas";
import type { CollisionCallbacks } from "./collisions/collision-callbacks";
import type { CollisionContact } from "./collisions/collision-contact";
import { CircleHitbox, RectangleHitbox } from "./collisions/hitbox";
import type { Component } from "./component";
import { Curves } from "./effects/curves";
import { effectsOn, hasEffect } from "./effects/effect";
import { effectController } from "./effects/effect-controller";
import { MoveEffect } from "./effects/move-effect";
import { NoiseController } from "./effects/noise-controller";
import { RemoveEffect } from "./effects/remove-effect";
import { SequenceEffect } from "./effects/sequence-effect";
import { Marker } from "./marker";
import { ColorFilter, Paint } from "./paint";
import { ParticleSystemComponent } from "./particles/particle-system-component";
import { ComputedParticle } from "./particles/particles";
import { PositionComponent } from "./position-component";
import { RecordingCanvas } from "./recording-canvas";
import { Sprite } from "./sprite";
import { SpriteAnimation } from "./sprite-animation";
import { SpriteAnimationComponent } from "./sprite-animation-component";
import { SpriteComponent } from "./sprite-component";
import type { TreeObserver } from "./tree-observer";
import { Vector2 } from "./vector2";

// A miniature battle built only from the public pieces, the way the scene code uses them.
const Ally1 = Marker.define<Ship>("Ally1");
const Ally2 = Marker.define<Ship>("Ally2");
const Ally2Kamikaze = Marker.define<Ship>("Ally2Kamikaze");

/**
 * The anchor is the centre, so `position` is the middle of the ship. Children are placed from the
 * top-left corner of its box instead, which is why the picture sits at half the size: (50, 50) for
 * a ship of 100.
 */
class Ship extends PositionComponent implements CollisionCallbacks {
  readonly picture: SpriteComponent;
  hits: Component[] = [];
  constructor(position: Vector2, size: number) {
    super({ position, size: new Vector2(size, size), anchor: Anchor.center });
    this.picture = new SpriteComponent({
      sprite: new Sprite("ship.png", 0, 0, 256, 256),
      position: new Vector2(size / 2, size / 2),
      size: new Vector2(size, size),
      anchor: Anchor.center,
      paint: new Paint({ colorFilter: ColorFilter.mode(0xff2196f3, "source-in") }),
    });
  }
  override onLoad(): void {
    this.add(this.picture);
    this.add(new CircleHitbox({ isSolid: true }));
  }
  onCollisionStart(_contact: CollisionContact, other: Component): void {
    // One entry is logged per start of contact, so a lasting overlap does not add more.
    this.hits.push(other);
  }
  override renderOver(canvas: Canvas): void {
    // The bar's top is 4 above the box and the bar is 3 high, which leaves a gap of 1 before the
    // ship's top edge.
    canvas.drawRect(0, -4, this.width, 3, new Paint({ color: 0xff4caf50 }));
  }
}

class Mother extends Ship {
  static override readonly markers = [Ally1];
}

class Kamikaze extends Ship {
  /**
   * Carrying two markers lets one ship be found both through the wider query and through the
   * narrower one.
   */
  static override readonly markers = [Ally2, Ally2Kamikaze];
}

class Bolt extends SpriteAnimationComponent implements CollisionCallbacks {
  readonly hitbox = new RectangleHitbox({ size: new Vector2(40, 400), collisionType: "passive" });
  readonly struck: Component[] = [];
  constructor(x: number) {
    // The frames sit side by side in the picture, 50 wide each, starting at x = 0, 50 and so on up
    // to 250.
    const frames = Array.from({ length: 6 }, (_, i) => new Sprite("bolt.png", i * 50, 0, 50, 400));
    // The frame times add up to 0.24 + 5 × 0.08 = 0.64 seconds. Anchored at its top centre at y =
    // −200 and 400 long, the bolt reaches down to y = 200, across the mother ship that spans 100
    // to 200.
    super({
      animation: SpriteAnimation.fromSprites(frames, [0.24, 0.08, 0.08, 0.08, 0.08, 0.08], false),
      position: new Vector2(x, -200),
      size: new Vector2(50, 400),
      anchor: Anchor.topCenter,
      removeOnFinish: true,
    });
    // Frame indexes start at 0, so the hitbox joins 0.24 + 0.08 = 0.32 seconds into the animation
    // and leaves at 0.48. Outside that window the bolt is visible but strikes nothing.
    this.ticker.onFrame = (i) => {
      if (i === 2) this.add(this.hitbox);
      if (i === 4) this.hitbox.removeFromParent();
    };
  }
  onCollisionStart(_contact: CollisionContact, other: Component): void {
    this.struck.push(other);
  }
}

describe("a small battle from the public pieces", () => {
  it("runs units, hits, effects, particles, animation events, queries and the render surface together", async () => {
    const game = attachedGame();
    const mounted = new Set<Component>();
    const observer: TreeObserver = { onMounted: (c) => mounted.add(c), onRemoved: (c) => mounted.delete(c) };
    // The observer goes in before the ships and the bolt are added, so their mounting is not
    // missed.
    game.addObserver(observer);
    const world = game.world;
    world.children.register(Ally1, Ally2, Ally2Kamikaze);

    const mother = world.add(new Mother(new Vector2(0, 150), 100));
    const kamikaze = world.add(new Kamikaze(new Vector2(0, -300), 60));
    // The dive covers 450 units at a speed of 900, so it takes about half a second. Only after
    // that does the removal run, followed by the burst.
    kamikaze.add(
      new SequenceEffect(
        [
          MoveEffect.to(kamikaze, new Vector2(0, 150), effectController({ speed: 900 })),
          new RemoveEffect(kamikaze),
        ],
        {
          // The burst is added to the world and not to the kamikaze, which is leaving the tree.
          // Its position is read at this moment, so the burst appears where the dive ended.
          onComplete: () =>
            world.add(
              new ParticleSystemComponent(
                new ComputedParticle(
                  (canvas, p) => canvas.drawCircle(0, 0, 50 * p.progress, new Paint()),
                  0.3,
                ),
                { position: kamikaze.position },
              ),
            ),
        },
      ),
    );
    const bolt = world.add(new Bolt(0));
    // The queries and mount checks below need the three components to be mounted first.
    await ready(mother, kamikaze, bolt);

    expect(world.children.query(Ally2Kamikaze)).toEqual([kamikaze]);
    expect(world.children.query(Ally1)).toEqual([mother]);
    expect(mother.picture.absoluteCenter().equals(mother.position)).toBe(true);
    expect(mounted.has(mother.picture) && mounted.has(mother) && mounted.has(bolt)).toBe(true);

    // The camera trembles, one shake at a time: a shake asked for twice in a step starts once.
    const shake = () => {
      const vf = game.camera.viewfinder;
      // The check must already see an effect added earlier in the same step, otherwise the second
      // `shake` call would stack another one on the viewfinder.
      if (!hasEffect(vf)) {
        vf.add(MoveEffect.by(vf, new Vector2(0, -40), new NoiseController(0.4, 4, Curves.easeInOutCubic)));
      }
    };
    for (let i = 0; i < 60; i++) {
      game.step(1 / 60);
      shake();
      shake();
      expect(effectsOn(game.camera.viewfinder).length).toBe(1);
    }

    expect(mother.hits).toContain(kamikaze); // the kamikaze dived into the mother ship
    // The bolt's hitbox lived from frame 2 to frame 4 and hit the mother ship once.
    expect(bolt.struck.filter((c) => c === mother).length).toBe(1);
    expect(bolt.isRemoved).toBe(true); // one-shot animation done
    expect(kamikaze.isRemoved).toBe(true);
    expect(world.children.query(Ally2Kamikaze)).toEqual([]);

    // The frame as the renderer walks it: the picture, then the health bar drawn over it.
    const drawn: string[] = [];
    game.walkDrawn({
      draw: (c) =>
        drawn.push(c === mother ? "mother" : c === mother.picture ? "picture" : c.constructor.name),
      drawOver: (c, m) => {
        // Starting from the matrix handed over by the walk puts the recorded bar in that matrix's
        // target coordinates instead of the ship's own.
        const canvas = new RecordingCanvas(m);
        c.renderOver(canvas);
        drawn.push(`bar at y ${Math.round((canvas.commands[0] as { y: number }).y)}`);
      },
    });
    // The mother ship's centre is at 150, its top edge at 150 − 50 = 100, and the bar 4 higher at
    // 96. The ship itself does not appear in the list before its picture.
    expect(drawn.slice(0, 2)).toEqual(["picture", "bar at y 96"]);
    // Another half second outlasts the burst's 0.3 seconds, so its system has removed itself and
    // the observer has dropped it from `mounted`.
    for (let i = 0; i < 30; i++) game.step(1 / 60);
    expect([...mounted].some((c) => c instanceof ParticleSystemComponent)).toBe(false); // the burst has come and gone
  });
});
