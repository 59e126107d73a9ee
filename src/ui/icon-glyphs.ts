import type { GlyphSpec } from "../core/glyphs";

/** Icon-font glyphs the screens draw as text (not through the image cache). */
export const uiGlyphs = {
  close: { key: "close", font: "MI", codePoint: 0xe5cd },
  arrowBack: { key: "arrow_back", font: "MI", codePoint: 0xe5c4 },
  refresh: { key: "refresh", font: "MI", codePoint: 0xe5d5 },
} as const satisfies Record<string, GlyphSpec>;
