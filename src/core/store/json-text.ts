import { type JsonObject, JsonReal, type JsonValue } from "./json-value";

/**
 * JSON text that keeps reals apart from integers, in both directions: a number written with
 * a fraction part or an exponent reads as a `JsonReal`, and a `JsonReal` always writes with
 * one (100.0, 2.5, 1e+21), while an integer never does, however large. JSON.parse and
 * JSON.stringify lose that distinction.
 */

/** A parsed document whose top level, when it is an object, keeps its members in a Map. */
export type JsonDocument = JsonValue | Map<string, JsonValue>;

/** Parses strict JSON (RFC 8259). Objects become plain objects, reals `JsonReal`. */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).document(false) as JsonValue;
}

/**
 * Like `parseJson`, but a top-level object becomes a Map, which keeps its members in text
 * order even for keys that look like array indices.
 */
export function parseJsonDocument(text: string): JsonDocument {
  return new JsonReader(text).document(true);
}

/**
 * The deepest nesting of lists and objects that is written. The reader recurses, so a bound
 * well inside any call stack keeps everything written readable.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * Writes compact JSON (no whitespace). Non-finite numbers, which JSON cannot hold, become
 * null. Throws for a value that holds itself, nests deeper than MAX_JSON_DEPTH or holds
 * something that is no JSON (a function, a symbol, a bigint).
 */
export function stringifyJson(value: JsonDocument): string {
  const out: string[] = [];
  write(value, out, []);
  return out.join("");
}

/** A real as the store writes it: always with a fraction part or an exponent. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return "null";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * A plain number. String() gives an exponent from 1e21 on, which would read back as a real,
 * so integers are written in plain digits: the exact decimal value of the double, which
 * reads back as the same double.
 */
function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return "null";
  return Number.isInteger(value) && Math.abs(value) >= 1e21 ? BigInt(value).toString() : String(value);
}

/** `open` holds the lists and objects being written, outermost first. */
function write(value: JsonDocument | undefined, out: string[], open: object[]): void {
  if (value === null || value === undefined) {
    out.push("null");
  } else if (typeof value === "boolean") {
    out.push(value ? "true" : "false");
  } else if (typeof value === "number") {
    out.push(formatNumber(value));
  } else if (typeof value === "string") {
    out.push(JSON.stringify(value));
  } else if (value instanceof JsonReal) {
    out.push(formatReal(value.value));
  } else if (Array.isArray(value)) {
    enter(value, open);
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      write(value[i], out, open);
    }
    out.push("]");
    open.pop();
  } else if (typeof value === "object") {
    enter(value, open);
    writeMembers(value instanceof Map ? value.entries() : Object.entries(value as JsonObject), out, open);
    open.pop();
  } else {
    throw new TypeError(`Not a JSON value: ${typeof value}`);
  }
}

function enter(value: object, open: object[]): void {
  if (open.includes(value)) throw new TypeError("A JSON value cannot hold itself");
  if (open.length === MAX_JSON_DEPTH)
    throw new RangeError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  open.push(value);
}

function writeMembers(
  entries: Iterable<[string, JsonValue | undefined]>,
  out: string[],
  open: object[],
): void {
  out.push("{");
  let first = true;
  for (const [key, item] of entries) {
    // As JSON.stringify does: a member whose value is undefined is no member.
    if (item === undefined) continue;
    if (!first) out.push(",");
    first = false;
    out.push(JSON.stringify(key), ":");
    write(item, out, open);
  }
  out.push("}");
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class JsonReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(topLevelMap: boolean): JsonDocument {
    this.skipSpace();
    const value = topLevelMap && this.text[this.pos] === "{" ? new Map(this.members()) : this.value();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail("Unexpected text after the JSON value");
    return value;
  }

  private value(): JsonValue {
    this.skipSpace();
    const c = this.text[this.pos];
    switch (c) {
      case "{": {
        const object: JsonObject = {};
        for (const [key, item] of this.members()) {
          // Defined rather than assigned so that a "__proto__" member stays a member.
          Object.defineProperty(object, key, {
            value: item,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return object;
      }
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        return this.number();
    }
  }

  private *members(): Generator<[string, JsonValue]> {
    this.pos++; // "{"
    this.skipSpace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return;
    }
    for (;;) {
      this.skipSpace();
      if (this.text[this.pos] !== '"') this.fail("Expected a member name");
      const key = this.string();
      this.skipSpace();
      this.expect(":");
      yield [key, this.value()];
      this.skipSpace();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("}");
      return;
    }
  }

  private array(): JsonValue[] {
    this.pos++; // "["
    const items: JsonValue[] = [];
    this.skipSpace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return items;
    }
    for (;;) {
      items.push(this.value());
      this.skipSpace();
      if (this.text[this.pos] === ",") {
        this.pos++;
        continue;
      }
      this.expect("]");
      return items;
    }
  }

  private string(): string {
    const start = this.pos;
    let escaped = false;
    for (let i = start + 1; i < this.text.length; i++) {
      const code = this.text.charCodeAt(i);
      if (code === 0x22) {
        this.pos = i + 1;
        const raw = this.text.slice(start, i + 1);
        // JSON.parse knows every escape; plain strings need no second look.
        return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
      }
      if (code === 0x5c) {
        escaped = true;
        i++;
      } else if (code < 0x20) {
        this.fail("Control character in a string");
      }
    }
    return this.fail("Unterminated string");
  }

  private number(): number | JsonReal {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return this.fail("Unexpected character");
    this.pos = NUMBER.lastIndex;
    const value = Number(match[0]);
    return match[1] !== undefined || match[2] !== undefined ? new JsonReal(value) : value;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("Unexpected character");
    this.pos += word.length;
    return value;
  }

  private expect(c: string): void {
    if (this.text[this.pos] !== c) this.fail(`Expected "${c}"`);
    this.pos++;
  }

  private skipSpace(): void {
    for (;;) {
      const c = this.text[this.pos];
      if (c !== " " && c !== "\n" && c !== "\r" && c !== "\t") return;
      this.pos++;
    }
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos} of the JSON text`);
  }
}
