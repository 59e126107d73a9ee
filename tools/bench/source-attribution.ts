import { readFileSync } from "node:fs";
import { basename, join } from "node:path";

const B64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** One generated line's segments: ascending generated columns and the source each maps to. */
interface Line {
  readonly columns: number[];
  readonly sources: number[];
}

/** A source map's mappings decoded to what attribution needs: the source at a generated position. */
class SourceMap {
  private readonly lines: Line[] = [];

  constructor(
    private readonly sourceNames: readonly string[],
    mappings: string,
  ) {
    let source = 0;
    for (const text of mappings.split(";")) {
      const line: Line = { columns: [], sources: [] };
      let column = 0;
      for (const segment of text.split(",")) {
        if (!segment) continue;
        const fields = decodeVlq(segment);
        column += fields[0];
        if (fields.length > 1) source += fields[1];
        // Lines and columns of the source are not needed, but their deltas carry over.
        if (fields.length > 1) {
          line.columns.push(column);
          line.sources.push(source);
        }
      }
      this.lines.push(line);
    }
  }

  sourceAt(line: number, column: number): string | null {
    const l = this.lines[line];
    if (!l || l.columns.length === 0) return null;
    let lo = 0;
    let hi = l.columns.length - 1;
    if (column < l.columns[0]) return this.sourceNames[l.sources[0]] ?? null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (l.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    return this.sourceNames[l.sources[lo]] ?? null;
  }
}

function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c)!;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** Where the bytes went: the renderer, PixiJS, the engine and game code, and the rest. */
export type Origin = "render" | "pixi.js" | "core" | "other";

export function originOf(source: string | null): Origin {
  if (!source) return "other";
  if (source.includes("/src/render/")) return "render";
  if (source.includes("node_modules/pixi.js/") || source.includes("node_modules/@pixi/")) return "pixi.js";
  if (source.includes("/src/core/")) return "core";
  return "other";
}

/** Maps positions in the build's scripts (by URL) back to source files through their source maps. */
export class BuildSources {
  private readonly maps = new Map<string, SourceMap | null>();

  constructor(private readonly distAssets: string) {}

  sourceAt(url: string, line: number, column: number): string | null {
    const file = basename(new URL(url, "http://x").pathname);
    let map = this.maps.get(file);
    if (map === undefined) {
      try {
        const json = JSON.parse(readFileSync(join(this.distAssets, `${file}.map`), "utf8")) as {
          sources: string[];
          mappings: string;
        };
        map = new SourceMap(json.sources, json.mappings);
      } catch {
        map = null;
      }
      this.maps.set(file, map);
    }
    return map?.sourceAt(line, column) ?? null;
  }
}
