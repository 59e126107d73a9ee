import type { GlyphSpec } from "../core/glyphs";

/** Icon-font glyphs the screens draw as text (not through the image cache). */
export const uiGlyphs = {
  close: { key: "close", font: "MI", codePoint: 0xe5cd },
  arrowBack: { key: "arrow_back", font: "MI", codePoint: 0xe5c4 },
  refresh: { key: "refresh", font: "MI", codePoint: 0xe5d5 },
  // The collection tiles' mark of an active gear.
  check: { key: "check", font: "MI", codePoint: 0xe5ca },
  fastForward: { key: "fast_forward", font: "MI", codePoint: 0xe01f },
  // Three stacked chevrons pointing up: the level buttons' "you can buy this" arrows.
  levelUp: { key: "stat_3", font: "MSO", codePoint: 0xe69a, fill: 0 },
  // A play triangle beside a bar, outlined: the pause dialog's "CONTINUE".
  resume: { key: "resume", font: "MSO", codePoint: 0xf7d0, fill: 0 },
  // The upgrade cards' pictures that the glyph images do not hold.
  fiberManualRecord: { key: "fiber_manual_record", font: "MI", codePoint: 0xe061 },
  // A filled rounded symbol; the turret card turns it a quarter to the left.
  keeperUp: { key: "keeper_up", font: "MSR", codePoint: 63510, fill: 1 },
} as const satisfies Record<string, GlyphSpec>;
