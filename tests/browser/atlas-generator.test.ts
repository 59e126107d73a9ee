import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { bakeRenderAssets, type GeneratedFile } from "../../tools/assets/atlas/generate";
import { hasBrowser } from "./browser";

const committed = new URL("../../public/atlas/", import.meta.url);

const byName = (files: readonly GeneratedFile[]) =>
  new Map(files.map((f) => [f.name, Buffer.from(f.bytes).toString("base64")]));

describe.skipIf(!hasBrowser)("the atlas generator in Chromium", () => {
  it("makes the same bytes twice, and the files that are committed", { timeout: 180_000 }, async () => {
    const first = byName(await bakeRenderAssets());
    const second = byName(await bakeRenderAssets());
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [name, bytes] of first) expect(second.get(name) === bytes, name).toBe(true);
    // What the game serves is what the generator makes now: after a change of the drawing
    // code, the images or the fonts, run `npm run gen:atlas` and commit public/atlas.
    expect(readdirSync(committed).sort()).toEqual([...first.keys()].sort());
    for (const [name, bytes] of first) {
      expect(readFileSync(new URL(name, committed)).toString("base64") === bytes, name).toBe(true);
    }
  });
});
