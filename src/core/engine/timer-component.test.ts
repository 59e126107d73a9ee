/*
 * Runs timers and a scale effect inside a game to check when they finish in simulation time. Both
 * cases wait for `ready` on the added components before the first step, so that the counted frames
 * are the ones that matter.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, ready, runFrames } from "../testing/game-kit";
import { hasEffect } from "./effects/effect";
import { effectController } from "./effects/effect-controller";
import { ScaleEffect } from "./effects/scale-effect";
import { PositionComponent } from "./position-component";
import { TimerComponent } from "./timer-component";
import { Vector2 } from "./vector2";

describe("timer", () => {
  it("acts once after its period and leaves, or keeps ticking, in simulation time only", async () => {
    const game = attachedGame();
    const log: string[] = [];
    const once = game.world.add(new TimerComponent(0.1, () => log.push("flash back")));
    const repeating = game.world.add(new TimerComponent(0.25, () => log.push("tick"), { repeat: true }));
    await ready(once, repeating);
    game.pauseEngine();
    game.step(1); // paused: no time passes
    game.resumeEngine();
    game.tick(0.06);
    // Had the paused second counted, both timers would have acted by now.
    expect(log).toEqual([]);
    game.tick(0.06);
    expect(log).toEqual(["flash back"]);
    expect(once.isRemoved).toBe(true);
    // The repeating timer enters with 0.12 s; its loop takes out 0.25 three times within this
    // single tick and keeps 0.07.
    game.tick(0.7); // 0.82 s in all: ticks at 0.25, 0.5 and 0.75
    expect(log.filter((l) => l === "tick").length).toBe(3);
  });
});

describe("durations made of many frames", () => {
  it("end on the frame that reaches them, though the frame times add up short", async () => {
    // 6 × 1/60 and 10 × 0.01 are both a hair below 0.1 in floating point.
    for (const [dt, frames] of [
      [1 / 60, 6],
      [0.01, 10],
    ]) {
      const game = attachedGame();
      let fired = 0;
      const timer = game.world.add(new TimerComponent(0.1, () => fired++));
      const fade = game.world.add(new PositionComponent());
      const scale = fade.add(ScaleEffect.to(fade, new Vector2(2, 2), effectController({ duration: 0.1 })));
      await ready(timer, scale);
      // One frame early the sums are about 0.083 and 0.09, so nothing may fire yet.
      runFrames(game, frames - 1, dt);
      expect(fired).toBe(0);
      // The sum is still just under 0.1; the timer's comparison subtracts `TIME_EPSILON` from the
      // period, which lets this frame count.
      game.tick(dt);
      expect(fired).toBe(1);
      expect(fade.scale.x).toBe(2);
      expect(hasEffect(fade)).toBe(false);
    }
  });
});
