/*
 * Checks the keyframes built for the victory overlay as plain data, with no browser animation
 * involved. The cases cover a full entrance, a full exit and an exit that starts halfway.
 */
import { describe, expect, it } from "vitest";
import { backdrop, enterContent, exitContent, transitionFrames } from "./victory-transition";

/**
 * Gives NaN when there is no scale to read; one such frame would make the maximum NaN and fail the
 * overshoot check.
 */
const scaleOf = (transform: string | undefined) => Number(/scale\((.+)\)/.exec(transform ?? "")?.[1]);

describe("the victory overlay's transition", () => {
  it("springs the content in from nothing to exactly full size, overshooting on the way", () => {
    const frames = transitionFrames(0, 1, enterContent);
    expect(frames[0]).toEqual({ offset: 0, opacity: 0, transform: "scale(0)" });
    expect(frames.at(-1)).toEqual({ offset: 1, opacity: 1, transform: "scale(1)" });
    const scales = frames.map((f) => scaleOf(f.transform));
    expect(Math.max(...scales)).toBeGreaterThan(1.05);
    // The fade follows the animation value itself, evenly.
    expect(frames[frames.length >> 1].opacity).toBeCloseTo(0.5, 2);
  });

  it("fades out with ease-in-back: gone well before the end, never below zero, at full size", () => {
    const frames = transitionFrames(1, 0, exitContent);
    expect(frames[0].opacity).toBeCloseTo(1, 12);
    expect(frames.at(-1)).toEqual({ offset: 1, opacity: 0, transform: "none" });
    // The value runs from 1 down to 0, so a frame at offset t stands at 1 - t: the value 0.63 is
    // reached at offset 0.37, between the two bounds below.
    const firstGone = frames.findIndex((f) => f.opacity === 0);
    // ease-in-back turns negative below 0.63, so the content is gone after 37 % of the way.
    expect(frames[firstGone].offset).toBeGreaterThan(0.3);
    expect(frames[firstGone].offset).toBeLessThan(0.4);
    expect(frames.every((f) => f.opacity >= 0 && f.transform === "none")).toBe(true);
  });

  it("goes back from where an interrupted entrance had got to", () => {
    const frames = transitionFrames(0.5, 0, backdrop);
    expect(frames[0].opacity).toBeCloseTo(backdrop(0.5).opacity, 12);
    expect(frames.at(-1)).toEqual({ offset: 1, opacity: 0 });
    // Half the way takes 0.5 × 96 = 48 steps, so 49 frames: a shortened exit is sampled as finely
    // as a full one.
    expect(frames.length).toBeGreaterThan(40);
  });
});
