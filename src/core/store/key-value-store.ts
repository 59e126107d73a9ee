import { Observable } from "../observable";
import { stringifyJson } from "./json-text";
import type { JsonValue } from "./json-value";

/**
 * Whether the player's progress reaches the files: "ok"; "unreadable" when the save could not
 * be read at start, so nothing is written for the rest of the session; "storageFull" or
 * "writeFailing" while the latest rewrite of the main file failed.
 */
export type SaveState = "ok" | "unreadable" | "storageFull" | "writeFailing";

/** The game's key-value store: reads come from memory, writes persist in the background. */
export interface KeyValueStore {
  read(key: string): JsonValue | undefined;
  /** Throws UnstorableValueError, and keeps what it held, for a value that cannot be encoded. */
  write(key: string, value: JsonValue): void;
  readonly saveState: Observable<SaveState>;
}

/**
 * A value that cannot be encoded: it holds itself, nests too deep or holds something that is
 * no JSON. That is a programming error; taking it would fail every later save.
 */
export class UnstorableValueError extends Error {
  override readonly name = "UnstorableValueError";
}

/** The text of the member that `value` makes in the store file; throws UnstorableValueError when it cannot be encoded. */
export function storableMember(key: string, value: JsonValue): string {
  try {
    return stringifyJson(new Map([[key, value]]));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new UnstorableValueError(`The value for "${key}" cannot be stored: ${reason}`, { cause: error });
  }
}

/** A store that keeps everything in memory: for tests and the headless stage simulator. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, JsonValue>();
  readonly saveState = new Observable<SaveState>("ok");

  read(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  write(key: string, value: JsonValue): void {
    storableMember(key, value);
    this.map.set(key, value);
  }
}
