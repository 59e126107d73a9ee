/**
 * A real number inside the store's map. JSON has one number type, but the store file keeps
 * reals apart from integers (a real is always written with a fraction part or an exponent),
 * so reals travel through the map boxed.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue =
  null | boolean | number | string | JsonReal | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}
