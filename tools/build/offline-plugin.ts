import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { formatPayload, payload } from "./payload-report";

/** Every file of the built game, as served paths ("/index.html", "/images/bg.png"). */
export function listFiles(dir: string, root = dir): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path, root));
    else out.push(`/${relative(root, path).split(sep).join("/")}`);
  }
  return out.sort();
}

const SKIP = /\.(map|br|gz)$/;
const COMPRESSIBLE = /\.(html|js|css|json|svg|webmanifest|txt)$/;

/**
 * After the build: writes the service worker that caches the whole game for offline play
 * (its version is a hash of every file, so any change installs a new one), and brotli and
 * gzip copies of the text files, which the server sends to browsers that accept them.
 */
export function offlinePlugin(
  options: {
    notCached?: readonly string[];
    notCachedFiles?: readonly string[];
    /** False for a build that is never served over a network worth saving on (the development pages'). */
    precompress?: boolean;
  } = {},
): Plugin {
  // Public folders the game does not load by their own names (their hashed copies it does), and
  // single files it never loads.
  const notCached = (options.notCached ?? []).map((folder) => `/${folder}/`);
  const notCachedFiles = new Set(options.notCachedFiles);
  let outDir = "dist";
  // The code and styles the game itself loads: the main entry's chunks, followed through static
  // and dynamic imports. Development pages' code is built beside it but never loaded by players.
  const gameCode = new Set<string>();
  return {
    name: "tolvarn-offline",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    generateBundle(_options, bundle) {
      const chunks = new Map(
        Object.values(bundle)
          .filter((output) => output.type === "chunk")
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const visit = (fileName: string) => {
        if (gameCode.has(`/${fileName}`)) return;
        gameCode.add(`/${fileName}`);
        const chunk = chunks.get(fileName);
        if (!chunk) return;
        const meta = (chunk as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata;
        for (const css of meta?.importedCss ?? []) gameCode.add(`/${css}`);
        for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
      };
      for (const chunk of chunks.values()) if (chunk.isEntry && chunk.name === "main") visit(chunk.fileName);
    },
    closeBundle() {
      const files = listFiles(outDir).filter((f) => !SKIP.test(f) && f !== "/sw.js");
      const hash = createHash("sha256");
      for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
      const version = hash.digest("hex").slice(0, 16);
      const template = readFileSync(join(import.meta.dirname, "service-worker.js"), "utf8");
      const precache = files.filter(
        (f) =>
          !f.startsWith("/dev/") && !notCached.some((dir) => f.startsWith(dir)) && !notCachedFiles.has(f),
      );
      const worker = template
        .replace("__VERSION__", version)
        .replace("__FILES__", JSON.stringify(["/", ...precache.filter((f) => f !== "/index.html")]));
      writeFileSync(join(outDir, "sw.js"), worker);
      for (const file of [...files, "/sw.js"]) {
        if (options.precompress === false || !COMPRESSIBLE.test(file)) continue;
        const data = readFileSync(join(outDir, file));
        writeFileSync(
          join(outDir, `${file}.br`),
          brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(join(outDir, `${file}.gz`), gzipSync(data, { level: 9 }));
      }
      const firstLoad = precache.filter((f) => !/^\/assets\/.+\.(js|css)$/.test(f) || gameCode.has(f));
      console.log(formatPayload(payload(outDir, firstLoad)));
    },
  };
}
