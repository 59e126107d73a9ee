import type { CSSProperties } from "preact";
import { type GlyphSpec, glyphImageTable } from "../../core/glyphs";

const byKey = new Map(glyphImageTable.map((glyph) => [glyph.key, glyph]));

/** The glyph of the start-up table under `key` (the key the image cache uses too). */
export function glyphOf(key: string): GlyphSpec {
  const glyph = byKey.get(key);
  if (!glyph) throw new Error(`No glyph ${key}`);
  return glyph;
}

function fontClass(glyph: GlyphSpec): string {
  if (glyph.font !== "MSO") return `glyph-${glyph.font}`;
  return glyph.fill === 0 ? "glyph-MSO0" : "glyph-MSO1";
}

export interface GlyphProps {
  /** A key of the start-up glyph table, or a glyph of its own. */
  glyph: string | GlyphSpec;
  /** Width and height of the glyph's square, in logical pixels. */
  size: number;
  color?: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * One icon-font glyph drawn from the font the glyph images are made from, laid out as they
 * are (one em square, leading split evenly), so it stays sharp at any size and takes a tint.
 */
export function Glyph(props: GlyphProps) {
  const glyph = typeof props.glyph === "string" ? glyphOf(props.glyph) : props.glyph;
  return (
    <span
      class={`glyph ${fontClass(glyph)} ${props.class ?? ""}`.trim()}
      aria-hidden="true"
      data-glyph={glyph.key}
      style={{
        width: `${props.size}px`,
        height: `${props.size}px`,
        fontSize: `${props.size}px`,
        color: props.color,
        ...props.style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
