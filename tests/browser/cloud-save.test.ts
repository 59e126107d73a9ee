/*
 * Drives the settings screen's cloud rows and the leaderboard through real pages, against the
 * server at `baseUrl`. settingsOn opens a fresh phone context with a seeded profile and stops on
 * the settings screen; signInFrom then unlocks the cloud rows, and confirmed relies on that,
 * because a tap on a locked row opens the sign-in sheet instead of the caution. Each settingsOn
 * call has storage of its own, so what one page saves can reach another only through the server.
 * The server is shared, so each test signs in under names that the others do not use.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { GamesApi } from "../../src/platform/games-service/games-api";
import { settings } from "../../src/settings";
import { sessionFetch } from "../support/session-fetch";
import { baseUrl, contextOptions, hasBrowser, newContext, PHONE, pageErrors, useBrowser } from "./browser";
import { AGREED, readSave, seedSave } from "./save-seed";

const READY_MS = 30_000;
/**
 * One password serves every account here. Its 14 characters are within the 8 to 128 that the sheet
 * asks for.
 */
const password = "hangar-door-42";

/** A phone whose player has agreed to the policies, holding `profile`, on the settings screen. */
async function settingsOn(
  profile: Record<string, unknown> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(contextOptions(PHONE));
  // The save goes in before the page is made, so the first load already finds it. `profile` is
  // spread last and wins over a field of the same name in AGREED.
  await seedSave(context, { ...AGREED, ...profile });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByText("Click anywhere").waitFor({ timeout: READY_MS });
  await page.locator(".init-screen").tap({ position: { x: 100, y: 100 } });
  await page.waitForURL("**/home");
  // Limited to the home screen's own button: a locator that matches two elements makes the tap
  // fail.
  await page.locator('[data-route="/home"]').getByRole("button", { name: "settings" }).tap();
  await page.getByTestId("setting-screen").waitFor();
  return { context, page };
}

const row = (page: Page, name: "save" | "load" | "leaderboard") => page.getByTestId(`setting-${name}`);

/** Taps a locked cloud row and goes through the sign-in sheet. */
async function signInFrom(page: Page, name: string, create: boolean): Promise<void> {
  // Needs a signed-out page: once signed in, the row shows another glyph and this wait would time
  // out.
  await row(page, "save").locator('[data-glyph="lock"]').waitFor();
  await row(page, "save").tap();
  const sheet = page.getByTestId("sign-in-sheet");
  await sheet.getByLabel("Name").fill(name);
  await sheet.getByLabel("Password").fill(password);
  await sheet.getByRole("button", { name: create ? "Create account" : "Sign in" }).tap();
  // The sheet leaves only after a successful sign-in. A refused one keeps it open with an alert,
  // so a failure ends as a timeout here.
  await sheet.waitFor({ state: "detached" });
  // The changed glyph tells that the row has taken in the session; from then on a tap brings the
  // caution, not the sheet.
  await row(page, "save").locator('[data-glyph="cloud_upload"]').waitFor();
}

/** Taps a cloud row, answers "Yes" to the caution and waits for the row to be idle again. */
async function confirmed(page: Page, name: "save" | "load"): Promise<void> {
  await row(page, name).tap();
  const caution = page.getByTestId("caution-dialog");
  expect(await caution.innerText()).toContain(name === "save" ? "Save changes." : "Game changes.");
  await caution.getByRole("button", { name: "Yes" }).tap();
  await caution.waitFor({ state: "detached" });
  await row(page, name).locator(".progress-circle").waitFor({ state: "detached" });
}

const snack = (page: Page) => page.getByRole("status");

describe.skipIf(!hasBrowser)("the cloud save and the leaderboard in Chromium, against the server", () => {
  useBrowser();

  it("keeps a profile in the cloud for its player alone, and ranks the players", async () => {
    // The first player makes an account from the locked save row and saves.
    const first = await settingsOn({ coin1: 4242, coin2: 17, stage: 23, bestStage: 23 });
    await signInFrom(first.page, "ace_pilot", true);
    await confirmed(first.page, "save");
    expect(await snack(first.page).innerText()).toMatch(/Success\s+Save/);
    // Only the shape of the time is checked, as its value is the moment of the save.
    expect(await row(first.page, "save").innerText()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d A/);

    // On a device with nothing stored (no profile, no session), signing in again loads it.
    const again = await settingsOn();
    // The upper-case spelling must reach the account made as "ace_pilot": names match whatever
    // their case.
    await signInFrom(again.page, "ACE_PILOT", false);
    await confirmed(again.page, "load");
    expect(await snack(again.page).innerText()).toMatch(/Success\s+Load/);
    await expect
      .poll(async () => {
        // A missing save passes through `save &&` as it is, fails the comparison and is polled
        // again until the loaded profile is stored.
        const save = await readSave(again.page);
        return save && [save.coin1, save.coin2, save.stage, save.bestStage];
      })
      .toEqual([4242, 17, 23, 23]);

    // Another player sees none of it: the load finds no save and changes nothing.
    const other = await settingsOn({ coin1: 5 });
    await signInFrom(other.page, "rookie", true);
    await confirmed(other.page, "load");
    // count() does not wait, so this relies on `confirmed` having seen the row idle first.
    expect(await snack(other.page).count()).toBe(0);
    expect((await readSave(other.page))?.coin1).toBe(5);

    // Scores go in through the client; the overlay ranks both and marks the player's own row.
    for (const [name, score] of [
      ["ace_pilot", 23],
      ["rookie", 4],
    ] as const) {
      const api = new GamesApi({ baseUrl, fetch: sessionFetch(baseUrl) });
      // The sign-in must come before the score, which carries no name of its own: submitScore gets
      // just the board and the number.
      await api.signIn(name, password);
      await api.submitScore(settings.leaderboardId, score);
    }
    await row(other.page, "leaderboard").tap();
    const board = other.page.getByTestId("leaderboard");
    // evaluateAll below takes whatever rows exist at that moment, so the second row is awaited
    // first.
    await board.getByTestId("board-row").nth(1).waitFor();
    const rows = await board
      .getByTestId("board-row")
      .evaluateAll((els) => els.map((el) => [el.textContent, el.getAttribute("aria-current")]));
    // textContent joins the parts without spaces: rank 1, "ace_pilot" and score 23 read
    // "1ace_pilot23". The list is exact, so no other player may have a score on this board.
    expect(rows).toEqual([
      ["1ace_pilot23", null],
      ["2rookie4", "true"],
    ]);
    await other.page.keyboard.press("Escape");
    await board.waitFor({ state: "detached" });
    await row(other.page, "leaderboard").tap();
    await board.getByTestId("board-row").first().waitFor();
    // Going back must use up the overlay's own history entry and not leave the settings screen,
    // which the last visibility check confirms.
    await other.page.evaluate(() => history.back());
    await board.waitFor({ state: "detached" });
    await row(other.page, "leaderboard").tap();
    await board.getByRole("button", { name: "close" }).tap();
    await board.waitFor({ state: "detached" });
    expect(await row(other.page, "leaderboard").isVisible()).toBe(true);

    for (const page of [first.page, again.page, other.page]) expect(pageErrors(page)).toEqual([]);
  });

  it("saves nothing unless the answer is yes, and a second tap while saving does nothing", async () => {
    const { page } = await settingsOn({ coin1: 31 });
    await signInFrom(page, "careful", true);
    const caution = page.getByTestId("caution-dialog");
    const answers: [string, () => Promise<void>][] = [
      ["No", () => caution.getByRole("button", { name: "No" }).tap()],
      ["outside", () => caution.tap({ position: { x: 8, y: 8 } })],
      ["Escape", () => page.keyboard.press("Escape")],
      ["back", () => page.evaluate(() => history.back())],
    ];
    const puts: string[] = [];
    // The listener stays on for the rest of the test, so `puts` covers the four refusals as well
    // as the one save after them.
    page.on("request", (request) => {
      if (request.method() === "PUT") puts.push(request.url());
    });
    for (const [answer, give] of answers) {
      await row(page, "save").tap();
      await caution.waitFor();
      await give();
      await caution.waitFor({ state: "detached" });
      expect(await page.getByTestId("setting-screen").isVisible(), answer).toBe(true);
    }
    expect(puts).toEqual([]);

    // The save is held at the server's door while the row turns; a second tap opens nothing.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route below
    // starts to wait.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route("**/api/saves/*", async (route) => {
      // Only the PUT waits; other requests for saves go straight on. The page has reported the
      // request by then, so a held save still counts in `puts`.
      if (route.request().method() === "PUT") await held;
      await route.continue();
    });
    await row(page, "save").tap();
    await caution.getByRole("button", { name: "Yes" }).tap();
    // The turning circle proves that the first save is under way, which is the state the second
    // tap is meant to meet.
    await row(page, "save").locator(".progress-circle").waitFor();
    await row(page, "save").tap();
    expect(await caution.count()).toBe(0);
    release();
    await row(page, "save").locator(".progress-circle").waitFor({ state: "detached" });
    // The refusals left the list empty, so one entry means that the second tap sent nothing.
    expect(puts).toHaveLength(1);
    expect(await row(page, "save").innerText()).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d A/);
  });

  it("tells the player plainly why the sheet did not sign them in, and stays signed out when closed", async () => {
    const taken = new GamesApi({ baseUrl, fetch: sessionFetch(baseUrl) });
    // Made through a client outside the page, so the name is taken while the page itself stays
    // signed out.
    await taken.createAccount("taken_name", password);
    const { page } = await settingsOn();
    await row(page, "save").tap();
    const sheet = page.getByTestId("sign-in-sheet");
    // Each case is a name, a password, the button and the expected alert. "ab" is one character
    // under the least of 3, and "short" has 5 of the 8 needed. An unknown name and a wrong
    // password get the same words, so the answer does not tell which names exist. "Taken_Name"
    // collides with "taken_name" because case does not count.
    const cases: [string, string, "Sign in" | "Create account", string][] = [
      ["ab", password, "Create account", "A name has 3 to 24 letters, digits, _ or -"],
      ["good_name", "short", "Create account", "A password has 8 to 128 characters"],
      ["nobody_here", password, "Sign in", "Wrong name or password"],
      ["taken_name", "not the password", "Sign in", "Wrong name or password"],
      ["Taken_Name", password, "Create account", "That name is taken"],
    ];
    for (const [name, typed, button, said] of cases) {
      await sheet.getByLabel("Name").fill(name);
      await sheet.getByLabel("Password").fill(typed);
      await sheet.getByRole("button", { name: button }).tap();
      await expect
        .poll(() => sheet.getByRole("alert").innerText(), { message: `${name} ${button}` })
        .toBe(said);
    }
    // The name and password that follow are right, so the cut connection is the only reason left
    // for a refusal. Just the session address is cut.
    await page.route("**/api/session", (route) => route.abort("internetdisconnected"));
    await sheet.getByLabel("Name").fill("taken_name");
    await sheet.getByLabel("Password").fill(password);
    await sheet.getByRole("button", { name: "Sign in" }).tap();
    await expect.poll(() => sheet.getByRole("alert").innerText()).toBe("No connection");
    await page.unroute("**/api/session");

    await sheet.getByRole("button", { name: "close" }).tap();
    await sheet.waitFor({ state: "detached" });
    await row(page, "load").tap();
    await sheet.waitFor();
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    // Closing the sheet, by its button or by Escape, must neither sign in nor go on to the caution
    // of the tapped row.
    expect(await row(page, "save").locator('[data-glyph="lock"]').count()).toBe(1);
    expect(await page.getByTestId("caution-dialog").count()).toBe(0);
  });
});
