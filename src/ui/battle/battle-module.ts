import { signal } from "@preact/signals";

export type BattleModule = typeof import("./battle-entry");

let loading: Promise<BattleModule> | null = null;
/** The battle's chunk once it has arrived (screens render from it without waiting). */
export const loadedBattle = signal<BattleModule | null>(null);

/**
 * Fetches the battle's chunk once; a failed fetch (offline before the game was ever cached)
 * is tried again by the next call.
 */
export function loadBattle(): Promise<BattleModule> {
  loading ??= import("./battle-entry").then(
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
