import { stagesPerCoin3 } from "../../../core/profile/stage-math";

const trade =
  "Claim token by " +
  "sacrificing".toUpperCase() +
  " your growth so far, excluding cubes, fighters, gears, gems and tokens.";

/** What the fame screen says under its button, for the tokens a rebirth pays now. */
export function tokenScreenText(nowCoin3: number): string {
  return nowCoin3 === 0 ? `${trade} Need level ${stagesPerCoin3}.` : trade;
}

/** The confirmation's question. */
export const rebirthQuestion = `${trade} Are you sure?`;

/** The fame screen's button: "HONOR +" and the tokens (the token icon follows it). */
export function honorLabel(nowCoin3: number): string {
  return `HONOR +${nowCoin3}`;
}

/** The confirmation's button: a rebirth that pays claims, one that pays nothing only resets. */
export function rebirthButtonLabel(nowCoin3: number): string {
  return nowCoin3 >= 1 ? "CLAIM & RESET" : "RESET";
}

/** The confirmation's picture and count shimmer only while a rebirth would pay. */
export function isRebirthShimmer(nowCoin3: number): boolean {
  return nowCoin3 >= 1;
}
