/*
 * Renders one catalogue entry twice and compares the bytes with each other and with the committed
 * file, so a recipe, seed or encoder change that alters this sound's output fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SOUNDS } from "./catalogue";
import { renderSound } from "./render";

describe("renderSound", () => {
  it("renders the same bytes every time, and the committed file is that render", () => {
    const entry = SOUNDS.find((s) => s.file === "SetSomething.mp3");
    if (!entry) throw new Error("SetSomething.mp3 is not in the catalogue");
    const first = renderSound(entry).mp3;
    const second = renderSound(entry).mp3;
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    // The path starts from this module's own directory, so the working directory does not matter.
    const committed = readFileSync(join(import.meta.dirname, "../../../public/sounds", entry.file));
    expect(committed.equals(Buffer.from(first))).toBe(true);
  });
});
