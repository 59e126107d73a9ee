/*
 * Checks the stage simulator from single stages up to the command line. The first tests play
 * seeded stages and compare their figures, leaving out wall-clock times, to show what the seed,
 * the card choice and the time limit decide. The later ones load profiles from a JSON file, an
 * encrypted store file and a command-line argument, and look at the values the game then holds or
 * the tool prints.
 */
import { execFile } from "node:child_process";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { MemoryStoreFiles } from "../../src/core/store/memory-store-files";
import { SecureStore } from "../../src/core/store/secure-store";
import { settings } from "../../src/settings";
import { parseSimulateArgs, UsageError } from "./options";
import { newProfile, ProfileError, readProfileFile, strongLevels, strongProfile } from "./profile";
import { simulateLevel, stageSeed } from "./simulate";
import { playProfileStage, type StageFigures, standbyWithProfile } from "./stage-run";

/** The figures without those the wall clock decides. */
function simulated({ wallMs: _wall, worstFrameMs: _worst, ...rest }: StageFigures) {
  // The two dropped times vary with the machine's load, so equal stages would otherwise compare as
  // different.
  return rest;
}

const execFileAsync = promisify(execFile);

/** Whole stages take some seconds of a loaded machine; this only bounds a hang. */
const WHOLE_STAGES_MS = 30_000;

describe("stage simulator", { timeout: WHOLE_STAGES_MS }, () => {
  it("plays each stage from its own seed alone: the same seed the same stage, another seed another", async () => {
    const stages: StageFigures[] = [];
    const level = await simulateLevel({
      profile: newProfile,
      level: 1,
      stages: 2,
      seed: 7,
      // Collects the figures in playing order, so that stages[1] can be compared with the same
      // stage played alone.
      onStage: (_, figures) => stages.push(figures),
    });
    // Wins and losses adding up to both stages means neither was left unfinished.
    expect(level.wins + level.losses).toBe(2);
    expect(level.coin1).toBeGreaterThan(0);
    expect(level.destroyed).toBeGreaterThan(0);
    // The stage index counts from 0, so index 1 of run seed 7 at level 1 is the second stage
    // played above.
    expect(level.maxBodies).toBeGreaterThan(0);
    // The second stage, played on its own after nothing else, is the same step for step.
    const alone = await playProfileStage({ profile: newProfile, level: 1, seed: stageSeed(7, 1, 1) });
    expect(simulated(alone)).toEqual(simulated(stages[1]));
    expect(stages[0].seconds).not.toBe(stages[1].seconds);
  });

  it("picks the upgrade cards as told: six per stage that lasts past 54 s, each pick its own stage", async () => {
    // A strong base outlasts the sixth offer at 54 s; a new one may fall to the area attacks first.
    const strong = strongProfile();
    const first = await playProfileStage({ profile: strong, level: 1, seed: 3, pick: "first" });
    const random = await playProfileStage({ profile: strong, level: 1, seed: 3, pick: "random" });
    for (const f of [first, random]) {
      expect(f.seconds).toBeGreaterThan(54.1);
      expect(f.upgrades).toBe(6);
    }
    // Profile, level and seed are the same in both runs, so the difference comes from the card
    // choice.
    expect(simulated(first)).not.toEqual(simulated(random));
    expect(parseSimulateArgs([]).pick).toBe("random");
    expect(parseSimulateArgs(["--pick", "first"]).pick).toBe("first");
    expect(() => parseSimulateArgs(["--pick", "worst"])).toThrow(UsageError);
  });

  it("gives up a stage that outlasts the time allowed", async () => {
    const f = await simulateLevel({ profile: newProfile, level: 1, stages: 1, seed: 7, maxSeconds: 2 });
    expect([f.unfinished, f.wins, f.losses]).toEqual([1, 0, 0]);
    // One decimal digit allows a difference below 0.05 s, since play advances in whole frames and
    // need not stop at exactly 2.
    expect(f.longestSeconds).toBeCloseTo(2, 1);
  });

  it("plays with a profile read from a JSON file or the game's store file, and names keys nothing reads", async () => {
    const dir = await mkdtemp(join(tmpdir(), "simulate-"));
    const json = join(dir, "profile.json");
    // Keys are case-sensitive, so "speedlevel" is a separate key: it must not override the 77 and
    // must turn up as unread.
    await writeFile(json, JSON.stringify({ speedLevel: 77, coin2: 5, speedlevel: 3 }));

    const files = new MemoryStoreFiles();
    const store = await SecureStore.open({
      secret: settings.storeSecret,
      container: "save",
      extension: ".box",
      files,
    });
    store.write("speedLevel", 88);
    store.write("activeFighterSlotCount", 6);
    // The encrypted file is taken from the in-memory files below, so the store has to finish its
    // pending writes first.
    await store.whenIdle();
    const box = join(dir, "save.box");
    await writeFile(box, files.contents.get("save.box")!);

    const fromJson = await standbyWithProfile({ profile: await readProfileFile(json), level: 3, seed: 1 });
    // The JSON names no stage, so the 3 comes from the level asked for.
    expect([fromJson.user.speedLevel.value, fromJson.user.coin2.value, fromJson.user.stage.value]).toEqual([
      77, 5, 3,
    ]);
    expect(fromJson.store.unreadKeys()).toEqual(["speedlevel"]);

    const fromBox = await standbyWithProfile({ profile: await readProfileFile(box), level: 1, seed: 1 });
    expect([fromBox.user.speedLevel.value, fromBox.user.activeFighterSlotCount.value]).toEqual([88, 6]);
    // The same file under another secret must be refused, not read as an empty profile.
    await expect(readProfileFile(box, "anothersecretxx")).rejects.toThrow(ProfileError);

    const strong = await standbyWithProfile({ profile: strongProfile(), level: 40, seed: 1 });
    // Playing level 40 leaves the profile's best level at its own 100.
    expect([strong.user.powerLevel.value, strong.user.bestStage.value]).toEqual([strongLevels, 100]);
    // An empty list shows that the game reads every key strongProfile writes, so none is
    // misspelled.
    expect(strong.store.unreadKeys()).toEqual([]);
  });

  it("takes a profile written out on the command line, as its help offers", async () => {
    // Runs the tool as a child process by relative paths, so the tests must start from the
    // repository root.
    const run = (profile: string) =>
      execFileAsync("node_modules/.bin/tsx", [
        "tools/simulate/main.ts",
        "--profile",
        profile,
        "--stages",
        "1",
        "--max-seconds",
        "1",
      ]);
    // The leading space checks that an object is still recognised as inline when it does not begin
    // with the brace.
    const { stdout } = await run(' {"stage": 2, "speedLevel": 50}');
    expect(stdout).toContain("profile given inline");
    expect(stdout).toMatch(/^ +2 +1 /m); // the row of level 2, the profile's own
    // A non-zero exit rejects the promise, and the catch turns that error into a value to inspect.
    // Had the tool succeeded, the result would carry no code and the match would fail.
    const bad = await run('{"stage": 2,').catch((error: { code: number; stderr: string }) => error);
    expect(bad).toMatchObject({
      code: 1,
      stderr: expect.stringContaining("The --profile object is no JSON"),
    });
    expect(parseSimulateArgs(["--profile", "save.box"]).profile).toEqual({ kind: "file", path: "save.box" });
  });
});
