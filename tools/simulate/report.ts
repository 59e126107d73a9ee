/*
 * Lays out the per-level figures as an aligned plain-text table. One list pairs each heading with
 * the function that formats its cell, so its order is the column order and a new column needs just
 * one entry there. All cells become strings first, because the widths depend on the longest text
 * in each column.
 */
import type { LevelFigures } from "./simulate";

/** The columns of the level table: heading and cell, right-aligned. */
const columns: readonly { heading: string; cell: (f: LevelFigures) => string }[] = [
  { heading: "level", cell: (f) => String(f.level) },
  { heading: "stages", cell: (f) => String(f.stages) },
  { heading: "win rate", cell: (f) => percent(f.wins, f.stages) },
  { heading: "lost", cell: (f) => String(f.losses) },
  { heading: "unfinished", cell: (f) => String(f.unfinished) },
  { heading: "median s", cell: (f) => f.medianSeconds.toFixed(1) },
  { heading: "longest s", cell: (f) => f.longestSeconds.toFixed(1) },
  { heading: "coins/stage", cell: (f) => f.coin1.toFixed(0) },
  { heading: "gems/stage", cell: (f) => f.coin2.toFixed(1) },
  { heading: "destroyed/stage", cell: (f) => f.destroyed.toFixed(1) },
  { heading: "stars/stage", cell: (f) => f.starsPicked.toFixed(1) },
  { heading: "heals/stage", cell: (f) => f.heals.toFixed(1) },
  { heading: "cubes/stage", cell: (f) => f.cubesLooted.toFixed(2) },
  { heading: "fire hits/stage", cell: (f) => f.fireHits.toFixed(1) },
  { heading: "cards/stage", cell: (f) => f.upgrades.toFixed(1) },
  { heading: "max bodies", cell: (f) => String(f.maxBodies) },
  { heading: "sim s/wall s", cell: (f) => f.speed.toFixed(0) },
  { heading: "worst frame ms", cell: (f) => f.worstFrameMs.toFixed(1) },
];

/**
 * A level with no stages shows "-" instead of NaN%. 13 wins of 20 show as 65%.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? "-" : `${((100 * part) / whole).toFixed(0)}%`;
}

/** The figures of each level as a plain-text table, one row per level. */
export function levelTable(levels: readonly LevelFigures[]): string {
  // The headings go in as row 0, so they are measured and padded like any other row.
  const rows = [columns.map((c) => c.heading), ...levels.map((f) => columns.map((c) => c.cell(f)))];
  // For levels 5 and 100 the first column is 5 wide, since the heading "level" is longer than
  // either number.
  const widths = columns.map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  // Padding on the left right-aligns the cells. The text ends without a newline, which is left to
  // the caller's console.log.
  return rows.map((row) => row.map((cell, i) => cell.padStart(widths[i])).join("  ")).join("\n");
}
