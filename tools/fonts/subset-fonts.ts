/**
 * Cuts the icon and text fonts down to what the game draws, so the first load stays small
 * (the Material Symbols variable font alone is 4 MB). Writes src/ui/fonts/, where the build
 * gives them hashed names; runs before every build and dev start, and skips the work when its
 * outputs are newer than its inputs.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { FONT_FILES, type FontFileKey } from "../../src/core/font-files";
import { type GlyphSpec, glyphImageTable } from "../../src/core/glyphs";
import { uiGlyphs } from "../../src/ui/icon-glyphs";

const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
const outDir = join(root, "src/ui/fonts");
const modules = join(root, "node_modules");

const SOURCES = {
  MI: "material-icons/iconfont/material-icons.woff2",
  MIO: "material-icons/iconfont/material-icons-outlined.woff2",
  MSO: "material-symbols/material-symbols-outlined.woff2",
  MSR: "material-symbols/material-symbols-rounded.woff2",
  text: "@fontsource/share-tech-mono/files/share-tech-mono-latin-400-normal.woff2",
  title: "@fontsource/faster-one/files/faster-one-latin-400-normal.woff2",
} as const;

// Every printable ASCII character: the game's texts are English.
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join("");

interface Job {
  key: FontFileKey;
  source: string;
  text: string;
  axes?: Record<string, number>;
}

function glyphText(glyphs: readonly GlyphSpec[]): string {
  return [...new Set(glyphs.map((g) => g.codePoint))].map((cp) => String.fromCodePoint(cp)).join("");
}

function jobs(): Job[] {
  const all: GlyphSpec[] = [...glyphImageTable, ...Object.values(uiGlyphs)];
  const of = (font: GlyphSpec["font"], fill?: 0 | 1) =>
    all.filter((g) => g.font === font && (fill === undefined || (g.fill ?? 0) === fill));
  // Pinning every axis turns the variable font into a small static instance.
  const pinned = (fill: number) => ({ FILL: fill, wght: 400, GRAD: 0, opsz: 24 });
  return [
    { key: "MI", source: SOURCES.MI, text: glyphText(of("MI")) },
    { key: "MIO", source: SOURCES.MIO, text: glyphText(of("MIO")) },
    { key: "MSO0", source: SOURCES.MSO, text: glyphText(of("MSO", 0)), axes: pinned(0) },
    { key: "MSO1", source: SOURCES.MSO, text: glyphText(of("MSO", 1)), axes: pinned(1) },
    { key: "MSR1", source: SOURCES.MSR, text: glyphText(of("MSR")), axes: pinned(1) },
    { key: "text", source: SOURCES.text, text: ASCII },
    { key: "title", source: SOURCES.title, text: ASCII },
  ];
}

function mtime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const inputs = [
    fileURLToPath(import.meta.url),
    join(root, "src/core/glyphs.ts"),
    join(root, "src/ui/icon-glyphs.ts"),
    join(root, "src/core/font-files.ts"),
  ];
  const newestInput = Math.max(...inputs.map(mtime));
  let total = 0;
  for (const job of jobs()) {
    const target = join(outDir, FONT_FILES[job.key]);
    if (mtime(target) > newestInput && job.text.length > 0) {
      total += statSync(target).size;
      continue;
    }
    const source = readFileSync(join(modules, job.source));
    const subset = await subsetFont(source, job.text, {
      targetFormat: "woff2",
      ...(job.axes ? { variationAxes: job.axes } : {}),
    });
    writeFileSync(target, subset);
    total += subset.length;
    console.log(`fonts: ${FONT_FILES[job.key]} ${(subset.length / 1024).toFixed(1)} KB`);
  }
  console.log(`fonts: ${(total / 1024).toFixed(1)} KB in all`);
}

await main();
