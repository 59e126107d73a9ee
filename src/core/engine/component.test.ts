/*
 * Pins down when changes to a component tree take effect, by driving a game by hand and comparing
 * what its components recorded. The usual path is to add components, let `game.tick` or
 * `game.step` pass the safe points, then check logs, state flags or promises on both sides of that
 * call. Where a test needs a mounted component to start from it awaits `ready`, and it empties the
 * log when earlier calls would blur the step under test. The tests share no game, log or
 * component, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready } from "../testing/game-kit";
import { Component } from "./component";
import { Marker } from "./marker";
import { SpriteComponent } from "./sprite-component";
import type { TreeObserver } from "./tree-observer";
import { World } from "./world";

/** Records its life-cycle calls into a shared log. */
class Probe extends Component {
  constructor(
    readonly label: string,
    readonly log: string[],
    priority = 0,
  ) {
    super({ priority });
  }
  override onLoad(): void {
    this.log.push(`load ${this.label}`);
  }
  override onMount(): void {
    this.log.push(`mount ${this.label}`);
  }
  override onRemove(): void {
    this.log.push(`remove ${this.label}`);
  }
  override update(): void {
    this.log.push(`update ${this.label}`);
  }
}

/**
 * The cast is unchecked: a child that is not a `Probe` would show up as undefined. `asArray` first
 * drops children that have left, so the labels are those of current members.
 */
const labels = (c: Component) => c.children.asArray().map((x) => (x as Probe).label);

describe("children order", () => {
  it("orders by priority, keeps insertion order within a priority, also after reprioritising", () => {
    const game = attachedGame();
    const log: string[] = [];
    const root = game.world;
    for (const [label, p] of [
      ["a", 0],
      ["b", 1],
      ["c", 0],
      ["d", -1],
    ] as const) {
      root.add(new Probe(label, log, p));
    }
    // A tick of zero seconds still passes the safe points, so the children mount without game time
    // going by.
    game.tick(0);
    expect(labels(root)).toEqual(["d", "a", "c", "b"]);

    const b = root.children.at(3) as Probe;
    // Setting the priority does not move b in the set; the sorted arrays change only when
    // `_reorder` runs.
    b.priority = -1;
    expect(labels(root)).toEqual(["d", "a", "c", "b"]); // applied at the next safe point
    game.tick(0);
    // b was inserted before d, so it stays ahead of d within priority -1.
    expect(labels(root)).toEqual(["b", "d", "a", "c"]);
    // The two zero ticks have logged loads, mounts and updates already; only the order of the next
    // walk matters here.
    log.length = 0;
    game.tick(0.1);
    expect(log).toEqual(["update b", "update d", "update a", "update c"]);
  });
});

describe("life cycle", () => {
  it("loads once, mounts at the safe point and updates parents before children", () => {
    const game = attachedGame();
    const log: string[] = [];
    const parent = new Probe("p", log);
    parent.add(new Probe("c", log));
    game.world.add(parent);
    // Nothing was logged when c joined the still unattached p. Adding p to the world loads the
    // whole subtree, parent first, before any tick.
    expect(log).toEqual(["load p", "load c"]);
    expect(parent.isMounted).toBe(false);
    // The mounts come before the update walk of the same tick, so both components get their first
    // update in it.
    game.tick(1 / 60);
    expect(log).toEqual(["load p", "load c", "mount p", "mount c", "update p", "update c"]);
  });

  it("marks a removal pending, applies it at the end of the step and keeps the mark", async () => {
    const game = attachedGame();
    const log: string[] = [];
    const victim = new Probe("v", log);
    let seenDuringStep: boolean | null = null;
    // Keeps the remover idle until the victim is mounted and the log is empty.
    let armed = false;
    class Remover extends Component {
      override update(): void {
        // Both flags are needed: once the removal is applied `isRemoving` is false again, and
        // without the `isRemoved` check later ticks would ask for the removal a second time.
        if (armed && !victim.isRemoving && !victim.isRemoved) {
          victim.removeFromParent();
          seenDuringStep = game.world.children.contains(victim);
        }
      }
    }
    // Added before the victim at the same priority, so it updates first. The victim is thus marked
    // before the walk reaches it, which is why no update of it is logged.
    game.world.add(new Remover());
    game.world.add(victim);
    await ready(victim);
    log.length = 0;
    armed = true;

    game.tick(0.1);
    // Membership ends at the safe point, not at the call: `contains` still answers true right
    // after `removeFromParent`.
    expect(seenDuringStep).toBe(true);
    expect(log).toEqual(["remove v"]); // a removing component is not updated any more
    expect(victim.isRemoved).toBe(true);
    expect(victim.isRemoving).toBe(false);
    expect(victim.parent).toBeNull();
    // Further steps must neither clear the removed mark nor call `onRemove` again.
    game.tick(0.1);
    game.tick(0.1);
    expect(victim.isRemoved).toBe(true);
    expect(log).toEqual(["remove v"]);
  });

  it("mounts children added during an update at the end of that step", () => {
    const game = attachedGame();
    const log: string[] = [];
    class Spawner extends Component {
      spawned = false;
      override update(): void {
        if (this.spawned) return;
        this.spawned = true;
        game.world.add(new Probe("new", log));
      }
    }
    game.world.add(new Spawner());
    // The tick of 0.1 covers the spawner's mount, its one update and the safe point after it; the
    // probe arrives too late for this walk, so it logs no update yet.
    game.tick(0.1); // the spawner mounts at the first safe point and spawns in its update
    expect(log).toEqual(["load new", "mount new"]);
    game.tick(0.1);
    expect(log).toEqual(["load new", "mount new", "update new"]);
  });

  it("waits for an asynchronous onLoad before the first update", async () => {
    const game = attachedGame();
    let release!: () => void;
    const updates: number[] = [];
    class Slow extends Component {
      loads = 0;
      override onLoad(): Promise<void> {
        this.loads++;
        return new Promise((r) => {
          // A promise runs its executor at once, so `release` is set as soon as `onLoad` has been
          // called, before the test uses it.
          release = r;
        });
      }
      override update(dt: number): void {
        updates.push(dt);
      }
    }
    const slow = game.world.add(new Slow());
    game.tick(0.1);
    game.tick(0.1);
    expect(slow.isLoading).toBe(true);
    expect(slow.isMounted).toBe(false);
    expect(updates).toEqual([]);
    release();
    // Resolving the promise is not enough by itself: the engine learns of it in a later callback,
    // and the mount then still needs a tick.
    await game.whenLoadsSettled();
    game.tick(0.2);
    expect(slow.isMounted).toBe(true);
    // The two ticks spent loading are not made up. `tick` also hands the 0.2 on whole, whereas
    // `step` would split such a frame into three.
    expect(updates).toEqual([0.2]);

    slow.removeFromParent();
    game.tick(0);
    game.world.add(slow);
    game.tick(0);
    // A second `onLoad` would return a fresh pending promise and keep the component from mounting
    // in this tick, so loading must happen once per component, not once per stay.
    expect(slow.loads).toBe(1);
    expect(slow.isMounted).toBe(true);
  });

  it("brings a removed subtree back with its children when it is added again", async () => {
    const game = attachedGame();
    const log: string[] = [];
    const hud = new Probe("hud", log);
    hud.add(new Probe("text", log));
    await ready(game.camera.viewport.add(hud));
    hud.removeFromParent();
    game.tick(0);
    expect(hud.isRemoved).toBe(true);
    log.length = 0;
    game.camera.viewport.add(hud);
    // Adding clears the removed mark at once, before the tick that mounts the subtree again.
    expect(hud.isRemoved).toBe(false);
    game.tick(0);
    // No load lines: the children stayed attached to the removed parent and only mount again.
    expect(log).toEqual(["mount hud", "mount text", "update hud", "update text"]);
  });

  it("removes a component and re-adds it elsewhere when asked in one step", async () => {
    const game = attachedGame();
    const log: string[] = [];
    const a = game.world.add(new Component());
    const b = game.world.add(new Component());
    const moving = await ready(a.add(new Probe("m", log)));
    moving.removeFromParent();
    b.add(moving);
    // One tick has to apply both requests, first the leave from a and then the mount under b.
    game.tick(0);
    expect(moving.parent).toBe(b);
    expect(b.children.contains(moving)).toBe(true);
    // By now the child's `_inSet` is true again because b holds it. Only the owner check in
    // `compact` makes a's list drop it.
    expect(a.children.length).toBe(0);
  });
});

describe("the update walk", () => {
  /** Counts the steps its whole subtree took. */
  class Walked extends Component {
    /**
     * Has no `update` of its own, so it is logged only if the walk calls an overridden
     * `updateTree` even where there seems to be nothing to do. The `super` call carries on with
     * the normal walk.
     */
    override updateTree(dt: number): void {
      this.log.push("walked");
      super.updateTree(dt);
    }
    constructor(readonly log: string[]) {
      super();
    }
  }

  it("reaches every update below components that do nothing themselves, also children they gain later", () => {
    const game = attachedGame();
    const log: string[] = [];
    /** The updates of one step, once what was added has mounted. */
    const step = () => {
      // The first tick mounts what was just added and applies removals; its log is thrown away and
      // the second tick is the one measured.
      game.tick(0.1);
      log.length = 0;
      game.tick(0.1);
      return log.filter((line) => !line.startsWith("remove"));
    };
    const plain = game.world.add(new Component());
    const picture = game.world.add(new SpriteComponent());
    picture.add(new Probe("under a picture", log));
    game.world.add(new Walked(log));
    expect(step()).toEqual(["update under a picture", "walked"]);

    // `plain` had nothing to update in the earlier steps, and the component put between has no
    // update either. The probe is reached only if gaining a descendant makes the walk go down
    // there again. `add` returns the child it was given, so `deep` is the probe.
    const deep = plain.add(new Component()).add(new Probe("deep", log));
    expect(step()).toEqual(["update deep", "update under a picture", "walked"]);
    deep.removeFromParent();
    expect(step()).toEqual(["update under a picture", "walked"]);
  });
});

describe("stage promises", () => {
  /** The stages whose promises have resolved so far, and the errors of those that rejected. */
  function watch(c: Component) {
    const seen: string[] = [];
    // Handling the rejection here records it in order with the other stages and keeps it from
    // surfacing as an unhandled one.
    const track = (stage: string, p: Promise<void>) =>
      p.then(
        () => seen.push(stage),
        (e: Error) => seen.push(`${stage} failed: ${e.message}`),
      );
    // These are functions because the moment of asking matters: the promise is read from the
    // component when the test calls them, not when `watch` does.
    return {
      seen,
      loaded: () => track("loaded", c.loaded),
      mounted: () => track("mounted", c.mounted),
      removed: () => track("removed", c.removed),
    };
  }
  /** Lets every promise callback that is due run. */
  const settle = async () => {
    // Several turns let chains of promise callbacks finish. No tick runs, so whatever resolves
    // here needed no further safe point.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it("resolves each stage when it is reached and at once when it was", async () => {
    const game = attachedGame();
    let release!: () => void;
    class Slow extends Component {
      override onLoad(): Promise<void> {
        return new Promise((r) => {
          release = r;
        });
      }
    }
    const slow = new Slow();
    const w = watch(slow);
    w.loaded();
    w.mounted();
    w.removed();
    game.world.add(slow);
    game.tick(0);
    await settle();
    expect(w.seen).toEqual([]);
    release();
    await game.whenLoadsSettled();
    await settle();
    expect(w.seen).toEqual(["loaded"]);
    game.tick(0); // the safe point mounts it
    await settle();
    expect(w.seen).toEqual(["loaded", "mounted"]);
    slow.removeFromParent();
    await settle();
    expect(w.seen).toEqual(["loaded", "mounted"]); // still mounted until the safe point
    // Asked while the removal is only pending, so the component still counts as mounted and the
    // answer comes ahead of "removed".
    w.mounted();
    game.tick(0);
    await settle();
    expect(w.seen).toEqual(["loaded", "mounted", "mounted", "removed"]);
    w.loaded();
    w.removed();
    await settle();
    // The first four entries were checked above. Both late questions are answered without a tick,
    // and "loaded" still holds after the removal.
    expect(w.seen.slice(4)).toEqual(["loaded", "removed"]);
  });

  it("gives a re-added component a new stay: mounted waits for the re-mount, removed for the next removal", async () => {
    const game = attachedGame();
    const hud = new Component();
    const text = hud.add(new Component());
    await ready(game.camera.viewport.add(hud));
    const first = watch(hud);
    const child = watch(text);
    first.removed();
    child.removed();
    hud.removeFromParent();
    game.tick(0);
    await settle();
    expect([first.seen, child.seen]).toEqual([["removed"], ["removed"]]); // the whole subtree

    const second = watch(hud);
    // Asked while the component is out of the tree, so its earlier mount must not answer.
    second.mounted();
    game.camera.viewport.add(hud);
    second.removed(); // taken after the re-add: waits for the next removal
    await settle();
    // Neither promise may resolve yet: the mount needs a safe point, and the add has already ended
    // the earlier removal.
    expect(second.seen).toEqual([]);
    game.tick(0);
    await settle();
    expect(second.seen).toEqual(["mounted"]);
    hud.removeFromParent();
    game.tick(0);
    await settle();
    expect(second.seen).toEqual(["mounted", "removed"]);
  });

  it("counts a removal before the mount, one followed by a re-add in the same step, and one outside a game", async () => {
    const game = attachedGame();
    const early = game.world.add(new Component());
    const e = watch(early);
    e.removed();
    // Asked before any tick, so the component leaves without ever having mounted, and `removed`
    // must resolve all the same.
    early.removeFromParent();
    game.tick(0);
    await settle();
    expect(e.seen).toEqual(["removed"]);

    const a = game.world.add(new Component());
    const b = game.world.add(new Component());
    const moving = await ready(a.add(new Component()));
    const w = watch(moving);
    w.removed();
    moving.removeFromParent();
    b.add(moving);
    game.tick(0);
    await settle();
    // The component ends the tick mounted under b, yet its stay under a is over, and that is what
    // this promise waited for.
    expect(w.seen).toEqual(["removed"]);
    expect(moving.isMounted).toBe(true);

    const loose = new Component();
    const parent = new Component();
    parent.add(loose);
    const l = watch(loose);
    l.removed();
    // Neither component belongs to a game, so no safe point will come and the removal has to count
    // without a tick.
    loose.removeFromParent();
    await settle();
    expect(l.seen).toEqual(["removed"]);
  });

  it("rejects loaded and mounted with the error of a failed onLoad", async () => {
    const game = attachedGame();
    class Broken extends Component {
      override onLoad(): Promise<void> {
        return Promise.reject(new Error("no image"));
      }
    }
    const broken = new Broken();
    const w = watch(broken);
    // Asked before the failure and about a later stage: a failed load must reject it too, or the
    // waiter would hang forever.
    w.mounted();
    game.world.add(broken);
    await game.whenLoadsSettled();
    expect(() => game.tick(0)).toThrow("no image"); // the safe point still reports it
    w.loaded(); // asked after the failure
    await settle();
    expect(w.seen).toEqual(["mounted failed: no image", "loaded failed: no image"]);
  });

  it("makes no promise for a component nobody waits for", async () => {
    const game = attachedGame();
    const quiet = await ready(game.world.add(new Component()));
    quiet.removeFromParent();
    game.tick(0);
    // Loading, mounting, `ready` and the removal have all passed by now without creating any wait.
    expect(quiet._waits).toBeNull();
    const asked = game.world.add(new Component());
    // Reading the getter is what creates the wait, since this component has not mounted yet;
    // `void` marks the value as unused.
    void asked.mounted;
    expect(asked._waits).not.toBeNull();
    // Reached stages answer with one shared, already resolved promise.
    expect(quiet.removed).toBe(game.loaded);
  });
});

describe("type queries", () => {
  const Unit = Marker.define<Component>("Unit");
  const Enemy = Marker.define<Component>("Enemy");
  class UnitComp extends Component {
    static override readonly markers = [Unit];
    constructor(readonly name: string) {
      super();
    }
  }
  class EnemyComp extends UnitComp {
    /**
     * Names only its own marker. `is(Unit)` still holds for it below, so markers add up along the
     * class chain rather than replace the parent's.
     */
    static override readonly markers = [Enemy];
  }

  it("lists only direct children of the type, in child order, across adds, removals and reorders", () => {
    const game = attachedGame();
    const world = game.world;
    // Registered while the set has none of these children, so the lists are filled by `_insert`
    // one child at a time, not by the scan in `indexOf`.
    world.children.register(Unit, Enemy);
    const u1 = world.add(new UnitComp("u1"));
    const e1 = world.add(new EnemyComp("e1"));
    const e2 = world.add(new EnemyComp("e2"));
    e1.add(new EnemyComp("nested")); // below a child: never found
    game.tick(0);
    const names = (list: readonly Component[]) => list.map((c) => (c as UnitComp).name);
    expect(names(world.children.query(Unit))).toEqual(["u1", "e1", "e2"]);
    expect(names(world.children.query(Enemy))).toEqual(["e1", "e2"]);
    expect(e2.is(Unit) && e2.is(Enemy) && !u1.is(Enemy)).toBe(true);

    // A new priority and a removal meet in one safe point: the reorder must not bring the leaving
    // child back into the lists.
    e1.priority = 2;
    e1.removeFromParent();
    const e3 = world.add(new EnemyComp("e3"));
    e3.priority = -1;
    game.tick(0);
    expect(names(world.children.query(Enemy))).toEqual(["e3", "e2"]);
    expect(names(world.children.query(Unit))).toEqual(["e3", "u1", "e2"]);

    // Takes effect without a tick. The Enemy list is [e3, e2]; u1 shares priority 0 with e2 but
    // joined earlier, so the search in `insertOrdered` ends at index 1, between them.
    u1.addMarker(Enemy);
    expect(names(world.children.query(Enemy))).toEqual(["e3", "u1", "e2"]);

    // Removing every child of a type straight from the live query is safe: removal waits.
    world.removeAll(world.children.query(Enemy));
    expect(world.children.query(Enemy).length).toBe(3);
    game.tick(0);
    expect(world.children.query(Enemy)).toEqual([]);
    expect(world.children.query(Unit)).toEqual([]);
  });
});

describe("game clock", () => {
  class Clock extends Component {
    readonly dts: number[] = [];
    override update(dt: number): void {
      this.dts.push(dt);
    }
  }

  // covered: the game time the frame's steps add up to.
  it.each([
    { frame: 1 / 60, scale: 1, steps: 1, covered: 1 / 60 },
    { frame: 0.05, scale: 1, steps: 2, covered: 0.05 },
    { frame: 0.1, scale: 1, steps: 3, covered: 0.1 },
    // A hitch runs three steps and drops the rest of its time.
    { frame: 0.2, scale: 1, steps: 3, covered: 0.1 },
    { frame: 5, scale: 1, steps: 3, covered: 0.1 },
    // Fast game speeds at normal frame rates run in full.
    { frame: 1 / 60, scale: 1.25, steps: 1, covered: 1.25 / 60 },
    { frame: 1 / 30, scale: 1.25, steps: 2, covered: 1.25 / 30 },
    { frame: 1 / 60, scale: 3, steps: 2, covered: 0.05 },
    { frame: 1 / 30, scale: 3, steps: 3, covered: 0.1 },
    { frame: 1 / 60, scale: 6, steps: 3, covered: 0.1 },
    // Beyond what three steps hold, a fast speed slows like a slow device.
    { frame: 1 / 30, scale: 6, steps: 3, covered: 0.1 },
    { frame: 0.2, scale: 1.25, steps: 3, covered: 0.1 },
    { frame: 1 / 60, scale: 0.5, steps: 1, covered: 1 / 120 },
    { frame: 0, scale: 1, steps: 0, covered: 0 },
    { frame: -0.1, scale: 1, steps: 0, covered: 0 },
  ])(
    "runs a $frame s frame at time scale $scale as $steps steps of at most 1/30 s covering $covered s",
    async ({ frame, scale, steps, covered }) => {
      const game = attachedGame();
      game.timeScale = scale;
      const clock = await ready(game.world.add(new Clock()));
      // For example, a 1/60 s frame at scale 3 is 0.05 s of game time, more than one step of 1/30
      // s holds, so it takes two.
      expect(game.step(frame)).toBe(steps);
      expect(clock.dts.length).toBe(steps);
      for (const dt of clock.dts) expect(dt).toBeLessThanOrEqual(1 / 30 + 1e-12);
      // The start value 0 matters for frames that run no step: `reduce` on an empty array throws
      // without one.
      expect(clock.dts.reduce((s, x) => s + x, 0)).toBeCloseTo(covered, 12);
    },
  );

  it("does not fall behind after a hitch: the next frames run as before it", async () => {
    const game = attachedGame();
    const clock = await ready(game.world.add(new Clock()));
    const frames = [1 / 60, 0.2, 1 / 60, 1 / 60];
    // The 0.2 s frame covers 0.1 s and drops the rest. Carried over, that rest would give the next
    // frame about 0.117 s and three steps instead of one.
    expect(frames.map((f) => game.step(f))).toEqual([1, 3, 1, 1]);
    expect(clock.dts.slice(-2)).toEqual([1 / 60, 1 / 60]);
  });

  it("scales time for the whole tree and stops while paused", async () => {
    const game = attachedGame();
    const clock = game.world.add(new Clock());
    const deep = game.world.add(new Component()).add(new Clock());
    await ready(clock, deep);
    game.timeScale = 1.25;
    game.step(0.02);
    expect(clock.dts).toEqual([0.025]);
    expect(deep.dts).toEqual([0.025]);
    game.pauseEngine();
    expect(game.step(0.02)).toBe(0);
    game.resumeEngine();
    // One step shows that the paused 0.02 s was not saved up: both frames together make 0.05 s at
    // this scale, which would need two.
    expect(game.step(0.02)).toBe(1);
    expect(clock.dts.length).toBe(2);
  });
});

describe("world replacement and observers", () => {
  it("removes everything in the old world at once and tells observers about drawn components", () => {
    const game = attachedGame();
    const mounted: string[] = [];
    const removed: string[] = [];
    const observer: TreeObserver = {
      onMounted: (c) => mounted.push((c as SpriteComponent & { tag: string }).tag),
      onRemoved: (c) => removed.push((c as SpriteComponent & { tag: string }).tag),
    };
    game.addObserver(observer);
    const old = game.world;
    const unit = old.add(new Component());
    // The tag is set on the instance, since sprites have no name the observer could report.
    const picture = unit.add(Object.assign(new SpriteComponent(), { tag: "picture" }));
    old.add(Object.assign(new SpriteComponent(), { tag: "bullet" }));
    game.tick(0);
    expect(mounted).toEqual(["picture", "bullet"]); // the plain unit draws nothing

    game.world = new World();
    // Assigning the world only asks for the change; the old tree stays until the next safe point.
    expect(unit.isRemoved).toBe(false);
    game.tick(0);
    expect(old.isRemoved && unit.isRemoved && picture.isRemoved).toBe(true);
    // Sorted because the test does not fix the order in which the removals are reported.
    expect(removed.sort()).toEqual(["bullet", "picture"]);
    expect(game.world.isMounted).toBe(true);
    expect(game.camera.world).toBe(game.world);
  });
});

describe("the world's view of a step", () => {
  /** Notes the world's visible rectangle during its update, then runs `after`. */
  class Probe extends Component {
    readonly seen: (number[] | null)[] = [];
    constructor(readonly after: () => void = () => {}) {
      super();
    }
    override update(): void {
      const r = (this.parent as World).visibleRect;
      // Copies the four numbers, so a rectangle object changed later would not alter what was
      // noted; a null view is kept as null.
      this.seen.push(r && [r.left, r.top, r.width, r.height]);
      this.after();
    }
  }

  it("is the camera's visible rectangle as the world's step begins, the same for the whole step", async () => {
    const game = attachedGame();
    const vf = game.camera.viewfinder;
    // Updates before `second` and moves the camera between the two updates, so `second` would see
    // the shift if the rectangle were read live.
    const first = game.world.add(new Probe(() => vf.position.x++));
    const second = game.world.add(new Probe());
    await ready(first, second);
    const shown = () => {
      const r = game.camera.visibleWorldRect;
      return [r.left, r.top, r.width, r.height];
    };
    const before = shown();
    game.tick(1 / 60);
    expect(first.seen).toEqual([before]);
    expect(second.seen).toEqual([before]);
    const moved = shown();
    expect(moved).not.toEqual(before);
    game.tick(1 / 60);
    // The viewfinder has moved once more before this second update, but the view noted is the one
    // from the start of the step.
    expect(second.seen[1]).toEqual(moved);
  });

  it("is null in a world no camera shows", async () => {
    const game = attachedGame();
    // A world nested as an ordinary child: it mounts and updates, but no camera is pointed at it.
    const inner = game.world.add(new World());
    const probe = await ready(inner.add(new Probe()));
    game.tick(1 / 60);
    expect(probe.seen).toEqual([null]);
  });
});
