/*
 * Checks the fame screen's texts on both sides of the first payout, feeding them token amounts
 * computed from stages and not written by hand, so the stage formula is tested along with them.
 */
import { describe, expect, it } from "vitest";
import { coin3ForStage } from "../../../core/profile/stage-math";
import {
  honorLabel,
  isRebirthShimmer,
  rebirthButtonLabel,
  rebirthQuestion,
  tokenScreenText,
} from "./fame-texts";

/**
 * Spelled out in full, capitals included, so a change of wording in the source fails here.
 */
const trade =
  "Claim token by SACRIFICING your growth so far, excluding cubes, fighters, gears, gems and tokens.";

describe("the fame screen's texts", () => {
  it.each([
    // stage, button, text, confirm label, shimmer
    [1, "HONOR +0", `${trade} Need level 50.`, "RESET", false],
    [49, "HONOR +0", `${trade} Need level 50.`, "RESET", false],
    [50, "HONOR +1", trade, "CLAIM & RESET", true],
    [149, "HONOR +2", trade, "CLAIM & RESET", true],
  ])("at stage %i", (stage, button, text, confirm, shimmer) => {
    // Stage 49 pays 0 tokens, 50 pays 1 and 149 pays 2.
    const nowCoin3 = coin3ForStage(stage);
    expect([honorLabel(nowCoin3), tokenScreenText(nowCoin3), rebirthButtonLabel(nowCoin3)]).toEqual([
      button,
      text,
      confirm,
    ]);
    expect(isRebirthShimmer(nowCoin3)).toBe(shimmer);
  });

  it("asks before the trade", () => {
    expect(rebirthQuestion).toBe(`${trade} Are you sure?`);
  });
});
