/*
 * Tests the engine-only helpers: attaching a game, waiting for a component to mount, stepping by a
 * fixed time and drawing seeded random numbers. Components with hand-controlled or failing loads
 * show that waiting neither updates the game nor hides an error.
 */
import { describe, expect, it } from "vitest";
import { Component, Game, type GameOptions, Vector2 } from "../engine";
import { attachedGame, ready, runSeconds, seededSource } from "./game-kit";

/** Loads when `release` is called; counts its updates. */
class Gate extends Component {
  updates = 0;
  /**
   * Assigned only when `onLoad` runs, so calling it earlier throws; a child's can be called only
   * after its parent has loaded.
   */
  release!: () => void;
  override onLoad(): Promise<void> {
    return new Promise((r) => {
      this.release = r;
    });
  }
  override update(): void {
    this.updates++;
  }
}

describe("game kit", () => {
  it("makes an attached game of the given viewport, surface and class", () => {
    class Named extends Game {
      constructor(
        options: GameOptions,
        readonly name: string,
      ) {
        super(options);
      }
    }
    const game = attachedGame({
      viewportSize: new Vector2(1000, 2000),
      surfaceWidth: 250,
      make: (o) => new Named(o, "probe"),
    });
    expect(game.name).toBe("probe");
    expect(game.isMounted && game.world.isMounted).toBe(true);
    // The scale is surface width over viewport width: 250 / 1000 = 0.25.
    expect([game.camera.viewport.size.x, game.camera.viewport.size.y, game.screenScale]).toEqual([
      1000, 2000, 0.25,
    ]);
  });

  it("waits through a parent's and a child's onLoad until the child is mounted, without updating", async () => {
    const game = attachedGame();
    const parent = game.world.add(new Gate());
    const child = parent.add(new Gate());
    // Starts waiting while both loads are still open, so the wait has to span the parent's load
    // and then the child's.
    const waiting = ready(child);
    parent.release();
    await parent.loaded; // the child's onLoad starts once its parent has loaded
    child.release();
    expect(await waiting).toBe(child);
    expect(parent.isMounted && child.isMounted).toBe(true);
    expect(parent.updates + child.updates).toBe(0);
  });

  it("rejects when the component's onLoad fails", async () => {
    const game = attachedGame();
    class Broken extends Component {
      override onLoad(): Promise<void> {
        return Promise.reject(new Error("missing sound"));
      }
    }
    await expect(ready(game.world.add(new Broken()))).rejects.toThrow("missing sound");
    // A component that was never added finds no game, so the wait rejects at once instead of using
    // up its rounds.
    await expect(ready(new Component())).rejects.toThrow("not below an attached game");
  });

  it("runs whole steps of the fixed step until the time has passed", () => {
    const game = attachedGame();
    const dts: number[] = [];
    game.world.add(
      new (class extends Component {
        override update(dt: number): void {
          dts.push(dt);
        }
      })(),
    );
    // Mounts the component first; clearing the list then discards any update from this step,
    // leaving only those of `runSeconds`.
    game.tick(0);
    dts.length = 0;
    runSeconds(game, 1, 0.1);
    runSeconds(game, 0.25, 0.1);
    // 1 / 0.1 gives 10 steps, and 0.25 / 0.1 = 2.5 rounds up to 3, so 13 in total.
    expect(dts).toEqual(Array(13).fill(0.1));
  });

  it("replays a seeded source and spreads it over [0, 1)", () => {
    // `nextDouble` closes over its state and does not use `this`, so it can be passed on its own
    // as the mapping function.
    const draw = (seed: number) => Array.from({ length: 1000 }, seededSource(seed).nextDouble);
    expect(draw(5)).toEqual(draw(5));
    expect(draw(5)).not.toEqual(draw(6));
    const values = draw(5);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...values)).toBeLessThan(1);
    // One digit of precision accepts a mean less than 0.05 away from 0.5.
    expect(values.reduce((s, v) => s + v, 0) / values.length).toBeCloseTo(0.5, 1);
  });
});
