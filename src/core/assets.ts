/** The image files loaded at start-up, in load order; all of them are in the image cache before play. */
export const preloadImageFiles = [
  "bg.png",
  "bg2_1.png",
  "rebirth.png",
  "warning.png",
  "piercing.png",
  "ally1Planet1.png",
  "ally1Planet2.png",
  "ally1Mother1.png",
  "ally1Mother2.png",
  "ally1Mother3.png",
  "ally1Turret1.png",
  "ally1Turret2.png",
  "ally1Turret3.png",
  "ally1Turret4.png",
  "ally1Turret5.png",
  "ally1Battle1.png",
  "ally1Battle2.png",
  "ally1Battle3.png",
  "ally1Battle4.png",
  "ally1Battle5.png",
  "ally1Fighter1_1.png",
  "ally1Fighter1_2.png",
  "ally1Fighter1_3.png",
  "ally1Fighter2_1.png",
  "ally1Fighter2_2.png",
  "ally1Fighter2_3.png",
  "ally1Fighter3_1.png",
  "ally1Fighter3_2.png",
  "ally1Fighter3_3.png",
  "ally2Mother1.png",
  "ally2Mother2.png",
  "ally2Mother3.png",
  "ally2Mother4.png",
  "ally2Mother5.png",
  "ally2Mother6.png",
  "ally2Kamikaze1_3.png",
  "ally2Kamikaze1_5.png",
  "ally2Kamikaze2_1.png",
  "ally2Kamikaze2_2.png",
  "ally2Kamikaze2_4.png",
  "ally2Kamikaze2_5.png",
  "ally2Kamikaze2_6.png",
  "ally2Kamikaze3_1.png",
  "ally2Kamikaze3_2.png",
  "ally2Kamikaze3_3.png",
  "ally2Kamikaze3_4.png",
  "ally2Kamikaze3_5.png",
  "ally2Kamikaze3_6.png",
  "ally2KamikazeA1.png",
  "ally2KamikazeA3.png",
  "ally2KamikazeA4.png",
  "vine.png",
  "explosion2.png",
  "explosion.png",
  "lightning.png",
] as const;

export interface SheetSpec {
  readonly image: string;
  readonly columns: number;
  /** Seconds per frame, frame by frame. */
  readonly frameTimes: readonly number[];
}

const frames = (first: number, rest: number, count: number) =>
  Array.from({ length: count }, (_, i) => (i === 0 ? first : rest));

/** The one-row sprite sheets and their one-shot animations (the area attacks play them). */
export const sheetSpecs: readonly SheetSpec[] = [
  { image: "vine.png", columns: 6, frameTimes: frames(0.24, 0.16, 6) },
  { image: "explosion2.png", columns: 10, frameTimes: frames(0.02, 0.02, 10) },
  { image: "explosion.png", columns: 10, frameTimes: frames(0.02, 0.02, 10) },
  { image: "lightning.png", columns: 14, frameTimes: frames(0.24, 0.08, 14) },
];

/** The tiled backgrounds: kept out of the atlas and drawn without filtering from textures of their own. */
export const BACKGROUND_IMAGES: readonly string[] = ["bg.png", "bg2_1.png"];

/** Where the built game serves the image files from. */
export const IMAGE_BASE_PATH = "/images/";
