import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Plugin } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { createServer } from "../../server/app";
import { buildAndPublish, buildsIn, viteBuild } from "../../server/builds";
import { listenLocally } from "../../server/static-host";

/** Marks the main module with `n`, so that each build's main script has a name of its own. */
function marked(n: number): Plugin {
  return {
    name: "mark-build",
    transform: (code, id) =>
      // Appended, so the module's source map still holds (null keeps it).
      id.endsWith("/src/main.tsx")
        ? { code: `${code}\nReflect.set(globalThis, "tolvarnBuild", ${n});\n`, map: null }
        : null,
  };
}

// Builds as npm start does: vitest's "test" would have vite build for development.
process.env.NODE_ENV = "production";

const mainScript = (page: string) =>
  /<script type="module"[^>]* src="(\/assets\/main-[^"]+\.js)"/.exec(page)?.[1];

describe("npm start's builds", () => {
  const builds = buildsIn(join(mkdtempSync(join(tmpdir(), "tolvarn-start-")), "builds"));
  const build = (n: number) =>
    buildAndPublish(builds, (outDir) => viteBuild(outDir, { plugins: [marked(n)] }));
  let close = async () => {};
  afterAll(() => close());

  it("replace the served game whole: the page, its main script and the worker answer throughout", async () => {
    await build(1);
    const app = await createServer({
      root: builds.current,
      previousRoot: builds.previous,
      games: { database: { engine: "sqlite", file: ":memory:" } },
    });
    close = () => app.close();
    const origin = await listenLocally(app);
    const failures: string[] = [];
    const scripts = new Set<string>();
    let rounds = 0;
    let serving = true;
    const fetchAll = async () => {
      while (serving) {
        const page = await fetch(`${origin}/`);
        const script = mainScript(await page.text());
        if (page.status !== 200 || !script) failures.push(`/ ${page.status} ${script}`);
        else scripts.add(script);
        for (const path of [script ?? "/assets/main.js", "/sw.js"]) {
          const response = await fetch(origin + path);
          const body = await response.text();
          if (response.status !== 200 || body.length === 0) failures.push(`${path} ${response.status}`);
        }
        rounds++;
      }
    };
    const servedNow = async () => mainScript(await (await fetch(`${origin}/`)).text());
    const first = await servedNow();
    const fetching = fetchAll();
    const roundsDuring: number[] = [];
    const published: (string | undefined)[] = [];
    for (const n of [2, 3]) {
      const before = rounds;
      await build(n);
      roundsDuring.push(rounds - before);
      published.push(await servedNow());
    }
    serving = false;
    await fetching;
    const [second, third] = published;

    expect(failures).toEqual([]);
    expect(roundsDuring.every((count) => count > 0)).toBe(true);
    // Each build's page came with a main script of its own, and nothing else was ever served.
    expect(new Set([first, second, third]).size).toBe(3);
    expect([...scripts].every((script) => [first, second, third].includes(script))).toBe(true);
    // The third build is served now, the second one kept for its pages; the first is gone.
    expect((await fetch(origin + second)).status).toBe(200);
    expect((await fetch(origin + first)).status).toBe(404);
  });
});
