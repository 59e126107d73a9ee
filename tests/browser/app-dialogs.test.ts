/*
 * Drives the app's dialog host on the development shell page, at phone size in a real browser. A
 * test opens dialogs inside the page, acts on them with keys, clicks, taps or steps back in
 * history, and then reads focus, route and answers back out of the page. Answers gather in
 * `window.answers` in the order the dialogs close, with null for one closed without a choice. Each
 * test starts from a page of its own, so its list starts out empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DialogOptions } from "../../src/ui/dialogs/app-dialogs";
import { hasBrowser, openPage, PHONE, pageErrors, useBrowser } from "./browser";

/**
 * Both are optional because neither is there at first: the shell appears once the page has set it
 * up, and the list with the first `open`.
 */
type ShellWindow = Window & {
  tolvarnShell?: NonNullable<Window["tolvarnShell"]>;
  answers?: unknown[];
};

async function openShell(): Promise<Page> {
  const page = await openPage(PHONE, "/dev/shell.html");
  // The helpers below reach into the shell with `!`, so none of them may run before it exists.
  await page.waitForFunction(() => (window as ShellWindow).tolvarnShell != null);
  return page;
}

/**
 * Opens a dialog holding the buttons `names` (the one named "yes" answers "yes"), noting its
 * answer in `window.answers` once it has closed.
 */
function open(page: Page, names: string[], options: DialogOptions): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables. Names and options
  // therefore travel as an argument, which has to be serializable, and `as const` keeps the pair's
  // two types apart.
  return page.evaluate(
    ([names, options]) => {
      const w = window as ShellWindow;
      const { openDialog, h } = w.tolvarnShell!;
      w.answers ??= [];
      // Not awaited: the promise settles when the dialog closes, so waiting here would keep the
      // test from ever acting on the open dialog.
      void openDialog<string>(
        (close) =>
          h(
            "div",
            { class: "test-dialog" },
            names.map((name) =>
              h("button", { type: "button", onClick: () => name === "yes" && close("yes") }, name),
            ),
          ),
        options,
      ).then((answer) => w.answers!.push(answer ?? null));
    },
    [names, options] as const,
  );
}

/**
 * Gives a button's label when a button has focus. With focus on a container it would give the text
 * of everything inside, so that case is checked by test id instead.
 */
const focused = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? "");
const answers = (page: Page) => page.evaluate(() => (window as ShellWindow).answers ?? []);
const route = (page: Page) =>
  page.evaluate(() => [(window as ShellWindow).tolvarnShell!.router.current, window.location.pathname]);
const anyOpen = (page: Page) => page.evaluate(() => (window as ShellWindow).tolvarnShell!.isAnyDialogOpen());
const back = (page: Page) => page.evaluate(() => window.history.back());

describe.skipIf(!hasBrowser)("the app's dialog host", () => {
  useBrowser();

  it("keeps focus inside the newest dialog and gives it back on close", async () => {
    const page = await openShell();
    await page.getByText("push /setting").click();
    // Focus is put on a known button of the pushed page, the one it must come back to after both
    // dialogs have closed.
    await page.getByTestId("page /setting").getByText("below").focus();
    await open(page, ["one", "two"], { label: "FIRST", cancelable: true, testId: "first" });
    await page.getByTestId("first").waitFor();
    expect(await page.getByRole("dialog", { name: "FIRST" }).count()).toBe(1);
    expect(await focusedTestId(page)).toBe("first");
    const seen: string[] = [];
    // Two buttons and three Tabs show the wrap forward, from "two" to "one"; the first Shift+Tab
    // shows the wrap backward, from "one" to "two".
    for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab"]) {
      await page.keyboard.press(key);
      seen.push(await focused(page));
    }
    expect(seen).toEqual(["one", "two", "one", "two", "one"]);
    // A click below cannot take focus out: the backdrop covers it, and focus moved by a script
    // comes back.
    await page.evaluate(() =>
      (document.querySelector('[data-testid="page /setting"] button') as HTMLElement).focus(),
    );
    expect(await focused(page)).toBe("one");

    // Stacked: the newest takes the keys; each close gives focus back where it was.
    await open(page, ["three", "yes"], { label: "SECOND", cancelable: true, testId: "second" });
    await page.getByTestId("second").waitFor();
    expect(await focusedTestId(page)).toBe("second");
    // Three Tabs from the dialog itself go "three", "yes", "three": the keys never reach the
    // buttons of the dialog underneath.
    for (const _ of [1, 2, 3]) await page.keyboard.press("Tab");
    expect(await focused(page)).toBe("three");
    await page.keyboard.press("Escape");
    await page.getByTestId("second").waitFor({ state: "detached" });
    expect(await focused(page)).toBe("one");
    expect(await page.getByTestId("first").isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByTestId("first").waitFor({ state: "detached" });
    expect(await focused(page)).toBe("below");
    // Escape closed both, so neither gave a value.
    expect(await answers(page)).toEqual([null, null]);
    expect(await anyOpen(page)).toBe(false);
    expect(await route(page)).toEqual(["/setting", "/setting"]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes a cancelable dialog on back without changing the route; a non-cancelable one stays", async () => {
    const page = await openShell();
    await page.getByText("push /setting").click();

    // Without `cancelable`, Escape and back must both leave the dialog open; its own button is the
    // way out.
    await open(page, ["yes"], { label: "HOLD", testId: "hold" });
    await page.getByTestId("hold").waitFor();
    await page.keyboard.press("Escape");
    await back(page);
    // Each back takes the dialog's history entry, which it puts back at once.
    await page.waitForFunction(() => window.history.state?.tolvarnDialog === true);
    await back(page);
    await page.waitForFunction(() => window.history.state?.tolvarnDialog === true);
    await page.mouse.click(10, 10); // on the backdrop, which does not close it by default
    expect(await page.getByTestId("hold").isVisible()).toBe(true);
    expect(await route(page)).toEqual(["/setting", "/setting"]);
    await page.getByText("yes").click();
    await page.getByTestId("hold").waitFor({ state: "detached" });
    expect(await answers(page)).toEqual(["yes"]);
    // Its history entry went with it: one back now leaves the pushed route.
    await page.waitForFunction(() => window.history.state?.tolvarnDialog !== true);

    await open(page, ["yes"], { label: "ASK", cancelable: true, testId: "ask" });
    await page.getByTestId("ask").waitFor();
    // This step back is used up by closing the dialog, so the route stays; the next one moves from
    // "/setting" to "/home".
    await back(page);
    await page.getByTestId("ask").waitFor({ state: "detached" });
    expect(await answers(page)).toEqual(["yes", null]);
    expect(await route(page)).toEqual(["/setting", "/setting"]);

    await back(page);
    await page.waitForFunction(() => (window as ShellWindow).tolvarnShell!.router.current === "/home");
    expect(await route(page)).toEqual(["/home", "/home"]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("closes on a backdrop tap only when asked to", async () => {
    const page = await openShell();
    // `cancelable` is left out here, so the close comes from `outsideTapCloses` alone.
    await open(page, ["yes"], { label: "TAP", outsideTapCloses: true, backdrop: "clear", testId: "tap" });
    await page.getByTestId("tap").waitFor();
    await page.touchscreen.tap(12, 12);
    await page.getByTestId("tap").waitFor({ state: "detached" });
    expect(await answers(page)).toEqual([null]);
    expect(await route(page)).toEqual(["/home", "/home"]);
  });
});
