import { battleRefs } from "../arena/battle-refs";
import { preloadImageFiles } from "../assets";
import { AdsController } from "../controllers/ads-controller";
import { AudioController } from "../controllers/audio-controller";
import { GsController } from "../controllers/gs-controller";
import { UserController, type UserControllerOptions } from "../controllers/user-controller";
import { Global, type Size } from "../global";
import { glyphImageTable, TRANSPARENT_IMAGE } from "../glyphs";
import { MathHelper, particleRandom } from "../helpers/math-helper";
import { newGearRecord } from "../profile/gear-record";
import { registry } from "../registry";
import { buildSpriteSheets } from "../sprite-sheets";
import { MyGame, type MyGameOptions } from "../stage/my-game";
import { MemoryStore } from "../store/key-value-store";
import { FakeAudioBackend, FakeVibration } from "./fake-audio-platform";

/**
 * A headless battle for tests and benchmarks: fresh controllers over an in-memory store,
 * every image name in the cache (as 64 × 64 stand-ins) with the sheets' animations, both
 * generators seeded.
 */

export const surface916: Size = { width: 360, height: 640 };
export const surface919: Size = { width: 360, height: 780 };

export function fillImageCache(): void {
  const stand = { width: 64, height: 64, source: null };
  Global.images.add(TRANSPARENT_IMAGE, { width: 1, height: 1, source: null });
  for (const name of preloadImageFiles) Global.images.add(name, stand);
  for (const glyph of glyphImageTable) Global.images.add(glyph.key, stand);
  // The area attacks' animations, cut from the stand-ins as the preload cuts the real sheets.
  buildSpriteSheets();
}

/** Registers fresh controllers and returns the user controller, not yet started. */
export function freshControllers(seed = 1, userOptions: UserControllerOptions = {}): UserController {
  Global.storage = new MemoryStore();
  registry.reset();
  registry.put(new AdsController());
  registry.put(new AudioController({ audio: new FakeAudioBackend(), vibration: new FakeVibration({}) }));
  registry.put(new GsController());
  battleRefs.clear();
  fillImageCache();
  MathHelper.seed(seed);
  particleRandom.reseed(seed);
  return registry.put(new UserController(userOptions));
}

export interface StandbyOptions extends MyGameOptions<UserController> {
  seed?: number;
  surface?: Size;
  /** Changes the started profile before the game loads (e.g. its collection). */
  prepare?: (user: UserController) => void;
  /**
   * Runs the stage script every frame, as the game does. Off by default: a test that puts
   * the state to playing gets a field without a stage's timeline.
   */
  stageScript?: boolean;
  /** How the user controller is made (its clock, its scheduler). */
  userOptions?: UserControllerOptions;
}

/** A started profile and a game attached to a surface, on standby (without its stage script unless asked). */
export async function startStandby(
  options: StandbyOptions = {},
): Promise<{ user: UserController; game: MyGame<UserController> }> {
  const user = freshControllers(options.seed, options.userOptions);
  await user.init();
  options.prepare?.(user);
  const game = new MyGame(user, options);
  if (!options.stageScript) game.gameUpdateComp.stageStep = null;
  await game.attachTo(options.surface ?? surface916);
  return { user, game };
}

// The battle's tests step their games with the game kit's runner.
export { runFrames } from "./game-kit";

/** A fighter collection of `count` copies of each key, all active. */
export function fighterRecords(keys: readonly string[], count: number) {
  return keys.map((key) => newGearRecord(key, count, true));
}
