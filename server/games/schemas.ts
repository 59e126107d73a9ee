// The JSON schemas of every request the games service takes (and of its answers, which are
// serialized through them, so nothing beyond them ever goes out).

/** The largest body of a save. The fullest profile document makes a body of 3.3 KB (every gear
 * owned, every count at its largest); the limit gives it ten times that room. */
export const saveBodyLimit = 32 * 1024;
/** Names and passwords, or a score: small by nature. */
export const smallBodyLimit = 4 * 1024;

const name = { type: "string", minLength: 3, maxLength: 24, pattern: "^[A-Za-z0-9_-]+$" } as const;
const password = { type: "string", minLength: 8, maxLength: 128 } as const;
const key = { type: "string", minLength: 1, maxLength: 64, pattern: "^[A-Za-z0-9._-]+$" } as const;
const count = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const error = { type: "object", properties: { error: { type: "string" } }, required: ["error"] } as const;

const object = (properties: Record<string, unknown>) =>
  ({ type: "object", properties, required: Object.keys(properties), additionalProperties: false }) as const;

export const credentials = object({ name, password });
export const slotParams = object({ name: key });
export const boardParams = object({ id: key });
export const saveBody = object({ text: { type: "string", maxLength: saveBodyLimit } });
export const scoreBody = object({ score: count });
export const boardQuery = {
  type: "object",
  properties: { limit: { type: "integer", minimum: 1, maximum: 100, default: 20 } },
  additionalProperties: false,
} as const;

const ranked = object({ rank: count, name: { type: "string" }, score: count });
const errors = { "4xx": error };

export const responses = {
  named: { 200: object({ name: { type: "string" } }), 201: object({ name: { type: "string" } }), ...errors },
  session: {
    200: {
      type: "object",
      properties: { signedIn: { type: "boolean" }, name: { type: "string" } },
      required: ["signedIn"],
    },
    ...errors,
  },
  saves: {
    200: object({ saves: { type: "array", items: object({ name: { type: "string" }, modifiedMs: count }) } }),
    ...errors,
  },
  saved: { 200: object({ name: { type: "string" }, modifiedMs: count }), ...errors },
  save: { 200: object({ name: { type: "string" }, text: { type: "string" }, modifiedMs: count }), ...errors },
  board: {
    200: object({ top: { type: "array", items: ranked }, me: { anyOf: [ranked, { type: "null" }] } }),
    ...errors,
  },
  none: errors,
};
