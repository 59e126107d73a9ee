import { describe, expect, it } from "vitest";
import { computeScreenArea, computeScreenSize } from "./screen-size";

describe("screen area", () => {
  it.each([
    ["9:16 phone uses the whole window", 360, 640, 360],
    ["taller phone uses the whole window", 360, 780, 360],
    ["3:4 tablet gets a centred 9:16 box", 768, 1024, 576],
    ["wide desktop gets a centred 9:16 box", 1024, 768, 432],
  ])("%s", (_case, w, h, width) => {
    expect(computeScreenSize(w, h)).toEqual({ width, height: h });
  });

  it.each([
    // An upright phone keeps its own pixels.
    ["360 phone", 360, 640, 360, 640, 1],
    ["390 phone", 390, 844, 390, 844, 1],
    ["430 phone", 430, 932, 430, 932, 1],
    // A landscape phone's 219-wide column is a 360-wide game drawn smaller.
    ["landscape phone", 844, 390, 360, 640, 219.375 / 360],
    // A desktop's 450-wide box is a 430-wide game drawn larger.
    ["desktop", 1280, 800, 430, 764.444, 450 / 430],
    ["narrow window", 320, 600, 360, 675, 320 / 360],
  ])("%s lays out at a logical width within 360..430", (_case, w, h, width, height, scale) => {
    const area = computeScreenArea(w, h);
    expect(area.width).toBe(width);
    expect(area.height).toBeCloseTo(height, 2);
    expect(area.scale).toBeCloseTo(scale, 9);
    // Scaled back, the logical area is the box exactly.
    const box = computeScreenSize(w, h);
    expect(area.width * area.scale).toBeCloseTo(box.width, 9);
    expect(area.height * area.scale).toBeCloseTo(box.height, 9);
  });

  it("a window without an area (minimised) still gives a usable one", () => {
    expect(computeScreenArea(0, 0)).toEqual({ width: 360, height: 640, scale: 1 });
  });
});
