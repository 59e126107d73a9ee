/** What our ad server sends and the house-ad SDK reads. */

/** A house ad: the client draws it as an animated card of the game. */
export interface HouseCreative {
  id: string;
  headline: string;
  line: string;
  /** The card's accent, CSS. */
  accent: string;
  /** Glyph keys of the game's start-up glyph table, drawn flying across the card. */
  glyphs: string[];
}

export interface ConsentFormTexts {
  title: string;
  body: string;
  yes: string;
  no: string;
}
