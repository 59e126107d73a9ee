/*
 * Maps each output sound file to the recipe function that synthesises it, with the seed, loudness
 * category and optional fade that go with it. The table holds references to the recipes and calls
 * none of them, so importing it renders nothing. A consumer walks the array, gives each recipe a
 * random generator and gets raw samples back. Seeds run from 101 to 128 without a repeat, and each
 * belongs to its sound rather than to its position, so a row inserted midway should take an unused
 * seed and leave the others alone.
 */
import type { Random } from "../../../src/core/random";
import type { Category } from "./categories";
import { bombBlast, lightningCrack, vineLash } from "./recipes/area-attacks";
import { bossExplosion, largeRetroDeath, mediumRetroDeath, smallRetroDeath } from "./recipes/destruction";
import { doorOpen, latchOpen, switchClick } from "./recipes/interface";
import {
  brightCoin,
  crystalChime,
  dropBlip,
  handfulOfCoins,
  rewardSparkle,
  toolClink,
} from "./recipes/pickups";
import {
  defeatSting,
  fireworks,
  holyChoir,
  monsterGrowl,
  powerUp,
  teleport,
  warningSiren,
} from "./recipes/stage";
import { aimedZap, heavyBlast, hullHit, sharpBang, spreadBurst } from "./recipes/weapons";

/**
 * File names don't reliably describe the sound: "Explosion 9 - Sound effects Pack 2.mp3" is
 * rendered by vineLash, so go by the render field when looking for a recipe.
 */
export interface SoundEntry {
  /** The file under public/sounds/, named as the audio pools load it. */
  file: string;
  /**
   * Key into CATEGORIES, which sets loudness, peak ceiling and allowed length: "battle" means -21
   * LUFS and 0.08 to 0.9 seconds, "stinger" -16 LUFS and 1.5 to 4.5 seconds.
   */
  category: Category;
  /** Seed of the sound's own noise generator: fixed, so every run renders the same bytes. */
  seed: number;
  /**
   * The generator is passed in so that the seed decides the noise; a recipe drawing on Math.random
   * instead would give different bytes on every run. The returned array carries no sample rate of
   * its own.
   */
  render: (random: Random) => Float64Array;
  /** Closing fade, seconds; long tails get a longer one. */
  fadeOut?: number;
}

/** Every sound the game plays, in the order the audio controller creates its pools. */
export const SOUNDS: SoundEntry[] = [
  { file: "drop_004.mp3", category: "battle", seed: 101, render: dropBlip },
  { file: "nums-coin.mp3", category: "battle", seed: 102, render: brightCoin },
  { file: "SetSomething.mp3", category: "interface", seed: 103, render: switchClick },
  { file: "microwave_door_open.mp3", category: "interface", seed: 104, render: doorOpen },
  { file: "metal_open_01.mp3", category: "interface", seed: 105, render: latchOpen },
  { file: "HolyAa.mp3", category: "reward", seed: 106, render: holyChoir, fadeOut: 0.3 },
  { file: "coin3.mp3", category: "reward", seed: 107, render: rewardSparkle },
  { file: "Teleport__001.mp3", category: "reward", seed: 108, render: teleport },
  { file: "Pickup__008.mp3", category: "reward", seed: 109, render: powerUp },
  { file: "bang_03.mp3", category: "battle", seed: 110, render: sharpBang },
  { file: "Explosion3__007.mp3", category: "impact", seed: 111, render: heavyBlast },
  { file: "retro_die_02.mp3", category: "battle", seed: 112, render: smallRetroDeath },
  { file: "retro_die_01.mp3", category: "battle", seed: 113, render: mediumRetroDeath },
  { file: "retro_die_03.mp3", category: "impact", seed: 114, render: largeRetroDeath },
  { file: "bossexplosion.mp3", category: "stinger", seed: 115, render: bossExplosion, fadeOut: 0.4 },
  { file: "Space__001.mp3", category: "stinger", seed: 116, render: warningSiren, fadeOut: 0.2 },
  { file: "Zombie Boss Sound.mp3", category: "stinger", seed: 117, render: monsterGrowl, fadeOut: 0.3 },
  { file: "other_02.mp3", category: "battle", seed: 118, render: crystalChime },
  { file: "tools_02.mp3", category: "battle", seed: 119, render: toolClink },
  { file: "handleCoins2.mp3", category: "battle", seed: 120, render: handfulOfCoins },
  { file: "shot_01.mp3", category: "battle", seed: 121, render: aimedZap },
  { file: "shot_02.mp3", category: "battle", seed: 122, render: spreadBurst },
  {
    file: "Explosion 5 - Sound effects Pack 2.mp3",
    category: "impact",
    seed: 123,
    render: lightningCrack,
  },
  {
    file: "Explosion 8 - Sound effects Pack 2.mp3",
    category: "impact",
    seed: 124,
    render: bombBlast,
  },
  {
    file: "Explosion 9 - Sound effects Pack 2.mp3",
    category: "impact",
    seed: 125,
    render: vineLash,
  },
  { file: "synth_misc_15.mp3", category: "impact", seed: 126, render: hullHit },
  { file: "Lose 2.mp3", category: "stinger", seed: 127, render: defeatSting, fadeOut: 0.3 },
  { file: "fireworks.mp3", category: "stinger", seed: 128, render: fireworks, fadeOut: 0.3 },
];
