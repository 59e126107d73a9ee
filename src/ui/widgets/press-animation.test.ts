/*
 * Steps PressAnimation by hand with made-up frame times, so the timing is checked without a clock.
 * Rising and falling values are compared loosely, the end points exactly, since `isMoving` turns
 * false only when the value equals its target.
 */
import { describe, expect, it } from "vitest";
import { PressAnimation } from "./press-animation";

const FULL = Math.PI / 2;

describe("the press effect", () => {
  it("shrinks to 90 % in 200 ms and back to full size in 200 ms, landing exactly", () => {
    const press = new PressAnimation();
    press.down();
    press.step(100);
    expect(press.value).toBeCloseTo(FULL / 2, 12);
    expect(press.scale).toBeCloseTo(1 - 0.1 * Math.sin(FULL / 2), 12);
    // 100 + 150 ms is 50 ms more than the full run needs; the step is capped at the target, so the
    // value is exactly FULL and not beyond it.
    press.step(150);
    expect(press.value).toBe(FULL);
    expect(press.scale).toBeCloseTo(0.9, 12);
    expect(press.isMoving).toBe(false);
    press.up();
    press.step(199);
    expect(press.value).toBeGreaterThan(0);
    press.step(1);
    expect(press.value).toBe(0);
    expect(press.scale).toBe(1);
  });

  it("a quick release turns back from where the press got to", () => {
    const press = new PressAnimation();
    press.down();
    press.step(50);
    press.up();
    press.step(50);
    expect(press.value).toBe(0);
  });

  it("a cancel when fully pressed springs back at once; earlier, it eases back", () => {
    const full = new PressAnimation();
    full.down();
    full.step(200);
    full.cancel();
    expect(full.value).toBe(0);
    expect(full.isMoving).toBe(false);

    const half = new PressAnimation();
    half.down();
    half.step(100);
    half.cancel();
    expect(half.value).toBeCloseTo(FULL / 2, 12);
    half.step(100);
    expect(half.value).toBe(0);
  });
});
