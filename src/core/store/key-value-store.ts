import type { JsonValue } from "./json-value";

/** The game's key-value store: reads come from memory, writes persist in the background. */
export interface KeyValueStore {
  read(key: string): JsonValue | undefined;
  write(key: string, value: JsonValue): void;
}

/** A store that keeps everything in memory: for tests and the headless stage simulator. */
export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, JsonValue>();

  read(key: string): JsonValue | undefined {
    return this.map.get(key);
  }

  write(key: string, value: JsonValue): void {
    this.map.set(key, value);
  }
}
