import { median } from "../bench/stats";
import type { PickName } from "./pickers";
import type { PolicyName } from "./policy";
import type { ProfileText } from "./profile";
import { playProfileStage, type StageFigures } from "./stage-run";

/** What the stages of one level came to. */
export interface LevelFigures {
  readonly level: number;
  readonly stages: number;
  readonly wins: number;
  readonly losses: number;
  /** Stages still running when the time allowed ran out. */
  readonly unfinished: number;
  /** Stage seconds: the median and the longest stage. */
  readonly medianSeconds: number;
  readonly longestSeconds: number;
  /** Per stage, on average: coins and gems banked, enemies destroyed. */
  readonly coin1: number;
  readonly coin2: number;
  readonly destroyed: number;
  /** Per stage, on average: stars picked, heals taken, cubes looted, area-attack hits on the mother ship, cards taken. */
  readonly starsPicked: number;
  readonly heals: number;
  readonly cubesLooted: number;
  readonly fireHits: number;
  readonly upgrades: number;
  /** The most bodies in the world after any frame of any stage. */
  readonly maxBodies: number;
  /** Stage seconds simulated per second of wall time, over all the stages' frames. */
  readonly speed: number;
  /** The longest single frame of 1/60 s, in milliseconds of wall time. */
  readonly worstFrameMs: number;
  /** Profile keys that no persisted value read. */
  readonly unreadKeys: readonly string[];
}

export interface LevelRunOptions {
  readonly profile: ProfileText;
  readonly level: number;
  readonly stages: number;
  readonly seed: number;
  /** How the upgrade cards are picked; default at random. */
  readonly pick?: PickName;
  /** How the base is moved; default dodging. */
  readonly policy?: PolicyName;
  /** A stage still running after this many stage seconds counts as unfinished. */
  readonly maxSeconds?: number;
  /** Told after every stage, with the number done so far. */
  readonly onStage?: (done: number, figures: StageFigures) => void;
}

/**
 * Plays `stages` whole stages at one level, each from the same profile on a fresh game, and
 * sums them up. Stage i is seeded from the run's seed, the level and i alone, so it plays the
 * same whatever the other stages and levels of the run.
 */
export async function simulateLevel(options: LevelRunOptions): Promise<LevelFigures> {
  const { profile, level, stages, seed, maxSeconds, pick, policy } = options;
  const all: StageFigures[] = [];
  for (let i = 0; i < stages; i++) {
    const figures = await playProfileStage({
      profile,
      level,
      seed: stageSeed(seed, level, i),
      maxSeconds,
      pick,
      policy,
    });
    all.push(figures);
    options.onStage?.(i + 1, figures);
  }
  return summarize(level, all);
}

export function summarize(level: number, all: readonly StageFigures[]): LevelFigures {
  const count = (outcome: StageFigures["outcome"]) => all.filter((f) => f.outcome === outcome).length;
  const mean = (of: (f: StageFigures) => number) => (all.length === 0 ? 0 : sum(all.map(of)) / all.length);
  const most = (of: (f: StageFigures) => number) => Math.max(0, ...all.map(of));
  const seconds = all.map((f) => f.seconds);
  const wallMs = sum(all.map((f) => f.wallMs));
  return {
    level,
    stages: all.length,
    wins: count("win"),
    losses: count("lose"),
    unfinished: count("unfinished"),
    medianSeconds: all.length === 0 ? 0 : median(seconds),
    longestSeconds: most((f) => f.seconds),
    coin1: mean((f) => f.coin1),
    coin2: mean((f) => f.coin2),
    destroyed: mean((f) => f.destroyed),
    starsPicked: mean((f) => f.starsPicked),
    heals: mean((f) => f.heals),
    cubesLooted: mean((f) => f.cubesLooted),
    fireHits: mean((f) => f.fireHits),
    upgrades: mean((f) => f.upgrades),
    maxBodies: most((f) => f.maxBodies),
    speed: wallMs > 0 ? sum(seconds) / (wallMs / 1000) : 0,
    worstFrameMs: most((f) => f.worstFrameMs),
    unreadKeys: all[0]?.unreadKeys ?? [],
  };
}

function sum(values: readonly number[]): number {
  let total = 0;
  for (const v of values) total += v;
  return total;
}

/** A 32-bit seed for stage `index` of `level` in a run seeded with `seed` (murmur3's finalizer over the three). */
export function stageSeed(seed: number, level: number, index: number): number {
  let h = seed >>> 0;
  for (const part of [level, index]) {
    h = Math.imul(h ^ (part >>> 0), 0x9e3779b1);
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}
