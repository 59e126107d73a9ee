/*
 * Publishes small fake builds one after another while a static host serves them through the
 * `current` and `previous` links. The two tests share one builds folder and one server and must
 * run in order: the second expects build c to be live and uses the server that the first one
 * started.
 */
import { mkdirSync, mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildAndPublish, buildsIn } from "./builds";
import { createStaticHost } from "./static-host";
import { writeBuild } from "./testing/write-build";

/** A build whose page loads `assets/<name>-<hash>.js` and which has one image of its own. */
function fakeBuild(name: string) {
  // The hash is the same for every name, so only the name tells the chunks of two builds apart.
  return async (outDir: string) =>
    writeBuild(outDir, {
      "index.html": `<script src="/assets/${name}-Dpg66rSm.js"></script>`,
      [`assets/${name}-Dpg66rSm.js`]: `code of ${name}`,
      [`images/${name}.png`]: name,
    });
}

describe("builds published while served", () => {
  const builds = buildsIn(join(mkdtempSync(join(tmpdir(), "tolvarn-builds-")), "builds"));
  const apps: Awaited<ReturnType<typeof createStaticHost>>[] = [];
  afterAll(() => Promise.all(apps.map((app) => app.close())));
  const get = async (url: string) => {
    const response = await apps[0].inject({ method: "GET", url });
    return [response.statusCode, response.body];
  };

  it("switches whole builds under a running server, answering the previous build's chunks", async () => {
    await buildAndPublish(builds, fakeBuild("a"));
    // The host is given the paths of the links, not of a build's folder, so it needs no restart
    // later. `previous` does not exist yet, since the first publish had nothing to replace.
    apps.push(await createStaticHost({ root: builds.current, previousRoot: builds.previous }));
    expect(await get("/")).toEqual([200, '<script src="/assets/a-Dpg66rSm.js"></script>']);

    await buildAndPublish(builds, fakeBuild("b"));
    expect(await get("/home")).toEqual([200, '<script src="/assets/b-Dpg66rSm.js"></script>']);
    expect(await get("/assets/b-Dpg66rSm.js")).toEqual([200, "code of b"]);
    // A page of build a, loaded before the switch, still gets its chunks; nothing else of a.
    expect(await get("/assets/a-Dpg66rSm.js")).toEqual([200, "code of a"]);
    expect((await get("/images/a.png"))[0]).toBe(404);

    await buildAndPublish(builds, fakeBuild("c"));
    expect(await get("/")).toEqual([200, '<script src="/assets/c-Dpg66rSm.js"></script>']);
    expect(await get("/assets/b-Dpg66rSm.js")).toEqual([200, "code of b"]);
    // Publishing c moved `previous` from a to b, and the prune after it removed a's folder.
    expect((await get("/assets/a-Dpg66rSm.js"))[0]).toBe(404);
  });

  it("keeps the last two builds and any still being made; a failed build publishes nothing", async () => {
    // Stands for a build that another process is still making; prune skips it by its ending.
    mkdirSync(join(builds.dir, "2027-01-01T00-00-00-000Z-1.partial"));
    const before = readdirSync(builds.dir).sort();
    await expect(
      buildAndPublish(builds, async (outDir) => {
        // Files are written before the throw, so the unchanged listing below also proves that the
        // partial folder was removed.
        await fakeBuild("broken")(outDir);
        throw new Error("the build failed");
      }),
    ).rejects.toThrow("the build failed");
    expect(readdirSync(builds.dir).sort()).toEqual(before);
    expect((await get("/"))[1]).toContain("/assets/c-");

    const d = await buildAndPublish(builds, fakeBuild("d"));
    const left = readdirSync(builds.dir);
    // Build folders start with the digits of the year, which leaves out the two links. With d
    // published, c and d remain and b is gone.
    expect(left.filter((name) => /^\d/.test(name) && !name.endsWith(".partial"))).toHaveLength(2);
    expect(left).toContain("2027-01-01T00-00-00-000Z-1.partial");
    expect(left).toContain(d.split(/[\\/]/).pop());
  });
});
