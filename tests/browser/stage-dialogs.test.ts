/*
 * Drives the stage's dialogs on a development page whose bench object opens them without a battle.
 * Each test loads that page, opens dialogs through the bench, reads what they show and closes them
 * with real taps or clicks at screen coordinates. The bench keeps two records for the whole life
 * of the page: the results that settled, in order, and the taps that reached what lies below.
 * Tests that open several dialogs on one page therefore compare the full list at the end.
 * Transitions must have ended before positions are measured or buttons pressed.
 */
import { mkdirSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DialogBench } from "../../src/dev/dialogs/dialog-bench";
import { DESKTOP, hasBrowser, openPage, PHONE, pageErrors, useBrowser, type Viewport } from "./browser";

/**
 * The field is optional because the page's own script sets it; openBench waits for it, which is
 * why the helpers below can use it without a check.
 */
type BenchWindow = Window & { tolvarnDialogs?: DialogBench };

/**
 * The fractions show that amounts are cut, not rounded: 1234.7 reads 1.23K, and 3.9 reads 3 rather
 * than 4.
 */
const LOOT = { coin1: 1234.7, coin2: 3.9 };
const SHOTS = "test-results";
/**
 * 0.4 is more than zero but has no whole coin, so the dialog must show 0 and treat the row as
 * nothing gathered.
 */
const EMPTY_LOOT = { coin1: 0.4, coin2: 0 };

async function openBench(viewport: Viewport): Promise<Page> {
  const page = await openPage(viewport, "/dev/dialogs.html?bare");
  await page.waitForFunction(() => (window as BenchWindow).tolvarnDialogs != null);
  return page;
}

/** Opens a dialog through the page's bench, without waiting for it to settle. */
function show(
  page: Page,
  open: "pause" | "victory" | "warp" | "defeat" | "emptyDefeat" | readonly number[],
): Promise<void> {
  // The constants travel as arguments because the function runs in the page, where the test's
  // variables do not exist. Each bench call is marked void, so its promise is dropped; returning
  // it would keep evaluate waiting until the dialog is closed. An array of ids opens the upgrade
  // choice, and both defeat names end in the last branch with different loot.
  return page.evaluate(
    ([open, loot, empty]) => {
      const bench = (window as BenchWindow).tolvarnDialogs!;
      if (Array.isArray(open)) void bench.upgrade(open);
      else if (open === "pause") void bench.pause();
      else if (open === "victory") void bench.victory({ loot, warp: false, nextStage: 8 });
      else if (open === "warp") void bench.victory({ loot, warp: true, nextStage: 10 });
      else void bench.defeat(open === "defeat" ? loot : empty);
    },
    [open, LOOT, EMPTY_LOOT] as const,
  );
}

/**
 * Comes back as a copy, so a length taken earlier is not changed by dialogs that settle later.
 */
const settled = (page: Page) => page.evaluate(() => [...(window as BenchWindow).tolvarnDialogs!.settled]);
const tapsBelow = (page: Page) => page.evaluate(() => (window as BenchWindow).tolvarnDialogs!.tapsBelow);

/** Waits until the dialogs' transitions have played (the shimmers run on forever). */
const transitionsDone = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState === "finished" || (a as CSSAnimation).animationName?.startsWith("shimmer")),
  );

/**
 * Sends the input to a point instead of to an element. Whatever lies on top there receives it, so
 * a tap that slips through a dialog really reaches what is below, and no check that the target is
 * ready delays it. The touch branch needs a context with touch enabled.
 */
async function tapAt(page: Page, touch: boolean, x: number, y: number): Promise<void> {
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Taps two corners of the screen area: the backdrop, well away from the dialog's content. */
async function tapOutside(page: Page, touch: boolean): Promise<void> {
  const box = (await page.locator(".app-screen").boundingBox())!;
  // Stays 12 pixels inside the screen area: with a box 390 wide at x = 0 the two taps land at x =
  // 12 and x = 378.
  await tapAt(page, touch, box.x + 12, box.y + 12);
  await tapAt(page, touch, box.x + box.width - 12, box.y + box.height - 12);
}

/**
 * For a box at x = 100 that is 80 wide, the middle is x = 140. The coordinates are relative to the
 * viewport, as the mouse and the touchscreen expect them.
 */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The position is measured just before the tap, so a target that is still moving could be missed;
 * call transitionsDone first.
 */
async function press(page: Page, target: Locator, touch: boolean): Promise<void> {
  const { x, y } = await middleOf(target);
  await tapAt(page, touch, x, y);
}

/**
 * Taps outside the dialog, which stays open with nothing settled, then presses `button`, which
 * closes it.
 */
async function outsideThenButton(
  page: Page,
  dialog: Locator,
  button: Locator,
  touch: boolean,
): Promise<void> {
  // Earlier dialogs on the same page have already left results, so the list is compared with its
  // length at this point and not with zero.
  const before = (await settled(page)).length;
  await tapOutside(page, touch);
  expect(await dialog.isVisible()).toBe(true);
  // Has to be read before the button is pressed, because the button adds a result of its own.
  expect(await settled(page)).toHaveLength(before);
  await press(page, button, touch);
  await dialog.waitFor({ state: "detached" });
}

/** What settled; and no tap got past the dialogs and the page threw nothing. */
async function expectSettled(page: Page, expected: object[]): Promise<void> {
  // Order counts as well as content: the results must stand in the order in which the dialogs
  // closed.
  expect(await settled(page)).toEqual(expected);
  expect(await tapsBelow(page)).toBe(0);
  expect(pageErrors(page)).toEqual([]);
}

/**
 * Whether the glyph's character draws in its font: some ink (a font without the character
 * draws nothing), and not the box a font that lacks it falls back to.
 */
const glyphDraws = (target: Locator) =>
  target.evaluate((glyph: HTMLElement) => {
    // Draws the character into a fresh 48 by 48 canvas and returns its pixels, four bytes each
    // (red, green, blue, alpha), 9216 in all. Both calls use the same size and position, so the
    // results can be compared byte by byte.
    const draw = (family: string) => {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = 48;
      const ctx = canvas.getContext("2d")!;
      ctx.font = `40px ${family}`;
      ctx.fillText(glyph.textContent!, 4, 40);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    const own = draw(getComputedStyle(glyph).fontFamily);
    // A family that does not exist makes the browser use its default font, which gives the picture
    // to differ from.
    const fallback = draw("no-such-font");
    // Every fourth byte, starting at index 3, is a pixel's alpha; above zero means that something
    // was drawn there.
    const ink = own.filter((value, i) => i % 4 === 3 && value > 0).length;
    // Both halves are needed. A blank drawing could differ from the fallback's box yet has no ink,
    // and the box has ink but equals the fallback.
    return ink > 50 && own.some((value, i) => value !== fallback[i]);
  });

/**
 * The first entry fills in the test's name, and its last word also ends the names of the card
 * screenshots. The third chooses between taps and clicks and has to suit the viewport beside it.
 */
const touchAndMouse = [
  ["touch on a phone", PHONE, true],
  ["mouse on a desktop", DESKTOP, false],
] as const;

describe.skipIf(!hasBrowser)("the stage's dialogs in Chromium", () => {
  useBrowser();

  it.each(touchAndMouse)(
    "the pause dialog (%s) ignores outside taps and settles with each choice",
    async (_, viewport, touch) => {
      const page = await openBench(viewport);
      // Both rounds run on one page, continue before exit, and the final list expects that order.
      for (const testId of ["pause-continue", "pause-exit"]) {
        await show(page, "pause");
        const dialog = page.getByTestId("pause-dialog");
        await dialog.waitFor();
        expect(await dialog.locator(".pause-title").innerText()).toBe("PAUSE");
        const buttons = dialog.locator(".button-view");
        // The glyph is a single character in front of the label; slice(1) cuts it off and leaves
        // the word.
        expect(await buttons.evaluateAll((all) => all.map((b) => b.textContent!.slice(1)))).toEqual([
          "EXIT",
          "CONTINUE",
        ]);
        expect(await buttons.locator(".glyph").evaluateAll((all) => all.map((g) => g.dataset.glyph))).toEqual(
          ["close", "resume"],
        );
        // A canvas does not wait for a font that is still loading, so glyphDraws would otherwise
        // see the fallback and fail.
        await page.evaluate(() => document.fonts.ready);
        for (const glyph of await buttons.locator(".glyph").all()) expect(await glyphDraws(glyph)).toBe(true);
        await transitionsDone(page);

        await outsideThenButton(page, dialog, page.getByTestId(testId), touch);
      }
      await expectSettled(page, [
        { kind: "pause", result: "continue" },
        { kind: "pause", result: "exit" },
      ]);
    },
  );

  it("the victory overlay springs in to full size, shows the win and the loot, and only its button closes it", async () => {
    const page = await openBench(PHONE);
    for (const open of ["victory", "warp"] as const) {
      await show(page, open);
      const dialog = page.getByTestId("victory-dialog");
      await dialog.waitFor();
      await transitionsDone(page);
      const content = dialog.locator(".victory-content");
      // At rest there must be no transform at all: a scale left over from the spring would read as
      // a matrix, and an unfinished fade as an opacity below 1.
      expect(
        await content.evaluate((c) => [getComputedStyle(c).transform, getComputedStyle(c).opacity]),
      ).toEqual(["none", "1"]);

      const title = dialog.locator(".result-title");
      const subtitle = dialog.locator(".result-subtitle");
      expect(await title.innerText()).toBe("VICTORY!");
      expect(await title.evaluate((t) => t.classList.contains("shimmer"))).toBe(true);
      if (open === "warp") {
        expect(await subtitle.innerText()).toBe("WARP! NEXT LEVEL 10");
        expect(await title.evaluate((t) => getComputedStyle(t).fontFamily)).toContain("fasterone");
        expect(await subtitle.evaluate((t) => t.className)).toContain("shimmer-rightToLeft");
      } else {
        expect(await subtitle.innerText()).toBe("LEVEL COMPLETED");
        expect(await title.evaluate((t) => getComputedStyle(t).fontWeight)).toBe("700");
      }
      expect(await dialog.getByTestId("loot-coin1").innerText()).toBe("1.23K");
      expect(await dialog.getByTestId("loot-coin2").innerText()).toBe("3");
      // The factor is only a label beside the figures, which stay as they were passed in: 3.9 gems
      // show as 3, not as 7.
      expect(await dialog.locator(".loot-times").innerText()).toBe("X2");

      await outsideThenButton(page, dialog, dialog.getByTestId("victory-next"), true);
    }
    await expectSettled(page, [{ kind: "victory" }, { kind: "victory" }]);
  });

  it("the defeat dialog shows the loss and the loot, shimmering only what was gathered", async () => {
    const page = await openBench(DESKTOP);
    // The same loss with and without loot: two shimmering rows when both amounts have a whole
    // part, none when both read 0.
    for (const [open, coins, gems, shimmering] of [
      ["defeat", "1.23K", "3", 2],
      ["emptyDefeat", "0", "0", 0],
    ] as const) {
      await show(page, open);
      const dialog = page.getByTestId("defeat-dialog");
      await dialog.waitFor();
      expect(await dialog.locator(".result-title").innerText()).toBe("DEFEAT");
      expect(await dialog.locator(".result-subtitle").innerText()).toBe("YOU LOSE");
      expect(await dialog.getByTestId("loot-coin1").innerText()).toBe(coins);
      expect(await dialog.getByTestId("loot-coin2").innerText()).toBe(gems);
      expect(await dialog.locator(".loot-row.shimmer").count()).toBe(shimmering);
      expect(await dialog.getByTestId("defeat-close").innerText()).toBe("NEED UPGRADE");
      await transitionsDone(page);

      await outsideThenButton(page, dialog, dialog.getByTestId("defeat-close"), false);
    }
    await expectSettled(page, [{ kind: "defeat" }, { kind: "defeat" }]);
  });

  it.each(touchAndMouse)(
    "a fast double tap (%s) on a result button closes it once and reaches nothing below",
    async (_, viewport, touch) => {
      const page = await openBench(viewport);
      for (const [open, testId, dialogId] of [
        ["victory", "victory-next", "victory-dialog"],
        ["defeat", "defeat-close", "defeat-dialog"],
      ] as const) {
        await show(page, open);
        const dialog = page.getByTestId(dialogId);
        await dialog.waitFor();
        await transitionsDone(page);
        // Measured once, before the first tap, so the second lands on the same spot even if the
        // dialog is already leaving. Taps through the locator would look for the button again.
        const { x, y } = await middleOf(page.getByTestId(testId));
        if (touch) {
          await page.touchscreen.tap(x, y);
          await page.touchscreen.tap(x, y);
        } else {
          await page.mouse.dblclick(x, y);
        }
        await dialog.waitFor({ state: "detached" });
      }
      // One entry for each dialog shows that the second tap did not settle it again, and the check
      // inside for taps below shows that it did not fall through.
      await expectSettled(page, [{ kind: "victory" }, { kind: "defeat" }]);
    },
  );

  it("closing everything settles the open pause as exit and the waiting victory", async () => {
    const page = await openBench(PHONE);
    await show(page, "pause");
    // Asked for while the pause dialog is still open, so it has to wait its turn.
    await show(page, "victory");
    await page.getByTestId("pause-dialog").waitFor();
    // count() answers at once without waiting, so it says something only after the pause dialog
    // has appeared.
    expect(await page.getByTestId("victory-dialog").count()).toBe(0);
    await page.evaluate(() => (window as BenchWindow).tolvarnDialogs!.closeAll());
    await page.getByTestId("pause-dialog").waitFor({ state: "detached" });
    // The victory was never on screen, yet it settles too, so that whoever waits for its result is
    // not left hanging.
    expect(await settled(page)).toEqual([{ kind: "pause", result: "exit" }, { kind: "victory" }]);
    expect(await page.locator(".stage-dialogs").count()).toBe(0);
  });

  /** Each card as drawn: label, colours, picture and sign, and the picture's turn. */
  const cardLooks = (dialog: Locator) =>
    dialog.locator(".upgrade-card").evaluateAll((cards) =>
      cards.map((card) => {
        const glyph = card.querySelector<HTMLElement>(".glyph")!;
        return {
          label: card.querySelector<HTMLElement>(".upgrade-card-label")!.textContent,
          card: getComputedStyle(card).backgroundColor,
          labelColor: getComputedStyle(card.querySelector(".upgrade-card-label")!).color,
          codePoint: glyph.textContent!.codePointAt(0),
          font: getComputedStyle(glyph).fontFamily,
          sign: card.querySelector<HTMLElement>(".upgrade-card-sign")?.textContent ?? null,
          // The turn of the picture, in radians, from its transform matrix (a, b, …).
          turn: (() => {
            // The first two numbers of the matrix are the cosine and sine of the turn, times any
            // even scale, which atan2 cancels out. A quarter turn to the left starts with 0 and -1
            // and gives -π/2. With no transform the text is "none", nothing matches and the turn
            // is 0.
            const m = getComputedStyle(glyph).transform.match(/matrix\(([^,]+), ([^,]+)/);
            return m ? Math.atan2(Number(m[2]), Number(m[1])) : 0;
          })(),
        };
      }),
    );

  // Spells a colour as getComputedStyle does, so the two compare as text: 0xff6f00 becomes
  // rgb(255, 111, 0).
  const rgb = (hex: number) => `rgb(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255})`;
  const amber = { card: rgb(0xff6f00), labelColor: rgb(0xffc107) };
  const teal = { card: rgb(0x00796b), labelColor: rgb(0x4db6ac) };
  // The expected look of each card by its upgrade id. The keys must be those cardLooks returns,
  // apart from font and turn, which are checked separately. MAIN and SUB share a picture and
  // colours, so only the label and the sign tell them apart.
  const looks = {
    3: { label: "SPEED", card: rgb(0x1976d2), labelColor: rgb(0x64b5f6), codePoint: 0xea0b, sign: null },
    4: { label: "HEALTH", card: rgb(0x388e3c), labelColor: rgb(0x81c784), codePoint: 0xe1d5, sign: null },
    5: { label: "POWER", card: rgb(0xd32f2f), labelColor: rgb(0xef9a9a), codePoint: 63625, sign: null },
    6: { label: "FIGHTER", ...amber, codePoint: 0xe55d, sign: "+" },
    7: { label: "MAIN", ...amber, codePoint: 0xe061, sign: "+" },
    8: { label: "SUB", ...amber, codePoint: 0xe061, sign: "v" },
    9: { label: "TURRET", ...amber, codePoint: 63510, sign: "+" },
    12: { label: "CRIT CHANCE", ...teal, codePoint: 59161, sign: "+" },
    13: { label: "CRIT", ...teal, codePoint: 0xf685, sign: "+" },
  } as const;
  // Just the cards whose font is checked; an id that is not listed here skips that check.
  const fonts: Record<number, string> = { 5: "Outlined Fill1", 9: "Rounded Fill1", 12: "Outlined Fill1" };

  it.each(touchAndMouse)(
    "the upgrade cards (%s): their sizes, colours and pictures; an outside tap does nothing, a card answers once",
    async (name, viewport, touch) => {
      const page = await openBench(viewport);
      mkdirSync(SHOTS, { recursive: true });
      const picks: { kind: string; result: number }[] = [];
      // The three rounds together show every entry of looks once. A new id needs an entry there
      // and a place in one of these rows.
      for (const offers of [
        [3, 4, 5],
        [6, 7, 8],
        [9, 12, 13],
      ]) {
        await show(page, offers);
        const dialog = page.getByTestId("upgrade-dialog");
        await dialog.waitFor();
        await page.evaluate(() => document.fonts.ready);
        await transitionsDone(page);
        expect(await dialog.locator(".upgrade-title").innerText()).toBe("SELECT UPGRADE");
        expect(await dialog.locator(".upgrade-title").evaluate((t) => getComputedStyle(t).fontSize)).toBe(
          "28px",
        );

        const drawn = await cardLooks(dialog);
        // Takes font and turn out of each drawn card before comparing. The order is part of the
        // check: the cards must stand as they were offered.
        expect(drawn.map(({ font: _, turn: __, ...look }) => look)).toEqual(
          offers.map((id) => looks[id as keyof typeof looks]),
        );
        for (const [i, id] of offers.entries()) {
          // Only card 9 is drawn turned, a quarter to the left. The comparison is loose because a
          // cosine of zero can come back as a tiny fraction.
          expect(drawn[i].turn).toBeCloseTo(id === 9 ? -Math.PI / 2 : 0, 6);
          if (fonts[id]) expect(drawn[i].font).toContain(fonts[id]);
        }
        for (const glyph of await dialog.locator(".upgrade-card .glyph").all()) {
          expect(await glyphDraws(glyph)).toBe(true);
        }

        // A card is 0.26 of the dialog's width square, the picture 0.44 and the sign 0.33 of
        // its inside; the cards spread evenly over the width.
        const width = (await dialog.locator(".upgrade-dialog").boundingBox())!.width;
        const boxes = await Promise.all(
          (await dialog.locator(".upgrade-card").all()).map(async (card) => (await card.boundingBox())!),
        );
        // The inside is 8 pixels narrower than the card. In a dialog 390 wide a card measures
        // 101.4, its inside 93.4 and the picture about 41.1. The checks with precision 0 accept a
        // difference of less than half a pixel, which leaves room for rounding in the layout.
        const inner = 0.26 * width - 8;
        for (const box of boxes) {
          expect(box.width).toBeCloseTo(0.26 * width, 0);
          expect(box.height).toBeCloseTo(box.width, 1);
        }
        const glyphBox = (await dialog.locator(".upgrade-card .glyph").first().boundingBox())!;
        expect(glyphBox.width).toBeCloseTo(0.44 * inner, 0);
        // The space in front of each card. The first entry is still a distance from the viewport's
        // edge, and becomes a gap once the dialog's own left edge is taken off below.
        const gaps = [
          boxes[0].x,
          boxes[1].x - boxes[0].x - boxes[0].width,
          boxes[2].x - boxes[1].x - boxes[1].width,
        ];
        const left = (await dialog.locator(".upgrade-dialog").boundingBox())!.x;
        gaps[0] -= left;
        for (const gap of gaps) expect(gap).toBeCloseTo(gaps[1], 0);
        const radius = await dialog
          .locator(".upgrade-card")
          .first()
          .evaluate((c) => getComputedStyle(c).borderRadius);
        expect(radius).toBe("4px");
        // The offers and the device go into the name, as in upgrade-cards-3-4-5-phone.png, so no
        // round overwrites another's picture.
        await page.screenshot({
          path: `${SHOTS}/upgrade-cards-${offers.join("-")}-${name.split(" ").pop()}.png`,
        });

        // The middle card, so 4, 7 and 12 over the three rounds. The helper waits until the dialog
        // has left the page, so the next round cannot find the old one.
        const picked = offers[1];
        await outsideThenButton(page, dialog, dialog.getByTestId(`upgrade-card-${picked}`), touch);
        picks.push({ kind: "upgrade", result: picked });
      }
      // Exactly three results, one for each round, show that no card answered twice.
      await expectSettled(page, picks);
    },
  );
});
