/*
 * Starts the game in Chromium on a seeded save with too many active entries and a duplicate, then
 * polls the stored save until it holds the repaired lists. The seed has to be in place before the
 * page opens, because the repair belongs to start-up.
 */
import { describe, expect, it } from "vitest";
import { baseUrl, contextOptions, hasBrowser, newContext, useBrowser } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";

const READY_MS = 30_000;
const PHONE = { width: 390, height: 844, touch: true };
const on = (key: string, count: number) => ({ key, count, active: true });
const off = (key: string, count: number) => ({ key, count, active: false });

describe.skipIf(!hasBrowser)("a stored collection that breaks the slot rules, in Chromium", () => {
  useBrowser();

  it("is repaired when the game starts and the repair is saved", async () => {
    const context = await newContext(contextOptions(PHONE));
    // Fighter1 is stored twice, active with 5 and inactive with 3, and is expected back once,
    // active with 8. That leaves five active fighters: the fifth goes inactive, as does the second
    // mother.
    await seedSave(context, {
      ...AGREED,
      findMothers: [on("ally1Mother2", 2), on("ally1Mother1", 1)],
      findFighters: [
        on("ally1Fighter1", 5),
        on("ally1Fighter2", 5),
        off("ally1Fighter1", 3),
        on("ally1Fighter3", 5),
        on("ally1Fighter4", 5),
        on("ally1Fighter5", 5),
      ],
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });

    await expect
      .poll(
        async () => {
          const save = await readSave(page);
          return save && [save.findMothers, save.findFighters];
        },
        { timeout: READY_MS },
      )
      .toEqual([
        [on("ally1Mother2", 2), off("ally1Mother1", 1)],
        [
          on("ally1Fighter1", 8),
          on("ally1Fighter2", 5),
          on("ally1Fighter3", 5),
          on("ally1Fighter4", 5),
          off("ally1Fighter5", 5),
        ],
      ]);
  });
});
