/*
 * Checks what collision passes report by placing bodies in a game's world, ticking it and reading
 * the starts their hosts heard. The first two blocks run once per broad phase, by changing the
 * module-wide default before a world is built and restoring it afterwards. Later blocks cover
 * points built on demand, the sweep against all pairs on one random scene, and how a world picks
 * its phase. Positions are set between ticks, so a tick's pass sees the new layout and compares it
 * with the pairs remembered from the pass before.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachedGame, seededSource } from "../../testing/game-kit";
import { Anchor } from "../anchor";
import type { Component } from "../component";
import { PositionComponent } from "../position-component";
import { Vector2 } from "../vector2";
import { World } from "../world";
import { type BroadPhaseName, broadPhaseNames, defaultBroadPhase, setDefaultBroadPhase } from "./broad-phase";
import type { CollisionCallbacks } from "./collision-callbacks";
import type { CollisionContact } from "./collision-contact";
import { CircleHitbox, type CollisionType, RectangleHitbox, type ShapeHitbox } from "./hitbox";

/**
 * A host anchored at its centre, so x and y are the middle of its hitbox in the distances below.
 * It logs its starts in the order heard; the length of that log is what most tests count.
 */
class Body extends PositionComponent implements CollisionCallbacks {
  readonly starts: { other: Body; points: Vector2[] }[] = [];
  constructor(x: number, y: number, size = 20, angle = 0, height = size) {
    super({ position: new Vector2(x, y), size: new Vector2(size, height), anchor: Anchor.center, angle });
  }
  onCollisionStart(contact: CollisionContact, other: Component): void {
    // The points are copied here because the contact reuses its vectors for the next start and
    // refuses reads once the call has ended. The cast is for typing alone: other may be a plain
    // component.
    this.starts.push({ other: other as Body, points: contact.points.map((p) => new Vector2(p.x, p.y)) });
  }
}

/** The block's worlds run on this broad phase: every table below holds on each of them. */
function onBroadPhase(phase: BroadPhaseName): void {
  // Read while the block is being collected, before a hook has changed the default, so afterEach
  // puts back the run's own choice and not the phase under test. The default is taken when a world
  // is constructed, which is why it is set before each test and not inside one.
  const runDefault = defaultBroadPhase();
  beforeEach(() => setDefaultBroadPhase(phase));
  afterEach(() => setDefaultBroadPhase(runDefault));
}

function world() {
  const game = attachedGame();
  const add = (body: Body, hitbox: ShapeHitbox) => {
    body.add(hitbox);
    game.world.add(body);
    return body;
  };
  return { game, add };
}

describe.each(broadPhaseNames)("collision starts (%s)", (phase) => {
  onBroadPhase(phase);

  it("fires once per overlap start on both components, and again after they part and meet", () => {
    const { game, add } = world();
    const a = add(new Body(0, 0), new CircleHitbox());
    const b = add(new Body(100, 0), new CircleHitbox({ collisionType: "passive" }));
    // Moves b, then ticks once, so one call stands for one collision pass at that distance.
    const at = (x: number) => {
      b.position.x = x;
      game.tick(0.01);
    };
    at(100);
    expect(a.starts.length + b.starts.length).toBe(0);
    at(15); // overlapping (radii 10 + 10)
    // Still crossing at 12 and at 5: the pair is in the history from the pass at 15, so no further
    // start is noted.
    at(12);
    at(5);
    expect(a.starts.map((s) => s.other)).toEqual([b]);
    expect(b.starts.map((s) => s.other)).toEqual([a]);
    // 40 exceeds the 20 of both radii, so this pass drops the pair from the history; at 19 it
    // overlaps again and counts as new, giving two starts in total.
    at(40); // apart
    at(19); // meet again
    expect(a.starts.length).toBe(2);
    expect(b.starts.length).toBe(2);
  });

  it.each([
    ["passive", "passive", 0],
    ["active", "passive", 1],
    ["active", "active", 1],
    ["inactive", "active", 0],
  ] as [CollisionType, CollisionType, number][])("%s with %s starts %d collision", (ta, tb, n) => {
    const { game, add } = world();
    const a = add(new Body(0, 0), new CircleHitbox({ collisionType: ta }));
    add(new Body(5, 0), new CircleHitbox({ collisionType: tb }));
    game.tick(0.01);
    // The second tick leaves the bodies where they are: a pair reported again while it stays
    // overlapping would make the count 2.
    game.tick(0.01);
    expect(a.starts.length).toBe(n);
  });

  it("starts when a grown hitbox reaches something, but not again for one already inside", () => {
    const { game, add } = world();
    const bomb = new Body(0, 0, 100);
    const blast = new CircleHitbox({ radius: 10, collisionType: "passive" });
    add(bomb, blast);
    const near = add(new Body(0, 0, 20), new CircleHitbox()); // touched while small
    const far = add(new Body(0, 38, 20), new CircleHitbox()); // reached only when grown
    game.tick(0.01);
    expect(bomb.starts.map((s) => s.other)).toEqual([near]);
    // The grown circle reaches 40. far, with radius 10 at distance 38, lies between 40 − 10 and 40
    // + 10, so its outline is now crossed; near sits at the centre, wholly inside, and must not
    // start a second time.
    blast.radius = 40;
    game.tick(0.01);
    game.tick(0.01);
    expect(bomb.starts.map((s) => s.other)).toEqual([near, far]);
  });

  it("starts once when a hitbox is added over a unit, and again when it is removed and added back", () => {
    const { game, add } = world();
    const ship = add(new Body(0, 0, 40), new CircleHitbox());
    const bolt = new Body(0, 0, 20);
    game.world.add(bolt);
    game.tick(0.01);
    // Added to a bolt that is already in the world and over the ship, so the start comes from the
    // hitbox appearing and not from movement.
    const hitbox = new RectangleHitbox({ size: new Vector2(20, 400), collisionType: "passive" });
    bolt.add(hitbox);
    game.tick(0.01);
    game.tick(0.01);
    expect(ship.starts.length).toBe(1);
    hitbox.removeFromParent();
    game.tick(0.01);
    // Registering again gives the hitbox a new serial. Pairs are remembered by serial, so this one
    // is unknown to the history and starts afresh.
    bolt.add(hitbox);
    game.tick(0.01);
    expect(ship.starts.length).toBe(2);
  });

  it("skips a start whose host is already leaving: a bullet that hit one ship does not hit the next", () => {
    const { game, add } = world();
    class Bullet extends Body {
      override onCollisionStart(contact: CollisionContact, other: Component): void {
        super.onCollisionStart(contact, other);
        // Both ships are 12 away, within 5 + 10, so one pass collects two starts. Reporting the
        // first removes the bullet, which changes the removal count; the report then looks at the
        // hosts again and skips the second.
        this.removeFromParent();
      }
    }
    const bullet = add(new Bullet(0, 0, 10), new CircleHitbox({ collisionType: "passive" }));
    const ship1 = add(new Body(12, 0, 20), new CircleHitbox());
    const ship2 = add(new Body(-12, 0, 20), new CircleHitbox());
    game.tick(0.01);
    expect(bullet.starts.length).toBe(1);
    // Just the sum is checked, since which ship is hit first depends on the order in which the
    // broad phase finds the pairs.
    expect(ship1.starts.length + ship2.starts.length).toBe(1);
  });

  it("skips the starts of a host that was told to leave before the pass", () => {
    const { game, add } = world();
    const ship = add(new Body(0, 0, 20), new CircleHitbox());
    class Leaving extends Body {
      override update(): void {
        // Asked for during the update, which comes before the pass, so the host is already leaving
        // when its overlap with the ship would be reported.
        this.removeFromParent();
      }
    }
    add(new Leaving(5, 0, 20), new CircleHitbox());
    game.tick(0.01);
    game.tick(0.01);
    expect(ship.starts).toEqual([]);
  });

  it("tells a listening host of a start with a host that does not listen", () => {
    const { game, add } = world();
    const ship = add(new Body(0, 0, 20), new CircleHitbox());
    // A plain component without onCollisionStart. The report asks the two hosts separately whether
    // they listen, so a silent one must not keep the ship from hearing.
    const rock = new PositionComponent({
      position: new Vector2(5, 0),
      size: new Vector2(20, 20),
      anchor: Anchor.center,
    });
    rock.add(new CircleHitbox());
    game.world.add(rock);
    game.tick(0.01);
    game.tick(0.01);
    expect(ship.starts.map((s) => s.other)).toEqual([rock]);
  });

  it("never starts a collision between two hitboxes of one host", () => {
    const { game, add } = world();
    const ship = add(new Body(0, 0, 40), new CircleHitbox());
    ship.add(new RectangleHitbox({ size: new Vector2(40, 10) })); // crosses the ship's circle
    const rock = add(new Body(0, 25, 20), new CircleHitbox()); // meets the circle, not the bar
    game.tick(0.01);
    game.tick(0.01);
    expect(ship.starts.map((s) => s.other)).toEqual([rock]);
    // The ship's own circle and bar cross as well, but pairs of one host are turned away before
    // they reach the history, so the rock's pair is the single one counted.
    expect(game.world.collisionDetection.overlapCount).toBe(1);
  });

  // The rule is the pair's own, never the order in which a broad phase finds the two: each case
  // runs with the two in one order and then in the other, both down the sweep and in the
  // world's list (removing its first hitbox moves the last one into that place).
  it.each([
    {
      name: "a unit before a bullet added earlier",
      first: "passive",
      second: "active",
      heard: ["second", "first"],
    },
    {
      name: "a unit before a bullet added later",
      first: "active",
      second: "passive",
      heard: ["first", "second"],
    },
    {
      name: "of two units, the one added first",
      first: "active",
      second: "active",
      heard: ["first", "second"],
    },
  ] as { name: string; first: CollisionType; second: CollisionType; heard: string[] }[])(
    "the first to hear a start is $name",
    ({ first, second, heard }) => {
      // In the second round the filler's removal moves the second body's hitbox into the first
      // place of the list, and the y positions are swapped. Serials stay as given, so the order of
      // hearing must not change.
      for (const reordered of [false, true]) {
        const { game, add } = world();
        const log: string[] = [];
        const listen = (name: string, body: Body) => {
          body.onCollisionStart = () => log.push(name);
          return body;
        };
        const filler = add(new Body(500, 500), new CircleHitbox());
        const a = add(listen("first", new Body(0, -100)), new CircleHitbox({ collisionType: first }));
        const b = add(listen("second", new Body(0, 100)), new CircleHitbox({ collisionType: second }));
        // The two are 200 apart here, so this tick registers them without a start; the next one
        // brings them to 10 apart, within 10 + 10, and triggers it.
        game.tick(0.01);
        if (reordered) filler.removeFromParent();
        a.position.y = reordered ? 5 : -5;
        b.position.y = -a.position.y;
        game.tick(0.01);
        expect(log).toEqual(heard);
      }
    },
  );
});

describe.each(broadPhaseNames)("narrow phase (%s)", (phase) => {
  onBroadPhase(phase);

  // Runs a single pass and returns what the first body heard; the second hears the same start in
  // its own log, which is not looked at.
  const pair = (a: ShapeHitbox, ba: Body, b: ShapeHitbox, bb: Body) => {
    const { game, add } = world();
    add(ba, a);
    add(bb, b);
    game.tick(0.01);
    return ba.starts;
  };

  /** A hitbox on a body: shape, body [x, y, width, angle, height], optional radius and solidity. */
  type Shape = {
    shape: "circle" | "rect";
    body: [number, number, number, number?, number?];
    radius?: number;
    solid?: boolean;
  };
  const make = (s: Shape): [ShapeHitbox, Body] => {
    // The angle, in radians, comes before the height, so a square can be turned without giving a
    // height: [0, 0, 10, 0.7] is a 10 × 10 box turned by 0.7.
    const [x, y, w, angle = 0, h = w] = s.body;
    const options = { isSolid: s.solid ?? false };
    const hitbox =
      s.shape === "circle"
        ? new CircleHitbox({ ...options, radius: s.radius })
        : new RectangleHitbox(options);
    return [hitbox, new Body(x, y, w, angle, h)];
  };
  // A 100 × 20 bar turned by 45° around (0, 0): its long axis runs through (30, 30), not (40, −40).
  const bar: Shape = { shape: "rect", body: [0, 0, 100, Math.PI / 4, 20] };

  // The near misses need the exact test. The turned bar's bounding box reaches (100 + 20) · cos
  // 45° / 2 ≈ 42.4, so it overlaps the circle's box, which begins at 35; yet that circle lies
  // about 56.6 from the long axis, far beyond 10 + 5. The circle inside the bar is 42.4 along the
  // axis and ends at 47.4, short of the end at 50, so no outline is crossed and a hollow bar
  // reports nothing.
  it.each([
    {
      name: "circle beside a turned bar (bounding boxes overlap)",
      a: bar,
      b: { shape: "circle", radius: 5, body: [40, -40, 10] },
      hit: false,
    },
    {
      name: "circle across a turned bar's long edge",
      a: bar,
      b: { shape: "circle", radius: 15, body: [30, 30, 30] },
      hit: true,
    },
    {
      name: "circle wholly inside a hollow turned bar",
      a: bar,
      b: { shape: "circle", radius: 5, body: [30, 30, 10] },
      hit: false,
    },
    {
      name: "two turned bars crossing",
      a: { shape: "rect", body: [0, 0, 200, 0.3, 10] },
      b: { shape: "rect", body: [0, 0, 200, 1.4, 10] },
      hit: true,
    },
    {
      name: "parallel turned bars side by side",
      a: { shape: "rect", body: [0, 0, 100, Math.PI / 4, 10] },
      b: { shape: "rect", body: [30, -30, 60, Math.PI / 4, 10] },
      hit: false,
    },
    {
      name: "small circle inside a hollow circle",
      a: { shape: "circle", body: [0, 0, 100] },
      b: { shape: "circle", body: [5, 0, 10] },
      hit: false,
    },
    {
      name: "small circle inside a solid circle",
      a: { shape: "circle", solid: true, body: [0, 0, 100] },
      b: { shape: "circle", body: [5, 0, 10] },
      hit: true,
    },
    {
      name: "rectangle inside a hollow rectangle",
      a: { shape: "rect", body: [0, 0, 100] },
      b: { shape: "rect", body: [0, 0, 10] },
      hit: false,
    },
    {
      name: "rectangle inside a solid circle",
      a: { shape: "circle", solid: true, body: [0, 0, 100] },
      b: { shape: "rect", body: [0, 0, 10, 0.7] },
      hit: true,
    },
  ] as { name: string; a: Shape; b: Shape; hit: boolean }[])("$name", ({ a, b, hit }) => {
    // make returns a hitbox and its body, so the two spreads fill pair's four arguments in order.
    expect(pair(...make(a), ...make(b)).length).toBe(hit ? 1 : 0);
  });

  it("reports where outlines cross, or the inner centre when one holds the other", () => {
    // Two circles of radius 10 whose centres are 10 apart cross halfway, at x = 5 and y = ±√(100 −
    // 25) ≈ ±8.66. Sorting by y lets the test name the points without relying on the order they
    // were added in.
    const crossing = pair(new CircleHitbox(), new Body(0, 0, 20), new CircleHitbox(), new Body(10, 0, 20));
    const points = crossing[0].points.map((p) => [p.x, p.y]).sort((p, q) => p[1] - q[1]);
    expect(points[0][0]).toBeCloseTo(5, 9);
    expect(points[0][1]).toBeCloseTo(-Math.sqrt(75), 9);
    expect(points[1][1]).toBeCloseTo(Math.sqrt(75), 9);
    // The inner circle is 50 from the centre and reaches 55, well inside radius 100, so the
    // outlines do not meet. The pair counts because the outer one is solid, and the single point
    // is the inner centre.
    const inside = pair(
      new CircleHitbox({ isSolid: true }),
      new Body(0, 0, 200),
      new CircleHitbox(),
      new Body(30, 40, 10),
    );
    expect(inside[0].points.map((p) => [p.x, p.y])).toEqual([[30, 40]]);
  });
});

describe("collision points on demand", () => {
  /** A host that hears its starts through `hear`, which gets the contact while it is valid. */
  class Listener extends PositionComponent implements CollisionCallbacks {
    /**
     * Keeps its hitbox as a field so that a test can look at the hitbox's geometry after the tick.
     */
    constructor(
      x: number,
      radius: number,
      readonly hitbox: ShapeHitbox,
      readonly hear: (contact: CollisionContact, other: Component) => void,
    ) {
      super({
        position: new Vector2(x, 0),
        size: new Vector2(2 * radius, 2 * radius),
        anchor: Anchor.center,
      });
      this.add(hitbox);
    }
    onCollisionStart(contact: CollisionContact, other: Component): void {
      this.hear(contact, other);
    }
  }
  // Must run inside a listener's call, because reading the points afterwards throws.
  const copy = (c: CollisionContact) => c.points.map((p) => [p.x, p.y]);
  const passive = () => new CircleHitbox({ collisionType: "passive" });

  it("builds no points for a start whose listeners do not read them", () => {
    const game = attachedGame();
    const heard: Component[] = [];
    const a = game.world.add(new Listener(0, 10, new CircleHitbox(), (_c, other) => heard.push(other)));
    const b = game.world.add(new Listener(10, 10, passive(), (_c, other) => heard.push(other)));
    game.tick(0.01);
    // The active hitbox's host hears first and is told of b; then b is told of a.
    expect(heard).toEqual([b, a]);
    // A circle's exact geometry is filled in only for an exact test or for points that are read.
    expect([...a.hitbox.geometry, ...b.hitbox.geometry].every((v) => v === 0)).toBe(true);
  });

  // The mover meets both circles in one pass and jumps away on its first call. Its partner in that
  // start, and both listeners of the next one, therefore read points after the mover has left, and
  // must still get the places the pass recorded.
  it("gives both listeners of a start its points, from where the hitboxes were in the pass", () => {
    const game = attachedGame();
    const seen: { other: number; points: number[][] }[] = [];
    const mover = game.world.add(
      new Listener(0, 10, new CircleHitbox(), (contact, other) => {
        // Keyed by the passive circle's x on both sides, so the two reports of one start can be
        // matched below.
        seen.push({ other: (other as Listener).position.x, points: copy(contact) });
        mover.position.x += 500; // the pass's points stay where the pass found them
      }),
    );
    // One circle crosses the mover's outline at x = 5, the other at x = −(81 + 96) / 18.
    for (const x of [10, -9]) {
      // Radius 2 at distance 9 lies between 10 − 2 and 10 + 2, so the small circle crosses the
      // mover's outline instead of sitting inside it. The crossing is at (81 + 100 − 4) / 18 ≈
      // 9.83 to the left.
      const r = x > 0 ? 10 : 2;
      game.world.add(
        new Listener(x, r, passive(), (contact) => seen.push({ other: x, points: copy(contact) })),
      );
    }
    game.tick(0.01);
    const heardWith = (x: number) => seen.filter((s) => s.other === x).map((s) => s.points);
    for (const [x, at] of [
      [10, 5],
      [-9, -177 / 18],
    ]) {
      const [first, second] = heardWith(x);
      expect(second).toEqual(first);
      // Both centres are on the x axis, so the two crossing points mirror each other in y and
      // share one x, which is why the same value is expected twice.
      expect(first.map((p) => p[0])).toEqual([at, at].map((v) => expect.closeTo(v, 9)));
    }
  });

  it("refuses to read the points once the call is over", () => {
    const game = attachedGame();
    let kept: CollisionContact | null = null;
    game.world.add(new Listener(0, 10, new CircleHitbox(), (c) => (kept = c)));
    game.world.add(new Listener(10, 10, passive(), () => {}));
    game.tick(0.01);
    // Makes sure a start was heard at all, so that the throw below comes from the ended contact
    // and not from reading a null.
    expect(kept).not.toBeNull();
    expect(() => kept!.points).toThrow(/onCollisionStart/);
  });
});

describe("sweep and prune", () => {
  it("finds exactly the starts of an all-pairs check on a random moving scene", () => {
    // A fixed seed makes the scene the same on each run, so a mismatch can be reproduced.
    const random = seededSource(42);
    const scenes = [world(), world()];
    scenes[0].game.world.collisionDetection.broadPhase = "sweep";
    scenes[1].game.world.collisionDetection.broadPhase = "all-pairs";
    const logs: string[][] = [[], []];
    const bodies: Body[][] = [[], []];
    for (let i = 0; i < 300; i++) {
      const x = random.nextDouble() * 1000 - 500;
      const y = random.nextDouble() * 2000 - 1000;
      const size = 10 + random.nextDouble() * 60;
      const angle = random.nextDouble() * Math.PI;
      // Kind 0 is an active circle, 3 a passive solid rectangle, and the others passive circles.
      // The numbers are drawn before the inner loop so that both worlds get identical bodies.
      const kind = random.nextInt(4);
      const type: CollisionType = kind === 0 ? "active" : "passive";
      for (let s = 0; s < 2; s++) {
        const body = new Body(x, y, size, angle);
        (body as Body & { id: number }).id = i;
        const hitbox =
          kind === 3
            ? new RectangleHitbox({ collisionType: type, isSolid: true })
            : new CircleHitbox({ collisionType: type });
        scenes[s].add(body, hitbox);
        bodies[s].push(body);
      }
    }
    for (let s = 0; s < 2; s++) {
      scenes[s].game.world.collisionDetection.onStart = (a, b) => {
        const ia = (a.host as Body & { id: number }).id;
        const ib = (b.host as Body & { id: number }).id;
        // The smaller id goes first, so a pair has one key whichever of its hitboxes is passed as
        // a.
        logs[s].push(`${Math.min(ia, ib)}-${Math.max(ia, ib)}`);
      };
    }
    let total = 0;
    for (let step = 0; step < 30; step++) {
      // Drawn once per step and used for both worlds. Vertical moves of up to 200 against 20
      // sideways reshuffle the bodies' vertical order from step to step.
      const velocities = bodies[0].map(() => [
        random.nextDouble() * 40 - 20,
        random.nextDouble() * 400 - 200,
      ]);
      for (let s = 0; s < 2; s++) {
        bodies[s].forEach((b, i) => {
          b.position.x += velocities[i][0];
          b.position.y += velocities[i][1];
          b.angle += 0.05;
        });
        scenes[s].game.tick(1 / 60);
      }
      // Starts arrive in the order a phase finds them, which may differ between the two, so the
      // sorted lists are compared. A start reported twice or missed by one phase still shows.
      expect(logs[0].sort()).toEqual(logs[1].sort());
      total += logs[0].length;
      logs[0].length = 0;
      logs[1].length = 0;
    }
    expect(total).toBeGreaterThan(50); // the scene really collides
  });

  it("keeps what overlaps when a world changes its broad phase between passes", () => {
    const { game, add } = world();
    const detection = game.world.collisionDetection;
    const ship = add(new Body(0, 0), new CircleHitbox());
    add(new Body(5, 0), new CircleHitbox({ collisionType: "passive" }));
    // The history of overlapping pairs belongs to the detection and not to the phase object that
    // the setter replaces. Three passes over one resting pair must therefore give one start.
    for (const phase of ["sweep", "all-pairs", "sweep"] as const) {
      detection.broadPhase = phase;
      game.tick(0.01);
    }
    expect(ship.starts.length).toBe(1);
    expect(detection.overlapCount).toBe(1);
  });
});

describe("choosing the broad phase", () => {
  it("takes a world's from its option, else from the run's default", () => {
    const runDefault = defaultBroadPhase();
    // The default is shared module state and this block has no hook to restore it, so finally does
    // so even when an expectation fails.
    try {
      for (const phase of broadPhaseNames) {
        setDefaultBroadPhase(phase);
        expect(new World().collisionDetection.broadPhase).toBe(phase);
        // Covers a chosen phase that matches the current default and one that differs, which shows
        // that the option wins.
        for (const chosen of broadPhaseNames)
          expect(new World({ broadPhase: chosen }).collisionDetection.broadPhase).toBe(chosen);
      }
    } finally {
      setDefaultBroadPhase(runDefault);
    }
  });
});
