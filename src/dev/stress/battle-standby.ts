import { AdsController } from "../../core/controllers/ads-controller";
import { AudioController } from "../../core/controllers/audio-controller";
import { GsController } from "../../core/controllers/gs-controller";
import { UserController } from "../../core/controllers/user-controller";
import { Global } from "../../core/global";
import { MathHelper, particleRandom } from "../../core/helpers/math-helper";
import { newGearRecord } from "../../core/profile/gear-record";
import { registry } from "../../core/registry";
import { MyGame, type MyGameOptions } from "../../core/stage/my-game";
import { MemoryStore } from "../../core/store/key-value-store";
import { FakeAudioBackend, FakeVibration } from "../../core/testing/fake-audio-platform";

const FIGHTERS = ["ally1Fighter1", "ally1Fighter4", "ally1Fighter7", "ally1Fighter10", "ally1Fighter13"];

/**
 * The battle's own game on standby, over a fresh profile in memory (no store file, silent
 * sound) with five squads of fighters: what the home screen shows, drawn by the renderer.
 * Seeded, so that the same steps draw the same frame.
 * `options` go to the game (a HUD maker, to show the battle HUD).
 */
export async function battleStandbyGame(options?: MyGameOptions): Promise<MyGame> {
  Global.storage = new MemoryStore();
  MathHelper.seed(1);
  particleRandom.reseed(1);
  registry.put(new AdsController());
  registry.put(new AudioController({ audio: new FakeAudioBackend(), vibration: new FakeVibration({}) }));
  registry.put(new GsController());
  const user = registry.put(new UserController());
  await user.init();
  user.activeFighterSlotCount.value = FIGHTERS.length;
  user.findFighters.assignAll(FIGHTERS.map((key) => newGearRecord(key, 24, true)));
  return new MyGame(user, options);
}
