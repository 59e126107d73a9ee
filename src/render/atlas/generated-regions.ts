import { GENERATED_REGION_PREFIX as AT } from "../../core/atlas-manifest";
import { circlePixels, GLOW_RATIOS, glowPixels } from "./glow-profile";

/** Names of the regions the atlas generator draws itself: a white block, a disc, glows by ratio. */
export const WHITE_REGION = `${AT}white`;
export const CIRCLE_REGION = `${AT}circle`;
export const glowRegion = (ratio: number) => `${AT}glow${ratio}`;
export const WHITE_SIZE = 4;
export const GLOW_SIZE = 128;
export const CIRCLE_SIZE = 256;

/** A square of straight-alpha RGBA pixels to store in the atlas under `name`. */
export interface GeneratedRegion {
  readonly name: string;
  readonly size: number;
  readonly pixels: Uint8ClampedArray;
}

/** Every generated region with its pixels (the generator calls this; the game only reads the names). */
export function generatedRegions(): GeneratedRegion[] {
  return [
    {
      name: WHITE_REGION,
      size: WHITE_SIZE,
      pixels: new Uint8ClampedArray(WHITE_SIZE * WHITE_SIZE * 4).fill(255),
    },
    { name: CIRCLE_REGION, size: CIRCLE_SIZE, pixels: circlePixels(CIRCLE_SIZE) },
    ...GLOW_RATIOS.map((r) => ({ name: glowRegion(r), size: GLOW_SIZE, pixels: glowPixels(GLOW_SIZE, r) })),
  ];
}
