import { mkdirSync, readdirSync, readlinkSync, renameSync, rmSync, symlinkSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { build, type InlineConfig } from "vite";

/**
 * Builds that can be replaced while they are served. Each build goes into a folder of its own
 * under `dir`, named by when it started; a finished one is published by switching the link
 * `current` to it in one rename, and `previous` to the build it replaces. A server that follows
 * `current` per request therefore always answers from one whole build, and pages loaded from
 * the build before can still fetch its hashed chunks from `previous`. Older builds are removed.
 */
export interface Builds {
  dir: string;
  current: string;
  previous: string;
}

const PARTIAL = ".partial";

export function buildsIn(dir: string): Builds {
  return { dir, current: join(dir, "current"), previous: join(dir, "previous") };
}

/**
 * Runs `build` into a fresh folder, then publishes it and prunes; resolves with its folder.
 * A build that fails publishes nothing and leaves nothing behind.
 */
export async function buildAndPublish(
  builds: Builds,
  build: (outDir: string) => Promise<void>,
): Promise<string> {
  mkdirSync(builds.dir, { recursive: true });
  const stamp = `${new Date().toISOString().replace(/[:.]/g, "-")}-${process.pid}`;
  const partial = join(builds.dir, stamp + PARTIAL);
  try {
    await build(partial);
    renameSync(partial, join(builds.dir, stamp));
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  publish(builds, stamp);
  prune(builds);
  return join(builds.dir, stamp);
}

/** Points `current` at the build `name` (a folder of `builds.dir`), and `previous` at the one it was. */
export function publish(builds: Builds, name: string): void {
  const was = linkTarget(builds.current);
  if (was !== null && was !== name) relink(builds.previous, was);
  relink(builds.current, name);
}

/** Removes every finished build but the current and the previous one; builds still running stay. */
export function prune(builds: Builds): void {
  const kept = new Set(["current", "previous", linkTarget(builds.current), linkTarget(builds.previous)]);
  for (const name of readdirSync(builds.dir)) {
    if (kept.has(name) || name.endsWith(PARTIAL) || name.startsWith(".")) continue;
    rmSync(join(builds.dir, name), { recursive: true, force: true });
  }
}

function linkTarget(link: string): string | null {
  try {
    return readlinkSync(link);
  } catch {
    return null;
  }
}

/** Makes `link` point at `target` (relative to the link's folder) in one step: a rename over it. */
function relink(link: string, target: string): void {
  // Hidden, so that a prune running beside this one leaves it alone.
  const next = join(dirname(link), `.${basename(link)}.${process.pid}.next`);
  rmSync(next, { force: true });
  symlinkSync(target, next, "dir");
  renameSync(next, link);
}

/** The production build, as `npm run build` makes it, into `outDir`; `config` adds to it. */
export async function viteBuild(outDir: string, config: InlineConfig = {}): Promise<void> {
  await build({ logLevel: "warn", ...config, build: { ...config.build, outDir, emptyOutDir: true } });
}
