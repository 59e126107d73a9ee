import { Global } from "../global";
import { Observable, ObservableList } from "../observable";
import { JsonReal, type JsonValue } from "./json-value";

/**
 * Persisted values: observables bound to a store key. Each starts from the stored value (or
 * the default, which is not written back) and writes itself on every announced change.
 * A stored value of another kind than the factory's (a hand-edited or foreign file) is
 * ignored and the default used instead.
 */
export class PersistedValue<T> extends Observable<T> {
  constructor(
    readonly key: string,
    initial: T,
    private readonly encode: (value: T) => JsonValue,
    /**
     * The value a stored JSON value stands for, held to the value's range, or undefined when
     * it is of another kind. Anything that takes a value from outside (the store file, a
     * cloud save) reads it through this, so both repair a value the same way.
     */
    readonly accept: (raw: JsonValue) => T | undefined,
  ) {
    super(initial);
    this.subscribe((value) => Global.storage.write(key, encode(value)));
  }

  /** The current value as the store writes it (a real boxed, so it keeps its fraction). */
  encoded(): JsonValue {
    return this.encode(this.peek());
  }
}

export class PersistedList<T extends JsonValue> extends ObservableList<T> {
  constructor(
    readonly key: string,
    initial: readonly T[],
  ) {
    super(initial);
    // The store keeps the live array, so a later flush writes whatever the list then holds.
    this.subscribe(() => Global.storage.write(key, this.raw));
  }
}

function stored<T>(key: string, fallback: T, accept: (raw: JsonValue) => T | undefined): T {
  const raw = Global.storage.read(key);
  if (raw === undefined) return fallback;
  const value = accept(raw);
  return value === undefined ? fallback : value;
}

function persisted<T>(
  key: string,
  defaultValue: T,
  accept: (raw: JsonValue) => T | undefined,
  encode: (value: T) => JsonValue = (v) => v as JsonValue,
): PersistedValue<T> {
  return new PersistedValue(key, stored(key, defaultValue, accept), encode, accept);
}

export function obssBool(defaultValue: boolean, key: string): PersistedValue<boolean> {
  return persisted(key, defaultValue, (raw) => (typeof raw === "boolean" ? raw : undefined));
}

/** The bounds a stored int is held to when it is read; either may be left open. */
export interface IntRange {
  readonly min?: number;
  readonly max?: number;
}

/**
 * A persisted int. With a range, a stored value outside it (a damaged file or a foreign save)
 * is read as the nearest bound, so no reader ever sees a level below 1 or a slot count past
 * its cap; the value is only written back when it next changes.
 */
export function obssInt(defaultValue: number, key: string, range: IntRange = {}): PersistedValue<number> {
  const { min = -Infinity, max = Infinity } = range;
  return persisted(key, defaultValue, (raw) => {
    const value = storedInteger(raw);
    return value === undefined ? undefined : Math.min(Math.max(value, min), max);
  });
}

/**
 * A number with an integral value is that integer however it is written ("5000.0", "5e3": an
 * older file, another writer, or an integer of 1e21 and more, once written with an exponent).
 * Taking it as damage would put the default in its place and overwrite it at the next write.
 */
export function storedInteger(raw: JsonValue): number | undefined {
  const value = raw instanceof JsonReal ? raw.value : raw;
  // + 0 reads "-0.0" as 0.
  return typeof value === "number" && Number.isInteger(value) ? value + 0 : undefined;
}

export function obssDouble(defaultValue: number, key: string): PersistedValue<number> {
  return persisted(
    key,
    defaultValue,
    (raw) => {
      if (raw instanceof JsonReal) return raw.value;
      return typeof raw === "number" ? raw : undefined;
    },
    (v) => new JsonReal(v),
  );
}

export function obssString(defaultValue: string, key: string): PersistedValue<string> {
  return persisted(key, defaultValue, (raw) => (typeof raw === "string" ? raw : undefined));
}

/** A persisted list; it holds a copy of the stored list (or of the default). */
export function obssList<T extends JsonValue>(defaultValue: readonly T[], key: string): PersistedList<T> {
  const initial = stored<readonly T[]>(key, defaultValue, (raw) =>
    Array.isArray(raw) ? (raw as T[]) : undefined,
  );
  return new PersistedList<T>(key, [...initial]);
}
