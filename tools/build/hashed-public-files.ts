import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { extname, join } from "node:path";
import type { Plugin } from "vite";

export const HASHED_FILES_ID = "virtual:hashed-public-files";
const RESOLVED_ID = `\0${HASHED_FILES_ID}`;

export interface HashedFile {
  /** Where the file is served from public/ ("/sounds/Lose 2.mp3"). */
  readonly path: string;
  /** Its copy's file name in the build ("assets/Lose 2-1a2b3c4d.mp3"). */
  readonly fileName: string;
  readonly source: Buffer;
}

/** The files of the given folders of `publicDir`, each with a copy named after its content. */
export function hashPublicFiles(publicDir: string, folders: readonly string[]): HashedFile[] {
  return folders.flatMap((folder) =>
    readdirSync(join(publicDir, folder))
      .sort()
      .map((name) => {
        const source = readFileSync(join(publicDir, folder, name));
        const hash = createHash("sha256").update(source).digest("hex").slice(0, 8);
        const ext = extname(name);
        return {
          path: `/${folder}/${name}`,
          fileName: `assets/${name.slice(0, -ext.length)}-${hash}${ext}`,
          source,
        };
      }),
  );
}

/** The served address of a hashed copy (its name may hold spaces). */
export function hashedUrl(file: HashedFile): string {
  return `/${file.fileName.split("/").map(encodeURIComponent).join("/")}`;
}

/**
 * Public files the game fetches by name (the sounds), given names that change with their
 * content, so that the server can let browsers keep them for a year. The build emits a copy of
 * each under /assets/ and `virtual:hashed-public-files` maps each served path to its copy's
 * address; in development the map is empty and the files are fetched by their own names.
 */
export function hashedPublicFilesPlugin(folders: readonly string[]): Plugin {
  let files: HashedFile[] = [];
  return {
    name: "tolvarn-hashed-public-files",
    configResolved(config) {
      files = config.command === "build" ? hashPublicFiles(config.publicDir, folders) : [];
    },
    resolveId(id) {
      return id === HASHED_FILES_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      return `export default ${JSON.stringify(Object.fromEntries(files.map((f) => [f.path, hashedUrl(f)])))};`;
    },
    generateBundle() {
      for (const file of files)
        this.emitFile({ type: "asset", fileName: file.fileName, source: file.source });
    },
  };
}
