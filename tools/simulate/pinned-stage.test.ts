import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type BroadPhaseName, defaultBroadPhase, setDefaultBroadPhase } from "../../src/core/engine";
import { MathHelper } from "../../src/core/helpers/math-helper";
import { newProfile, strongProfile } from "./profile";
import { playProfileStage } from "./stage-run";

/**
 * Two seeded stages pinned to the figures they played to. A change meant to make the step
 * faster and nothing else must leave them exactly as they are; the next draw of the shared
 * generator after the stage pins how many random numbers the whole stage drew.
 */
describe("seeded stages played step for step", { timeout: 30_000 }, () => {
  // The figures are those of the game's own broad phase: the all-pairs check reports the
  // collisions of a step in another order, and the stage goes another way from there.
  let before: BroadPhaseName;
  beforeAll(() => {
    before = defaultBroadPhase();
    setDefaultBroadPhase("sweep");
  });
  afterAll(() => setDefaultBroadPhase(before));

  it.each([
    {
      name: "the strong profile at level 40, seed 3",
      profile: strongProfile(),
      level: 40,
      seed: 3,
      figures: {
        outcome: "win",
        seconds: 62.649999999997725,
        coin1: 20350,
        coin2: 4,
        destroyed: 85,
        maxBodies: 534,
        frames: 3760,
        starsPicked: 184,
        heals: 2,
        cubesLooted: 0,
        fireHits: 0,
        upgrades: 6,
      },
      nextDraw: 0.6528574996627867,
    },
    {
      name: "a new player at level 1, seed 2",
      profile: newProfile,
      level: 1,
      seed: 2,
      figures: {
        outcome: "win",
        seconds: 94.8999999999959,
        coin1: 4044,
        coin2: 0,
        destroyed: 127,
        maxBodies: 76,
        frames: 5695,
        starsPicked: 100,
        heals: 0,
        cubesLooted: 0,
        fireHits: 0,
        upgrades: 6,
      },
      nextDraw: 0.8201292892917991,
    },
  ])("$name", async ({ profile, level, seed, figures, nextDraw }) => {
    const {
      wallMs: _wall,
      worstFrameMs: _worst,
      unreadKeys: _unread,
      ...played
    } = await playProfileStage({
      profile,
      level,
      seed,
    });
    expect(played).toEqual(figures);
    expect(MathHelper.randomDouble()).toBe(nextDraw);
  });
});
