import type { BrowserContext, Page } from "playwright-core";
import { settings } from "../../src/settings";
import { nodeDecrypt } from "../support/store-format";
import { baseUrl } from "./browser";
import { SAVE_FILES, writeSave } from "./save-file";

/** A player who has already agreed to the policies, so a tap on the start screen enters. */
export const AGREED = {
  agreePrivacyPolicyUtcIso: "2025-01-01T00:00:00.000Z",
  agreeTermsOfServiceUtcIso: "2025-01-01T00:00:00.000Z",
};

/**
 * Gives the context's player a save holding `profile` (keys left out keep their defaults),
 * written as the game writes its main file and backup, from a page that runs nothing of the
 * game. Call it before the game's first page opens.
 */
export function seedSave(context: BrowserContext, profile: Record<string, unknown>): Promise<void> {
  return writeSave(context, baseUrl, profile);
}

/** What the player's main save file holds now (null while there is none). */
export async function readSave(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    try {
      return await (await (await root.getFileHandle(name)).getFile()).text();
    } catch {
      // Absent, or being rewritten at this moment: the caller polls again.
      return null;
    }
  }, SAVE_FILES[0]);
  return text ? JSON.parse(nodeDecrypt(text, settings.storeSecret)) : null;
}
