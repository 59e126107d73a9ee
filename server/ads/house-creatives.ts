import type { HouseCreative } from "../../src/core/ads/house-ad-wire";

/** The house ads: promotions of the game itself. */
export const houseCreatives: readonly HouseCreative[] = [
  {
    id: "fighters",
    headline: "HIRE NEW FIGHTERS",
    line: "Squadrons that pick their own targets.",
    accent: "#ff9800",
    glyphs: ["navigation", "navigation", "navigation"],
  },
  {
    id: "cubes",
    headline: "EQUIP CUBES",
    line: "Stat bonuses dropped in battle.",
    accent: "#ef5350",
    glyphs: ["deployed_code", "diamond_outlined", "deployed_code"],
  },
  {
    id: "rebirth",
    headline: "REBIRTH FOR TOKENS",
    line: "Trade your levels for mother ships.",
    accent: "#4fc3f7",
    glyphs: ["token_outlined", "swords", "token_outlined"],
  },
];
