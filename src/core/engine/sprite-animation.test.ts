/*
 * Follows one image strip along the path from sheet to animation to ticker, with the frame
 * rectangles, the summed duration and the order of events as the results. The image is registered
 * with a size but no source, which is enough for the grid arithmetic. Most cases step a ticker by
 * hand through `update`; the component case runs a game's frames instead. The cases share the
 * image cache, but each builds its own sheet and ticker, so no playback state carries over.
 */
import { describe, expect, it } from "vitest";
import { attachedGame, runFrames } from "../testing/game-kit";
import { ImageCache } from "./image-cache";
import { SpriteAnimation } from "./sprite-animation";
import { SpriteAnimationComponent } from "./sprite-animation-component";
import { SpriteAnimationTicker } from "./sprite-animation-ticker";
import { SpriteSheet } from "./sprite-sheet";

const images = new ImageCache();
images.add("lightning.png", { width: 1400, height: 3840, source: null });

/** The lightning: frame 0 for 0.24 s, frames 1 to 13 for 0.08 s each, once. */
const lightning = () =>
  new SpriteSheet("lightning.png", 14, 1, images).createAnimation({
    stepTimes: [0.24, ...Array(13).fill(0.08)],
    loop: false,
  });

describe("sprite sheets", () => {
  it("cuts frames of image width / columns", () => {
    const sheet = new SpriteSheet("lightning.png", 14, 1, images);
    expect([sheet.frameWidth, sheet.frameHeight, sheet.frameCount]).toEqual([100, 3840, 14]);
    const f = sheet.getSpriteById(3);
    expect([f.image, f.srcX, f.srcY, f.srcWidth]).toEqual(["lightning.png", 300, 0, 100]);
    // 0.24 + 13 × 0.08 = 1.28, compared with a tolerance because the total is a floating-point
    // sum.
    expect(lightning().totalDuration).toBeCloseTo(1.28, 12);
  });
});

describe("sprite animation timing", () => {
  it.each([
    [0.1, 0],
    [0.239, 0],
    [0.241, 1],
    [0.56, 5], // 0.24 + 4 × 0.08: the lightning's hitbox frame
    [1.19, 12],
    [1.279, 13],
  ])("after %d s shows frame %d", (t, frame) => {
    const ticker = new SpriteAnimationTicker(lightning());
    // The ticker subtracts each step time in turn, so rounding could leave a boundary time such as
    // 0.56 a hair short of its frame; the tiny extra tips it over.
    ticker.update(t + 1e-12);
    expect(ticker.currentIndex).toBe(frame);
  });

  it("fires every entered frame in order, even across one long step, and completes once", () => {
    const ticker = new SpriteAnimationTicker(lightning());
    const events: (number | string)[] = [];
    ticker.onFrame = (i) => events.push(i);
    ticker.onComplete = () => events.push("done");
    ticker.update(0.01);
    // 0.36 s in all: 0.24 ends frame 0, 0.08 ends frame 1, and 0.04 s remains in frame 2.
    ticker.update(0.35); // through frames 1 and 2
    expect(events).toEqual([0, 1, 2]);
    ticker.update(5);
    // A completed ticker returns at once, so "done" is not logged twice.
    ticker.update(5);
    expect(events).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, "done"]);
    expect(ticker.currentIndex).toBe(13); // stays on the last frame: does not start over
    expect(ticker.done).toBe(true);
  });

  it("wraps a looping animation", () => {
    const sheet = new SpriteSheet("lightning.png", 14, 1, images);
    const ticker = new SpriteAnimationTicker(
      sheet.createAnimation({ stepTimes: 0.1, loop: true, from: 0, to: 3 }),
    );
    const entered: number[] = [];
    ticker.onFrame = (i) => entered.push(i);
    // Eight steps log nine entries, because the first update reports frame 0 before it counts any
    // time.
    for (let i = 0; i < 8; i++) ticker.update(0.1 + 1e-9);
    expect(entered).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2]);
    expect(ticker.done).toBe(false);
  });

  it("holds while not playing and removes a finished one-shot component", () => {
    const game = attachedGame();
    const bomb = game.world.add(
      new SpriteAnimationComponent({ animation: lightning(), playing: false, removeOnFinish: true }),
    );
    // 30 × 0.05 = 1.5 s would outlast the 1.28 s animation if it were playing.
    runFrames(game, 30, 0.05);
    expect(bomb.ticker.currentIndex).toBe(0);
    bomb.playing = true;
    runFrames(game, 30, 0.05);
    expect(bomb.isRemoved).toBe(true);
    // Removal keeps the ticker, so the last frame can still be read: 13 × 100 = 1300.
    expect(bomb.currentSprite?.srcX).toBe(1300);
  });

  it("shows a one-frame looping picture forever", () => {
    const sheet = new SpriteSheet("lightning.png", 14, 1, images);
    const ticker = new SpriteAnimationTicker(SpriteAnimation.single(sheet.getSpriteById(0), 10));
    ticker.update(25);
    expect([ticker.currentIndex, ticker.done]).toEqual([0, false]);
  });
});
