/*
 * Builds the list of pictures for the art gallery as plain data: titled sections of items, each
 * naming an image, how to colour it and what to add around it. Nothing is drawn or loaded here;
 * the gallery scene reads these records and turns them into components. Unit and cube items come
 * from the catalogue tables through one shared row converter, which is handed a colour function
 * and sometimes a glow function. Fires come from the sprite sheet specs, and the remaining items
 * are written out by hand.
 */
import { sheetSpecs } from "../../core/assets";
import { battleBaseMap, fighterBaseMap, motherBaseMap, turretBaseMap } from "../../core/catalog/ally1-helper";
import { itemBaseMap } from "../../core/catalog/ally1-helper-item";
import {
  ally2BossColors,
  ally2FighterBaseMap,
  ally2FireColors,
  ally2KamikazeBaseMap,
  ally2MotherBaseMap,
  ally2TintFamily,
} from "../../core/catalog/ally2-helper";
import type { CatalogTable } from "../../core/catalog/catalog-row";
import { Colors } from "../../core/catalog/material-palette";

/** How the battle paints a picture. */
export type ItemLook =
  /** A unit: flat silhouette of its tint colour. */
  | { readonly kind: "tint"; readonly color: number }
  /** A fire or the warning sign: one colour, blend mode source-in. */
  | { readonly kind: "source-in"; readonly color: number }
  /** Planets and backgrounds, in their own colours. */
  | { readonly kind: "plain" };

/** A blurred core glow under the picture; radius and sigma as fractions of the picture's width. */
export interface CoreGlow {
  readonly color: number;
  readonly radius: number;
  readonly sigma: number;
  /**
   * The scene paints the glow at full opacity when this is left out.
   */
  readonly opacity?: number;
}

/**
 * The scene picks one way to draw the picture: an image listed in the sheet specs becomes a
 * looping animation, otherwise a pulse makes it a colour-changing star, otherwise it is a still
 * sprite. A spin mark therefore takes effect only together with a pulse.
 */
export interface GalleryItem {
  readonly label: string;
  /**
   * Key into the shared image cache, also compared with the sheet specs to find the frame count,
   * so it must match both spellings exactly.
   */
  readonly image: string;
  readonly look: ItemLook;
  /**
   * Sized from the fitted picture rather than the cell. A crit item returns before glows are
   * handled, so one set there would not show.
   */
  readonly glow?: CoreGlow;
  /** Play the image's sprite sheet, looping for review (the battle plays it once). */
  readonly animate?: boolean;
  /** A colour pulse towards this colour (star pickups). */
  readonly pulse?: number;
  /** What the battle draws on top of the picture. */
  readonly mark?: "crit" | "health-bar" | "health-number" | "muzzle-flash" | "spin";
}

export interface GallerySection {
  readonly title: string;
  /**
   * Order here is cell order, left to right and then down. With 5 columns, 7 items take two rows;
   * an empty list leaves just the title.
   */
  readonly items: readonly GalleryItem[];
}

const short = (key: string) => key.replace(/^ally[12]/, "");

/**
 * Both callbacks receive the row's key, not the row, so they must look it up in the same table
 * that is passed here. Without a glow callback, or when it returns undefined, the item has no
 * glow.
 */
function rows(
  table: CatalogTable,
  color: (key: string) => number,
  glow?: (key: string) => CoreGlow | undefined,
) {
  const items: GalleryItem[] = [];
  for (const [key, row] of table) {
    // Rows without a picture are skipped, since the scene would have no image to fetch for them.
    if (!row.lookImage) continue;
    items.push({
      label: short(key),
      image: row.lookImage,
      look: { kind: "tint", color: color(key) },
      glow: glow?.(key),
    });
  }
  return items;
}

/**
 * The grey stands in when a row has no lookColor; a colour of 0 is kept, because ?? replaces only
 * null and undefined.
 */
const colorOf = (table: CatalogTable) => (key: string) => table.get(key)?.lookColor ?? Colors.grey[100];
/**
 * The key must exist in this table: the assertion hides a missing row from the type checker. The
 * family's first colour represents the whole family.
 */
const enemyColor = (table: CatalogTable) => (key: string) => ally2TintFamily(table.get(key)!).colors[0];

/** Keeper pictures that no catalogue row uses, shown in the keepers' colours. */
const spareKeepers = [
  "ally1Battle2.png",
  "ally1Battle3.png",
  "ally1Battle4.png",
  ...[1, 2, 3, 4, 5].map((i) => `ally1Turret${i}.png`),
];
/**
 * Spare pictures take these in turn by index, wrapping after the third: ally1Turret1.png is at
 * index 3, and 3 % 3 = 0 gives red again.
 */
const keeperColors = [Colors.red[500], Colors.amber[900], Colors.blue[500]];

/** Head and pack kamikazes glow amber under their picture, bosses green. */
function kamikazeGlow(key: string): CoreGlow | undefined {
  // A key missing from the kamikaze table yields an undefined part, which matches neither case
  // below and so means no glow.
  const part = ally2KamikazeBaseMap.get(key)?.part;
  return part === 1 || part === 2 ? { color: Colors.amber[900], radius: 0.25, sigma: 0.125 } : undefined;
}
/**
 * For a picture drawn 200 units wide this gives a radius of 60 and a blur sigma of 30.
 */
const bossGlow: CoreGlow = { color: Colors.green[500], radius: 0.3, sigma: 0.15 };
const bombGlow: CoreGlow = { color: Colors.amber[500], radius: 0.2, sigma: 0.1, opacity: 0.4 };

/** Everything the art review looks at, grouped as the battle uses it. */
export function gallerySections(): GallerySection[] {
  // Colours are dealt out by sheet position and wrap around, so reordering the sheet specs
  // recolours the fires. The bomb glow depends on the file name's "explosion" prefix.
  const fires = sheetSpecs.map(
    (sheet, i): GalleryItem => ({
      label: sheet.image.replace(".png", ""),
      image: sheet.image,
      look: { kind: "source-in", color: ally2FireColors[i % ally2FireColors.length] },
      animate: true,
      glow: sheet.image.startsWith("explosion") ? bombGlow : undefined,
    }),
  );
  // Section order is page order from top to bottom. Every image named here, even the crit item's
  // "transparent", ends up in the scene's set of image names, although the crit mark itself draws
  // no picture.
  return [
    {
      title: "PLAYER SHIPS",
      items: [
        ...rows(motherBaseMap, colorOf(motherBaseMap)),
        ...rows(battleBaseMap, colorOf(battleBaseMap)),
        ...rows(turretBaseMap, colorOf(turretBaseMap)),
        ...spareKeepers.map(
          (image, i): GalleryItem => ({
            label: image.replace("ally1", ""),
            image,
            look: { kind: "tint", color: keeperColors[i % keeperColors.length] },
          }),
        ),
        ...rows(fighterBaseMap, colorOf(fighterBaseMap)),
      ],
    },
    { title: "CUBES", items: rows(itemBaseMap, colorOf(itemBaseMap)) },
    {
      title: "ENEMIES",
      items: [
        ...rows(ally2FighterBaseMap, enemyColor(ally2FighterBaseMap)),
        ...rows(ally2KamikazeBaseMap, enemyColor(ally2KamikazeBaseMap), kamikazeGlow),
        ...rows(
          ally2MotherBaseMap,
          () => ally2BossColors[0],
          () => bossGlow,
        ),
      ],
    },
    {
      title: "AREA ATTACKS",
      items: [
        ...fires,
        {
          label: "warning",
          image: "warning.png",
          look: { kind: "source-in", color: Colors.red[500] },
          glow: { color: Colors.amber[900], radius: 0.25, sigma: 0.125 },
        },
      ],
    },
    {
      title: "PLANETS AND BACKGROUNDS",
      items: [
        { label: "Planet1", image: "ally1Planet1.png", look: { kind: "plain" } },
        { label: "Planet2", image: "ally1Planet2.png", look: { kind: "plain" } },
        { label: "bg", image: "bg.png", look: { kind: "plain" } },
        { label: "bg2_1", image: "bg2_1.png", look: { kind: "plain" } },
        { label: "rebirth", image: "rebirth.png", look: { kind: "tint", color: 0xffdddddd } },
      ],
    },
    {
      title: "IN BATTLE",
      items: [
        {
          label: "yellow star",
          image: "kid_star_fill",
          look: { kind: "plain" },
          pulse: Colors.yellow[500],
          mark: "spin",
        },
        {
          label: "orange star",
          image: "family_star_fill",
          look: { kind: "plain" },
          pulse: Colors.orange[500],
        },
        { label: "CRIT!", image: "transparent", look: { kind: "plain" }, mark: "crit" },
        {
          label: "health bar",
          image: "ally1Mother1.png",
          look: { kind: "tint", color: Colors.blue[500] },
          mark: "health-bar",
        },
        {
          label: "health",
          image: "ally2Kamikaze3_1.png",
          look: { kind: "tint", color: ally2TintFamily({ gear: 2 }).colors[0] },
          mark: "health-number",
        },
        {
          label: "muzzle",
          image: "ally1Battle1.png",
          look: { kind: "tint", color: Colors.red[500] },
          mark: "muzzle-flash",
        },
        ...["circle", "square", "pentagon", "hexagon", "brightness_empty"].map(
          (image): GalleryItem => ({
            label: image,
            image,
            look: { kind: "tint", color: Colors.purpleAccent[100] },
          }),
        ),
      ],
    },
  ];
}
