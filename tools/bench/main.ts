// Runs every benchmark beside this file (name.bench.ts, each exporting `run`), in name order;
// arguments pick those whose name contains one of them. Benchmarks print their figures; nothing
// is asserted.
//
// Each benchmark runs in a process of its own. Run after another one, a benchmark would inherit
// its JIT state and heap: after the battle's many unit classes have gone through the engine's
// transform walks, those property reads are megamorphic, and the collision pass measured next
// ran two to four times slower than on its own.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const one = process.env.BENCH_FILE;

if (one) {
  const module = (await import(pathToFileURL(join(here, one)).href)) as { run?: () => void | Promise<void> };
  if (typeof module.run !== "function") console.log(`${one}: no run() export, skipped`);
  else await module.run();
} else {
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file.replace(/\.bench\.ts$/, "")} ==`);
    // The same runtime and loader flags (tsx's), so the child runs TypeScript as this one does.
    const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      env: { ...process.env, BENCH_FILE: file },
      stdio: "inherit",
    });
    if (child.status !== 0) {
      failed++;
      console.log(`${file}: failed (${child.signal ?? `exit ${child.status}`})`);
    }
  }
  if (failed > 0) process.exitCode = 1;
}
