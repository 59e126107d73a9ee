/*
 * Builds the sheets from images that have a size but no picture, then reads the frames and
 * animations back from the `Global` maps.
 */
import { describe, expect, it } from "vitest";
import { ImageCache, SpriteAnimationTicker } from "./engine";
import { Global } from "./global";
import { buildSpriteSheets } from "./sprite-sheets";

/**
 * A sheet's width over its column count gives the frame width, as 672 / 14 = 48 for the lightning,
 * so `source` can stay null.
 */
function sheetImages(): ImageCache {
  const images = new ImageCache();
  const add = (name: string, width: number, height: number) =>
    images.add(name, { width, height, source: null });
  add("vine.png", 576, 768);
  add("explosion2.png", 1920, 192);
  add("explosion.png", 1920, 192);
  add("lightning.png", 672, 768);
  return images;
}

describe("sprite sheets", () => {
  it("cuts each sheet into its columns with the frame times of its animation", () => {
    buildSpriteSheets(sheetImages());
    const table: [string, number, number, number][] = [
      ["vine.png", 6, 96, 1.04],
      ["explosion2.png", 10, 192, 0.2],
      ["explosion.png", 10, 192, 0.2],
      ["lightning.png", 14, 48, 1.28],
    ];
    for (const [name, frames, frameWidth, duration] of table) {
      const animation = Global.animMap.get(name)!;
      expect(Global.sheetMap.get(name)?.frameWidth).toBe(frameWidth);
      expect(animation.frames).toHaveLength(frames);
      expect(animation.loop).toBe(false);
      // The total is a sum of floating-point step times, so it is compared to nine decimals
      // instead of exactly.
      expect(animation.totalDuration).toBeCloseTo(duration, 9);
    }
    expect(Global.animMap.get("lightning.png")!.frames[0].stepTime).toBe(0.24);
  });

  it("plays an animation once and stays on its last frame", () => {
    buildSpriteSheets(sheetImages());
    const ticker = new SpriteAnimationTicker(Global.animMap.get("explosion.png")!);
    // Thirty ticks of 1/60 s make 0.5 s, well past the 0.2 s animation, so a looping one would
    // have wrapped around by now.
    for (let i = 0; i < 30; i++) ticker.update(1 / 60);
    expect(ticker.done).toBe(true);
    expect(ticker.currentIndex).toBe(9);
  });
});
