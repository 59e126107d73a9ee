/*
 * Checks the palette against literal colour numbers, then checks two rules over the whole Colors
 * object: which shade a swatch takes as its own value, and that swatch colours are opaque.
 */
import { describe, expect, it } from "vitest";
import { Colors } from "./material-palette";

describe("material palette", () => {
  // Independent reference values of the enemy colour tables.
  it.each([
    [Colors.green[500], 0xff4caf50],
    [Colors.green[800], 0xff2e7d32],
    [Colors.greenAccent[400], 0xff00e676],
    [Colors.purple[300], 0xffba68c8],
    [Colors.purpleAccent[100], 0xffea80fc],
    [Colors.deepPurple[600], 0xff5e35b1],
    [Colors.deepPurpleAccent[200], 0xff7c4dff],
    [Colors.pink[800], 0xffad1457],
    [Colors.pinkAccent[400], 0xfff50057],
    [Colors.purpleAccent[400], 0xffd500f9],
    [Colors.pink[900], 0xff880e4f],
    [Colors.pinkAccent[700], 0xffc51162],
    [Colors.grey[800], 0xff424242],
  ])("%s is %s", (resolved, argb) => {
    expect(resolved).toBe(argb);
  });

  it("gives a plain swatch the value of shade 500 and an accent swatch that of shade 200", () => {
    for (const [name, swatch] of Object.entries(Colors)) {
      // Transparent, black and white are bare numbers without shades, so they are skipped.
      if (typeof swatch === "number") continue;
      const own = name.endsWith("Accent")
        ? (swatch as { 200: number })[200]
        : (swatch as { 500: number })[500];
      // The swatch name is passed as the message, so a failure inside the loop tells which swatch
      // broke.
      expect(swatch.value, name).toBe(own);
    }
  });

  it("holds opaque 32-bit colours only", () => {
    for (const swatch of Object.values(Colors)) {
      if (typeof swatch === "number") continue;
      for (const argb of Object.values(swatch)) {
        // The unsigned shift matters: a signed shift would turn an alpha of 0xff into -1.
        expect(argb >>> 24).toBe(0xff);
        expect(argb).toBeLessThanOrEqual(0xffffffff);
      }
    }
  });
});
