// Runs every benchmark beside this file (name.bench.ts, each exporting `run`), in name order.
// Benchmarks print their figures; nothing is asserted.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => void | Promise<void> };
  if (typeof module.run !== "function") {
    console.log(`${file}: no run() export, skipped`);
    continue;
  }
  console.log(`\n== ${file.replace(/\.bench\.ts$/, "")} ==`);
  await module.run();
}
