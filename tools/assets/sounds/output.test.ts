import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SOUNDS } from "./catalogue";
import { CATEGORIES } from "./categories";
import { readFrames } from "./mp3/frames";
import { readInfoFrame } from "./mp3/info-tag";

const DIR = join(import.meta.dirname, "../../../public/sounds");

/** The files the audio pools load, by name, as the game asks for them. */
const POOL_FILES = [
  "drop_004.mp3",
  "nums-coin.mp3",
  "SetSomething.mp3",
  "microwave_door_open.mp3",
  "metal_open_01.mp3",
  "HolyAa.mp3",
  "coin3.mp3",
  "Teleport__001.mp3",
  "Pickup__008.mp3",
  "bang_03.mp3",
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
];

describe("committed sounds", () => {
  it("are exactly the pool files, each made by the generator", () => {
    expect(readdirSync(DIR).sort()).toEqual([...POOL_FILES].sort());
    expect(SOUNDS.map((s) => s.file)).toEqual(POOL_FILES);
  });

  it("stay small enough for the first load", () => {
    const total = POOL_FILES.reduce((n, f) => n + readFileSync(join(DIR, f)).length, 0);
    expect(total).toBeLessThan(600 * 1024);
  });

  it.each(SOUNDS.map((s) => [s.file, s.category] as const))(
    "%s is mono 44.1 kHz Layer III with a duration fit for a %s sound",
    (file, category) => {
      const bytes = new Uint8Array(readFileSync(join(DIR, file)));
      const frames = readFrames(bytes);
      for (const { header } of frames) {
        expect(header).toMatchObject({ version: 1, sampleRate: 44100, channels: 1, bitrateKbps: 96 });
      }
      const info = readInfoFrame(bytes, frames[0]);
      expect(info).not.toBeNull();
      if (!info) return;
      expect(info.frames).toBe(frames.length - 1);
      const seconds = (info.frames * 1152 - info.delay - info.padding) / 44100;
      const range = CATEGORIES[category];
      expect(seconds).toBeGreaterThanOrEqual(range.minSeconds);
      expect(seconds).toBeLessThanOrEqual(range.maxSeconds);
    },
  );
});
