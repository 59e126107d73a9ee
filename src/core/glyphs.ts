/**
 * The icon fonts the game draws glyphs from. "MI" is Material Icons (filled), "MIO" Material
 * Icons Outlined, "MSO" the Material Symbols Outlined variable font, which the build pins to
 * two static instances, FILL 0 and FILL 1, and "MSR" Material Symbols Rounded, pinned to
 * FILL 1 only.
 */
export type IconFont = "MI" | "MIO" | "MSO" | "MSR";

export interface GlyphSpec {
  /** Image-cache key, also the glyph's name. */
  readonly key: string;
  readonly font: IconFont;
  readonly codePoint: number;
  /** The FILL axis value for the variable font; absent means the font's default. */
  readonly fill?: 0 | 1;
}

const mi = (key: string, codePoint: number): GlyphSpec => ({ key, font: "MI", codePoint });
const miFilled = (key: string, codePoint: number): GlyphSpec => ({ key, font: "MI", codePoint, fill: 1 });
const mso = (key: string, codePoint: number, fill: 0 | 1 = 1): GlyphSpec => ({
  key,
  font: "MSO",
  codePoint,
  fill,
});

/**
 * Glyph images rendered at start-up into the image cache, in the order they are made.
 * Material Icons has no FILL axis, so a fill on an "MI" glyph changes nothing; it is kept to
 * say which glyphs are meant filled.
 */
export const glyphImageTable: readonly GlyphSpec[] = [
  mi("settings", 0xe8b8),
  mi("copyright", 0xe90c),
  { key: "diamond_outlined", font: "MIO", codePoint: 0xead5 },
  { key: "token_outlined", font: "MIO", codePoint: 0xea25 },
  mi("shopping_cart", 0xe8cc),
  mi("hub", 0xe9f4),
  mi("home", 0xe88a),
  mso("swords", 0xf889),
  mi("precision_manufacturing", 0xf049),
  miFilled("extension", 0xe87b),
  mso("deployed_code", 0xf720),
  mi("pause", 0xe034),
  mi("lock", 0xe897),
  mi("warning", 0xe002),
  mi("square", 0xeb36),
  mi("pentagon", 0xeb50),
  mi("hexagon", 0xeb39),
  mi("circle", 0xef4a),
  mi("favorite", 0xe87d),
  mi("navigation", 0xe55d),
  mso("change_history", 0xe86b),
  mi("flight", 0xe539),
  miFilled("accessibility_new", 0xe92c),
  miFilled("accessibility", 0xe84e),
  miFilled("emoji_people", 0xea1d),
  mi("snowing", 0xe80f),
  mi("pest_control", 0xf0fa),
  mi("bug_report", 0xe868),
  mso("camera", 0xe3af),
  mso("gesture", 0xe155),
  miFilled("hive", 0xeaa6),
  mso("toys_fan", 0xf887),
  mso("incomplete_circle", 0xe79b),
  mso("donut_small", 0xe918),
  mso("radar", 0xf04e),
  mi("coronavirus", 0xf221),
  mso("microbiology", 0xe10c),
  mso("skeleton", 0xf899),
  mso("robot", 0xf882),
  miFilled("local_pizza", 0xe552),
  miFilled("lunch_dining", 0xea61),
  miFilled("restaurant_menu", 0xe561),
  miFilled("egg_alt", 0xeac8),
  miFilled("ramen_dining", 0xea64),
  miFilled("restaurant", 0xe56c),
  miFilled("cake", 0xe7e9),
  miFilled("casino", 0xeb40),
  mso("crossword", 0xf5e5),
  miFilled("catching_pokemon", 0xe508),
  mso("brightness_empty", 0xf7e8),
  miFilled("bolt", 0xea0b),
  miFilled("health_and_safety", 0xe1d5),
  mso("target", 0xe719),
  // A filled starburst: the "explosion" symbol of the second icon font.
  mso("burst_fill", 0xf685),
  miFilled("skip_next", 0xe044),
  mso("kid_star_fill", 0xf526),
  mso("family_star_fill", 0xf527),
  mso("add", 0xe145, 0),
  // A pointing hand: the first stage's hint that the base follows the finger.
  mi("pan_tool_alt", 0xebb9),
];

/** The transparent 1x1 image's cache key; it is made before the glyphs. */
export const TRANSPARENT_IMAGE = "transparent";
