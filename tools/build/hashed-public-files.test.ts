/*
 * Checks the naming of hashed copies against real files in a temporary folder: order, file name,
 * address and content first, then how names react to a changed file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { hashedUrl, hashPublicFiles } from "./hashed-public-files";

describe("hashed public files", () => {
  // Both tests share this folder, and the second overwrites coin3.mp3, so the first must read
  // "coin" before it.
  const publicDir = mkdtempSync(join(tmpdir(), "tolvarn-public-"));
  mkdirSync(join(publicDir, "sounds"));
  mkdirSync(join(publicDir, "images"));
  writeFileSync(join(publicDir, "sounds", "Lose 2.mp3"), "lose");
  writeFileSync(join(publicDir, "sounds", "coin3.mp3"), "coin");
  writeFileSync(join(publicDir, "images", "bg.png"), "bg");

  it("copies each file of the folders to /assets/ under a name that carries its content's hash", () => {
    const files = hashPublicFiles(publicDir, ["sounds"]);
    // The plain sort goes by character code, so the capital L comes before the small c.
    expect(files.map((f) => f.path)).toEqual(["/sounds/Lose 2.mp3", "/sounds/coin3.mp3"]);
    expect(files[0].fileName).toMatch(/^assets\/Lose 2-[0-9a-f]{8}\.mp3$/);
    // The space stays in the file name and is encoded only in the address.
    expect(hashedUrl(files[0])).toBe(`/${files[0].fileName.replace(" ", "%20")}`);
    expect(files[1].source.toString()).toBe("coin");
  });

  it("gives a changed file a new name and leaves the others' alone", () => {
    const before = hashPublicFiles(publicDir, ["sounds"]).map((f) => f.fileName);
    writeFileSync(join(publicDir, "sounds", "coin3.mp3"), "coin, louder");
    const after = hashPublicFiles(publicDir, ["sounds"]).map((f) => f.fileName);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
  });
});
