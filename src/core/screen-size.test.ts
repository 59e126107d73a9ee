/*
 * Checks windows on both sides of 9:16: 768x1024 is cut to 1024 * 0.5625 = 576 wide, while 360x780
 * keeps its full width.
 */
import { describe, expect, it } from "vitest";
import { computeScreenSize } from "./screen-size";

describe("screen area", () => {
  it.each([
    ["9:16 phone uses the whole window", 360, 640, 360],
    ["taller phone uses the whole window", 360, 780, 360],
    ["3:4 tablet gets a centred 9:16 box", 768, 1024, 576],
    ["wide desktop gets a centred 9:16 box", 1024, 768, 432],
  ])("%s", (_case, w, h, width) => {
    expect(computeScreenSize(w, h)).toEqual({ width, height: h });
  });
});
