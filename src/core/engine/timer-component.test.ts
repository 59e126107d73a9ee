import { describe, expect, it } from "vitest";
import { Game } from "./game";
import { TimerComponent } from "./timer-component";

describe("timer", () => {
  it("acts once after its period and leaves, or keeps ticking, in simulation time only", () => {
    const game = new Game();
    game.attach();
    const log: string[] = [];
    const once = game.world.add(new TimerComponent(0.1, () => log.push("flash back")));
    game.world.add(new TimerComponent(0.25, () => log.push("tick"), { repeat: true }));
    game.tick(0);
    game.pauseEngine();
    game.step(1); // paused: no time passes
    game.resumeEngine();
    game.tick(0.06);
    expect(log).toEqual([]);
    game.tick(0.06);
    expect(log).toEqual(["flash back"]);
    expect(once.isRemoved).toBe(true);
    game.tick(0.7); // 0.82 s in all: ticks at 0.25, 0.5 and 0.75
    expect(log.filter((l) => l === "tick").length).toBe(3);
  });
});
