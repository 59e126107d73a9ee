/**
 * Writes the battle's prebuilt texture atlas and bitmap fonts into public/atlas/ (or the
 * directory given), so the game loads ready pages instead of drawing them on the device.
 * Makes the subset fonts first (src/ui/fonts/) and Chromium.
 */
import { execFileSync } from "node:child_process";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { bakeRenderAssets, writeGenerated } from "./generate";

const root = join(dirname(fileURLToPath(import.meta.url)), "../../..");
const outDir = resolve(process.argv[2] ?? join(root, "public/atlas"));

execFileSync(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/fonts/subset-fonts.ts"], {
  cwd: root,
  stdio: "inherit",
});
const files = await bakeRenderAssets();
writeGenerated(outDir, files);
let total = 0;
for (const f of files) {
  total += f.bytes.length;
  console.log(`${relative(root, join(outDir, f.name))}  ${(f.bytes.length / 1024).toFixed(1)} KB`);
}
console.log(`total ${(total / 1024).toFixed(1)} KB`);
