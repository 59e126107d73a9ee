import { signal } from "@preact/signals";
import { nextTask } from "../../platform/next-task";

export type BattleModule = typeof import("./battle-entry");

let loading: Promise<BattleModule> | null = null;
/** The battle's chunk once it has arrived (screens render from it without waiting). */
export const loadedBattle = signal<BattleModule | null>(null);

/**
 * Fetches the battle's chunk once; a failed fetch (offline before the game was ever cached)
 * is tried again by the next call.
 */
export function loadBattle(): Promise<BattleModule> {
  loading ??= warmUp()
    .then(() => import("./battle-entry"))
    .then(
      (module) => {
        loadedBattle.value = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

/**
 * PixiJS makes a grapheme segmenter as its text module loads, and a page's first one loads
 * the break rules (tens of milliseconds on a phone, then free): made here, in a task of its
 * own, so that the chunk's evaluation stays shorter.
 */
async function warmUp(): Promise<void> {
  await nextTask();
  if (typeof Intl.Segmenter === "function") new Intl.Segmenter();
  await nextTask();
}
