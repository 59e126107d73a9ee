import { numberFormatCompact } from "../../helpers/number-format";

/** "LEVEL 1.23K-3": the level in the compact format and the act. */
export function stageActText(stage: number, act: number): string {
  return `LEVEL ${numberFormatCompact(stage)}-${act}`;
}

/** The whole coins of the stage in the compact format. */
export function coinText(coins: number): string {
  return numberFormatCompact(Math.floor(coins));
}
