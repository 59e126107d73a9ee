import { randomBytes } from "node:crypto";
import type { BrowserContext } from "playwright-core";
import { settings } from "../../src/settings";
import { nodeEncrypt } from "../support/store-format";

/** The game's main save file and its backup, in the origin's private file system. */
export const SAVE_FILES = [
  `${settings.storeContainer}${settings.storeExtension}`,
  `${settings.storeContainer}.bak`,
];

/**
 * Gives the context's player at `origin` a save holding `profile` (keys left out keep their
 * defaults), written as the game writes its main file and backup, from a page that runs
 * nothing of the game. Call it before the game's first page opens. Needs no test runner, so
 * benchmarks seed their players with it too.
 */
export async function writeSave(
  context: BrowserContext,
  origin: string,
  profile: Record<string, unknown>,
): Promise<void> {
  const text = nodeEncrypt(JSON.stringify(profile), randomBytes(16), settings.storeSecret);
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/legal/privacy.html`);
    await page.evaluate(
      async ([names, text]) => {
        const root = await navigator.storage.getDirectory();
        for (const name of names) {
          const stream = await (await root.getFileHandle(name, { create: true })).createWritable();
          await stream.write(text);
          await stream.close();
        }
      },
      [SAVE_FILES, text] as const,
    );
  } finally {
    await page.close();
  }
}
