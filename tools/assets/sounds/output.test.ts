/*
 * Checks the sound files on disk without rendering any. The directory listing and the catalogue
 * are held against the pool list, then each file is parsed with readFrames and its gapless tag
 * with readInfoFrame, to confirm the format and the playing time its category permits.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SOUND_POOLS } from "../../../src/core/audio/sound-pools";
import { SOUNDS } from "./catalogue";
import { CATEGORIES } from "./categories";
import { readFrames } from "./mp3/frames";
import { readInfoFrame } from "./mp3/info-tag";

const DIR = join(import.meta.dirname, "../../../public/sounds");

/** The files the game's sound pools load, each once, in pool order. */
const POOL_FILES = [...new Set(SOUND_POOLS.map((pool) => pool.file))];

describe("committed sounds", () => {
  it("are exactly the 28 files the pools load, each made by the generator", () => {
    expect(POOL_FILES).toHaveLength(28);
    // Sorting spreads a copy because sort works in place, and the next check needs POOL_FILES
    // still in pool order.
    expect(readdirSync(DIR).sort()).toEqual([...POOL_FILES].sort());
    expect(SOUNDS.map((s) => s.file)).toEqual(POOL_FILES);
  });

  it("stay small enough for the first load", () => {
    const total = POOL_FILES.reduce((n, f) => n + readFileSync(join(DIR, f)).length, 0);
    expect(total).toBeLessThan(320 * 1024);
  });

  it.each(SOUNDS.map((s) => [s.file, s.category] as const))(
    "%s is mono 44.1 kHz 64 kbps Layer III with a duration fit for a %s sound",
    (file, category) => {
      const bytes = new Uint8Array(readFileSync(join(DIR, file)));
      const frames = readFrames(bytes);
      for (const { header } of frames) {
        expect(header).toMatchObject({ version: 1, sampleRate: 44100, channels: 1, bitrateKbps: 64 });
      }
      const info = readInfoFrame(bytes, frames[0]);
      expect(info).not.toBeNull();
      if (!info) return;
      // The tag counts audio frames only, so the parsed list is one longer for the Info frame
      // itself.
      expect(info.frames).toBe(frames.length - 1);
      // Delay and padding are not music: 40 frames with delay 576 and padding 504 leave 46080 -
      // 1080 = 45000 samples, about 1.02 s.
      const seconds = (info.frames * 1152 - info.delay - info.padding) / 44100;
      const range = CATEGORIES[category];
      expect(seconds).toBeGreaterThanOrEqual(range.minSeconds);
      expect(seconds).toBeLessThanOrEqual(range.maxSeconds);
    },
  );
});
