import type { Ally2MotherComp } from "../../core/battle/units/ally2-mother-comp";
import { AdsController } from "../../core/controllers/ads-controller";
import { AudioController } from "../../core/controllers/audio-controller";
import { GsController } from "../../core/controllers/gs-controller";
import { UserController } from "../../core/controllers/user-controller";
import { hasEffect } from "../../core/engine";
import { Global } from "../../core/global";
import { MathHelper, particleRandom } from "../../core/helpers/math-helper";
import { registry } from "../../core/registry";
import { MyGame } from "../../core/stage/my-game";
import { MemoryStore } from "../../core/store/key-value-store";
import { fighterRecords } from "../../core/testing/battle-test-kit";
import { FakeAudioBackend, FakeVibration } from "../../core/testing/fake-audio-platform";
import {
  addHeaviestEnemies,
  type Fight,
  fullForceFighterKeys,
  keepFightFull,
  playOnWholeField,
} from "../../core/testing/fight-kit";
import { keepHazardsFull } from "../../core/testing/hazard-kit";

/**
 * The heaviest fight (the full player force against a raging boss at bullet count 7, its
 * escort of 156 fighters and 12 armed kamikazes) over a fresh seeded profile in memory with
 * silent sound, for the page's real image cache (the headless kit's fills it with stand-ins).
 */
export class HeaviestFight {
  readonly game: MyGame<UserController>;
  private boss: Ally2MotherComp | null = null;

  private constructor(
    private readonly user: UserController,
    private readonly hazards: boolean,
  ) {
    this.game = new MyGame(user);
    this.game.gameUpdateComp.stageStep = null;
  }

  /** With `hazards`, two lightning bolts, a bomb of each kind, a vine and 200 stars on top, kept so. */
  static async create(seed = 1, hazards = false): Promise<HeaviestFight> {
    Global.storage = new MemoryStore();
    registry.put(new AdsController());
    registry.put(new AudioController({ audio: new FakeAudioBackend(), vibration: new FakeVibration({}) }));
    registry.put(new GsController());
    MathHelper.seed(seed);
    particleRandom.reseed(seed);
    const user = registry.put(new UserController());
    await user.init();
    user.stage.value = 121;
    user.activeFighterSlotCount.value = fullForceFighterKeys.length;
    user.findFighters.assignAll(fighterRecords(fullForceFighterKeys, 24));
    return new HeaviestFight(user, hazards);
  }

  private get fight(): Fight {
    return { user: this.user, game: this.game, world: this.game.myWorld! };
  }

  /** Once the game is on screen: the view moves to the whole field (fixed steps), the enemies come. */
  begin(): void {
    playOnWholeField(this.user, this.game);
    const camera = this.game.myCamera!;
    for (let i = 0; i < 600 && hasEffect(camera.viewfinder); i++) this.game.tick(1 / 60);
    this.boss = addHeaviestEnemies(this.fight);
  }

  /** Between steps: losses made good, so the fight stays at its heaviest. */
  keepFull(): void {
    if (!this.boss) return;
    keepFightFull(this.fight, this.boss);
    if (this.hazards) keepHazardsFull(this.fight);
  }
}
