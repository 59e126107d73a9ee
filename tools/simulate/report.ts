/*
 * Turns finished simulation figures into plain text and returns it, leaving the printing to the
 * caller. The level table, the career table and the career blocks each build rows of ready-made
 * strings with the headings first, and one shared function pads them into columns. The career
 * summary skips the table and joins its parts into a single line.
 */
import { median } from "../bench/stats";
import type { CareerStage, CareerSummary } from "./career";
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
 * A share in whole percent, 1 of 3 giving 33%; with nothing to divide by it shows a dash instead
 * of NaN.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? "-" : `${((100 * part) / whole).toFixed(0)}%`;
}

/** The figures of each level as a plain-text table, one row per level. */
export function levelTable(levels: readonly LevelFigures[]): string {
  // Headings and cells both come from the same column list, so a column added there stays aligned
  // in both.
  return table([columns.map((c) => c.heading), ...levels.map((f) => columns.map((c) => c.cell(f)))]);
}

/** Right-aligned columns, the headings first. */
function table(rows: readonly (readonly string[])[]): string {
  // The heading row sets the number of columns, and every other row needs a cell for each, or
  // reading its length throws. A column headed "level" is 5 wide even when its cells hold one
  // digit.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  return rows.map((row) => row.map((cell, i) => cell.padStart(widths[i])).join("  ")).join("\n");
}

/**
 * These must stay in the order of the cells built in careerTable; nothing but position ties them
 * together.
 */
const careerHeadings = [
  "stage",
  "level",
  "result",
  "seconds",
  "next level",
  "coins",
  "gems",
  "SPEED",
  "HEALTH",
  "POWER",
  "bought",
];

/** A career stage by stage: what was played, how it ended, what the player holds after it. */
export function careerTable(stages: readonly CareerStage[]): string {
  return table([
    careerHeadings,
    ...stages.map((s) => [
      String(s.index),
      String(s.level),
      s.outcome,
      s.seconds.toFixed(1),
      String(s.nextLevel),
      String(s.coin1),
      String(s.coin2),
      String(s.speedLevel),
      String(s.healthLevel),
      String(s.powerLevel),
      String(s.bought),
    ]),
  ]);
}

/** A career in blocks of `every` stages: wins, and where the player stands after the block. */
export function careerBlocks(stages: readonly CareerStage[], every: number): string {
  const rows: string[][] = [
    ["stages", "wins", "level after", "coins", "gems", "SPEED", "HEALTH", "POWER", "median s"],
  ];
  // The step must be at least 1, as an empty block has no last stage. With 25 stages in blocks of
  // 10 the rows are 1-10, 11-20 and a shorter 21-25.
  for (let from = 0; from < stages.length; from += every) {
    const block = stages.slice(from, from + every);
    // Level, coins and upgrades are read from the block's last stage, as standings rather than
    // sums; wins and the median cover the whole block.
    const last = block[block.length - 1];
    rows.push([
      `${from + 1}-${from + block.length}`,
      String(block.filter((s) => s.outcome === "win").length),
      String(last.nextLevel),
      String(last.coin1),
      String(last.coin2),
      String(last.speedLevel),
      String(last.healthLevel),
      String(last.powerLevel),
      median(block.map((s) => s.seconds)).toFixed(1),
    ]);
  }
  return table(rows);
}

/**
 * Gives, for example, "4 of 10 stages won; first win at stage 2; level 5 after 10 stages; median
 * stage 41.5 s". An empty levelAfter adds no part.
 */
export function careerSummaryText(summary: CareerSummary): string {
  const first = summary.firstWin === null ? "no stage won" : `first win at stage ${summary.firstWin}`;
  const after = summary.levelAfter.map((a) => `level ${a.level} after ${a.stages} stages`);
  return [
    `${summary.wins} of ${summary.stages} stages won`,
    first,
    ...after,
    `median stage ${summary.medianSeconds.toFixed(1)} s`,
  ].join("; ");
}
