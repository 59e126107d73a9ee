/*
 * Sums up what a first visit downloads, by category and in the size sent over the network. The
 * file list is filtered and each file read from the build folder, measured and added to its
 * category's line; the lines then become a printable table with a total.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";

export interface PayloadLine {
  readonly category: string;
  readonly files: number;
  readonly raw: number;
  readonly served: number;
}

/**
 * The first match wins, so icon fonts must stand before text fonts: "/assets/material-x.woff2"
 * fits both patterns.
 */
const CATEGORIES: [string, RegExp][] = [
  ["JavaScript", /\.js$/],
  ["CSS", /\.css$/],
  ["HTML", /\.html$/],
  ["icon fonts", /\/material-[\w-]+\.woff2$/],
  ["text fonts", /\.woff2$/],
  ["images", /\.(png|webp)$/],
  ["sounds", /\.mp3$/],
];

/** What a first visit downloads: the page, its code, fonts, preloaded images and sounds. */
export function isFirstLoad(file: string): boolean {
  if (/\.(map|br|gz)$/.test(file) || file === "/sw.js") return false;
  return !/^\/(dev|icons|legal)\//.test(file) && !file.endsWith(".webmanifest") && !/favicon/.test(file);
}

function servedSize(data: Buffer, file: string): number {
  // PNG and MP3 are compressed already and are sent as they are.
  if (/\.(png|mp3|woff2)$/.test(file)) return data.length;
  // The same quality as the build's .br copies, so the figure matches what is served.
  return brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}

export function payload(outDir: string, files: readonly string[]): PayloadLine[] {
  const lines = new Map<string, PayloadLine>();
  for (const file of files.filter(isFirstLoad)) {
    const category = CATEGORIES.find(([, re]) => re.test(file))?.[0] ?? "other";
    const data = readFileSync(join(outDir, file));
    // A category's line is replaced by a new one for each file, yet keeps its place in the map, so
    // rows follow the order in which categories first appear.
    const line = lines.get(category) ?? { category, files: 0, raw: 0, served: 0 };
    lines.set(category, {
      category,
      files: line.files + 1,
      raw: line.raw + data.length,
      served: line.served + servedSize(data, file),
    });
  }
  return [...lines.values()];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);

export function formatPayload(lines: readonly PayloadLine[]): string {
  const total = lines.reduce((sum, l) => sum + l.served, 0);
  // Without icon fonts there is no such line, and the size is 0.
  const iconFonts = lines.find((l) => l.category === "icon fonts")?.served ?? 0;
  const rows = lines.map(
    (l) => `  ${l.category.padEnd(12)} ${String(l.files).padStart(4)} files ${kb(l.served)}`,
  );
  return [
    "First-load payload (compressed as served):",
    ...rows,
    `  ${"total".padEnd(12)}            ${kb(total)}   (target 2.5 MB; icon fonts ${kb(iconFonts).trim()}, target 150 KB)`,
  ].join("\n");
}
