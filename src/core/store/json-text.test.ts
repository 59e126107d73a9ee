/*
 * Pins down the JSON reader and writer as a pair: what one writes, the other must read back with
 * integers and reals still apart. The cases cover number forms, malformed text, member order and
 * the `__proto__` key.
 */
import { describe, expect, it } from "vitest";
import { formatReal, parseJson, parseJsonDocument, stringifyJson } from "./json-text";
import { JsonReal } from "./json-value";

describe("JSON text with reals", () => {
  it("reads fraction or exponent numbers as reals at any depth and writes them back the same", () => {
    const text =
      '{"dayHit":3.0,"coin1":3,"big":1e+21,"tiny":1.5e-7,"neg":-0.0,' +
      '"list":[{"key":"ally1Item5","count":2,"rate":0.25}],"s":"a\\"b\\\\c\\n\\u0001é😀","n":null,"t":true,"f":false}';
    // The text is already in the writer's own form (no spaces, `1e+21` with its plus sign), so the
    // round trip can be compared character by character.
    const value = parseJson(text) as Record<string, unknown>;
    expect(value.dayHit).toEqual(new JsonReal(3));
    expect(value.coin1).toBe(3);
    expect((value.list as { rate: unknown }[])[0].rate).toEqual(new JsonReal(0.25));
    expect(value.s).toBe('a"b\\c\n\u0001é😀');
    expect(stringifyJson(value as never)).toBe(text);
  });

  it.each([
    [100, "100.0"],
    [0, "0.0"],
    [-0, "-0.0"],
    [2.5, "2.5"],
    [123456789, "123456789.0"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [Number.NaN, "null"],
    [Number.POSITIVE_INFINITY, "null"],
  ])("writes the real %d as %s", (value, text) => {
    expect(formatReal(value)).toBe(text);
    expect(stringifyJson([new JsonReal(value)])).toBe(`[${text}]`);
  });

  // 2 ** 53 + 2 is the next double after 2 ** 53, so losing even the lowest bit would show. From
  // 1e21 on, String() would give an exponent, which reads back as a real.
  it.each([1e21, -1e21, 2 ** 53 + 2, 2 ** 70, 1.5e300, Number.MAX_VALUE, -Number.MAX_VALUE])(
    "writes the integer %d in plain digits, which read back as that integer",
    (value) => {
      const text = stringifyJson([value]);
      expect(text).toMatch(/^\[-?[1-9]\d*\]$/);
      expect(text).toBe(`[${BigInt(value)}]`);
      expect(parseJson(text)).toEqual([value]);
    },
  );

  it("reads a long digit string as the nearest double, an integer that writes back to itself", () => {
    const [value] = parseJson("[123456789012345678901234567]") as number[];
    // The 27 digits exceed a double's precision, so the written digits may differ from those read,
    // but they must name the same double.
    expect(value).toBe(1.2345678901234568e26);
    expect(parseJson(stringifyJson([value]))).toEqual([value]);
  });

  it.each([
    "",
    "{",
    "[1,]",
    '{"a":1,}',
    "01",
    "1.",
    ".5",
    "-",
    "1e",
    "+1",
    "{'a':1}",
    '"tab\there"',
    '"open',
    "nul",
    "1 2",
    '{"a" 1}',
    "[1 2]",
    "NaN",
  ])("rejects the malformed text %j", (text) => {
    // Some of these fail late: in "01" the number ends after the 0, and the leftover 1 is what
    // `document` rejects. "1." and "1e" fail the same way.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("keeps a top-level object's members in text order, even index-like keys", () => {
    const document = parseJsonDocument(' {"b":1, "2":2, "a":3, "1":4, "b":5} ');
    expect(document).toBeInstanceOf(Map);
    // A plain object would list "1" and "2" first. The repeated "b" keeps its first place but
    // takes the last value, 5.
    expect([...(document as Map<string, unknown>).entries()]).toEqual([
      ["b", 5],
      ["2", 2],
      ["a", 3],
      ["1", 4],
    ]);
    expect(stringifyJson(document)).toBe('{"b":5,"2":2,"a":3,"1":4}');
    expect(parseJsonDocument("[1]")).toEqual([1]);
  });

  it("keeps a __proto__ member as a member", () => {
    const value = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // With a plain assignment `{"x":1}` would become the prototype and the member would vanish
    // from the keys.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(stringifyJson(value as never)).toBe('{"__proto__":{"x":1}}');
  });
});
