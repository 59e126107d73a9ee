/*
 * Plants a two-file source tree in a temporary folder, runs dependency-cruiser over it with the
 * project's own forbidden rules, and compares the names of the broken rules with those expected.
 * Each table row gives an importing path, an imported path and the rule names. Just the paths
 * matter, since the files written hold one constant and one import of it. The scratch folder is
 * shared through a module variable so that the hook after each test can delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type ICruiseResult, type IForbiddenRuleType } from "dependency-cruiser";
import { afterEach, describe, expect, it } from "vitest";

/**
 * The config is a CommonJS file, so an ES module loads it through `createRequire`. Reading the
 * real config means a changed rule is tested as it stands.
 */
const config = createRequire(import.meta.url)("../../.dependency-cruiser.cjs") as {
  forbidden: IForbiddenRuleType[];
};

/**
 * One slot for one tree: a test that built two would leave the first on disk.
 */
let root: string | null = null;

// Runs after a failed test too, and the null check covers a test that failed before its folder was
// made.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

/** The rules the import `from` -> `to` breaks, cruised in a scratch tree with the project's rules. */
async function rulesBrokenBy(from: string, to: string): Promise<string[]> {
  root = mkdtempSync(join(tmpdir(), "layer-rules-"));
  const files = {
    [from]: `import { x } from "${relativeImport(from, to)}";\nexport const y = x;\n`,
    [to]: "export const x = 1;\n",
  };
  // Both files may share parent folders, and `recursive` keeps the second `mkdirSync` from
  // throwing when they already exist.
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(root, dirname(path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // With `baseDir` at the scratch root, paths are resolved as `src/...` there and not against the
  // real sources.
  const result = await cruise(["src"], {
    baseDir: root,
    ruleSet: { forbidden: config.forbidden },
    validate: true,
    tsPreCompilationDeps: true,
  });
  const output = result.output as ICruiseResult;
  // Sorted, so the comparison does not hang on the order in which violations are reported.
  return output.summary.violations.map((v) => v.rule.name).sort();
}

function relativeImport(from: string, to: string): string {
  // One step up per folder: `src/core/stage/planted.ts` has four parts, so three `../` lead to the
  // root, and `to` is then written out from there without its `.ts`.
  const up = from.split("/").length - 1;
  return `${"../".repeat(up)}${to.replace(/\.ts$/, "")}`;
}

describe("the layers inside core", () => {
  it.each([
    [
      "src/core/battle/units/planted.ts",
      "src/core/stage/game-play.ts",
      ["units-know-no-stage-or-controllers"],
    ],
    [
      "src/core/battle/units/planted.ts",
      "src/core/controllers/user-controller.ts",
      ["units-know-no-stage-or-controllers"],
    ],
    ["src/core/stage/planted.ts", "src/core/controllers/user-controller.ts", ["stage-knows-no-controllers"]],
    ["src/core/profile/planted.ts", "src/core/controllers/audio-controller.ts", ["profile-knows-no-fight"]],
    ["src/core/profile/planted.ts", "src/core/battle/units/gear-comp.ts", ["profile-knows-no-fight"]],
    ["src/core/profile/planted.ts", "src/core/stage/stage-lifecycle.ts", ["profile-knows-no-fight"]],
    ["src/core/arena/planted.ts", "src/core/battle/my-world.ts", ["arena-is-the-battles-floor"]],
    // The ways the layers are meant to be used.
    ["src/core/stage/planted.ts", "src/core/battle/units/gear-comp.ts", []],
    ["src/core/battle/units/planted.ts", "src/core/arena/markers.ts", []],
    ["src/core/battle/units/planted.test.ts", "src/core/stage/game-play.ts", []],
  ])("%s -> %s breaks %j", async (from, to, rules) => {
    // `toEqual` compares the whole list, so an extra broken rule fails a row just as a missing one
    // does; an empty list demands that the import is allowed.
    expect(await rulesBrokenBy(from, to)).toEqual(rules);
  });
});
