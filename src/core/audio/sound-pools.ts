/** A pool of players over one sound file. */
export interface SoundPoolEntry {
  readonly key: string;
  readonly file: string;
}

const sameName = (file: string): SoundPoolEntry => ({ key: file, file });

/**
 * Every pool the game plays, in creation order. The two critical-hit pools share one file
 * but not their players, so one kind of critical hit never silences the other.
 */
export const SOUND_POOLS: readonly SoundPoolEntry[] = [
  ...[
    "drop_004.mp3",
    "nums-coin.mp3",
    "SetSomething.mp3",
    "microwave_door_open.mp3",
    "metal_open_01.mp3",
    "HolyAa.mp3",
    "coin3.mp3",
    "Teleport__001.mp3",
    "Pickup__008.mp3",
  ].map(sameName),
  { key: "bang_03_01", file: "bang_03.mp3" },
  { key: "bang_03_02", file: "bang_03.mp3" },
  ...[
    "Explosion3__007.mp3",
    "retro_die_02.mp3",
    "retro_die_01.mp3",
    "retro_die_03.mp3",
    "bossexplosion.mp3",
    "Space__001.mp3",
    "Zombie Boss Sound.mp3",
    "other_02.mp3",
    "tools_02.mp3",
    "handleCoins2.mp3",
    "shot_01.mp3",
    "shot_02.mp3",
    "Explosion 5 - Sound effects Pack 2.mp3",
    "Explosion 8 - Sound effects Pack 2.mp3",
    "Explosion 9 - Sound effects Pack 2.mp3",
    "synth_misc_15.mp3",
    "Lose 2.mp3",
    "fireworks.mp3",
  ].map(sameName),
];

/** Players per pool: a burst of one event sounds at most this many plus one at once. */
export const MAX_PLAYERS = 2;
