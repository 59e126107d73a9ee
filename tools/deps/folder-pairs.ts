/**
 * Prints the pairs of folders inside `src/core` that import each other, as dependency-cruiser
 * sees them (type-only imports included; tests and test kits left out unless `--with-tests`):
 * the layering inside core holds when it prints none.
 */
import { execFileSync } from "node:child_process";

interface CruisedModule {
  source: string;
  dependencies: { resolved: string }[];
}

/** The folder directly under `src/core/` that holds a file, or undefined outside core. */
export function coreFolder(path: string): string | undefined {
  const match = /^src\/core\/([^/]+)\//.exec(path);
  return match?.[1];
}

/** Folder pairs that import each other, each with one import either way as a witness. */
export function mutualFolders(modules: CruisedModule[]): string[] {
  const witness = new Map<string, string>();
  for (const module of modules) {
    const from = coreFolder(module.source);
    if (from === undefined) continue;
    for (const { resolved } of module.dependencies) {
      const to = coreFolder(resolved);
      if (to === undefined || to === from) continue;
      const key = `${from} -> ${to}`;
      if (!witness.has(key)) witness.set(key, `${module.source} -> ${resolved}`);
    }
  }
  const lines: string[] = [];
  for (const [key, one] of witness) {
    const [from, to] = key.split(" -> ");
    if (from > to) continue;
    const back = witness.get(`${to} -> ${from}`);
    if (back !== undefined) lines.push(`${from} <-> ${to}\n  ${one}\n  ${back}`);
  }
  return lines.sort();
}

function main(): void {
  const withTests = process.argv.includes("--with-tests");
  const args = ["depcruise", "src/core", "--config", ".dependency-cruiser.cjs", "--output-type", "json"];
  if (!withTests) args.push("--exclude", "(\\.test\\.ts$|^src/core/testing/)");
  const json = execFileSync("npx", args, { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  const pairs = mutualFolders(JSON.parse(json).modules as CruisedModule[]);
  console.log(pairs.length === 0 ? "no folders inside src/core import each other" : pairs.join("\n"));
}

main();
