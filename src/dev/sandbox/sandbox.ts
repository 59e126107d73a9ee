import { computed, type Signal, signal } from "@preact/signals";
import {
  Ally1Fighter,
  Ally1Mother,
  Ally2Bullet,
  Ally2Fighter,
  Ally2Kamikaze,
  Ally2Left,
} from "../../core/arena/markers";
import { Ally2FireComp } from "../../core/battle/fires/ally2-fire-comp";
import { newAreaAttack } from "../../core/battle/fires/area-attack-fires";
import type { AreaAttackKind } from "../../core/battle/fires/area-attack-spawner";
import { Ally2MotherComp } from "../../core/battle/units/ally2-mother-comp";
import { GearComp } from "../../core/battle/units/gear-comp";
import type { UserController } from "../../core/controllers/user-controller";
import {
  ally2FighterWaveTotal,
  type BossKind,
  bossBulletCountOf,
  bossBulletHellsOf,
  escortGearCountTimes,
  kamikazeBulletCountOf,
  newAlly2Kamikaze,
  newLaunchPoint,
  sendAlly2FighterWave,
} from "../../core/stage/enemy-spawns";
import type { MyGame } from "../../core/stage/my-game";
import type { JsonValue } from "../../core/store/json-value";
import { fighterRecords } from "../../core/testing/battle-test-kit";
import { addBoss, type Fight, fullForceFighterKeys, playOnWholeField } from "../../core/testing/fight-kit";

export const speeds: readonly number[] = Object.freeze([1, 1.25, 4]);
export const maxLevel = 99_999;

/** The boss of the moment and how far the stage would have taken it. */
export interface BossState {
  readonly key: string;
  readonly kind: BossKind;
  readonly firing: boolean;
  readonly rage: 0 | 1 | 2;
}

/** What is on the field, as the status line shows it. */
export interface FieldCount {
  readonly ally1Fighters: number;
  readonly ally1Keepers: number;
  /** Mother ship health, 0 to 1; null without a mother ship. */
  readonly ally1Mother: number | null;
  readonly ally2Fighters: number;
  readonly ally2Kamikazes: number;
  /** Boss health, 0 to 1; null without a boss. */
  readonly boss: number | null;
  /** Bullets in flight, without the area attacks. */
  readonly ally2Bullets: number;
  readonly ally2Fires: number;
  /** Area attacks fired here that have played out and gone. */
  readonly firesPlayed: number;
  /** Stars falling, and stars the mother ship has collected since the field was set up. */
  readonly stars: number;
  readonly starsPicked: number;
}

const emptyField: FieldCount = {
  ally1Fighters: 0,
  ally1Keepers: 0,
  ally1Mother: null,
  ally2Fighters: 0,
  ally2Kamikazes: 0,
  boss: null,
  ally2Bullets: 0,
  ally2Fires: 0,
  firesPlayed: 0,
  stars: 0,
  starsPicked: 0,
};

function healthShare(unit: GearComp): number {
  return Math.max(0, unit.nowHealth / unit.finHealth);
}

/**
 * The sandbox's hand on the real game: the stage is played (guns fire, health shows, hits
 * count as in a stage) on the whole field, but no stage script runs; enemies and area
 * attacks come only when asked for. Everything here
 * changes the profile in memory only (the page's store writes nothing).
 */
export class Sandbox {
  readonly level: Signal<number>;
  readonly act = signal(3);
  readonly paused = signal(false);
  readonly speed = signal(1);
  readonly fullForce = signal(false);
  /** The player's mother ship takes no damage, so a long fight can be watched to its end. */
  readonly invulnerable = signal(false);
  /** null: the level's own value. */
  readonly kamikazeBullets = signal<number | null>(null);
  readonly bossBullets = signal<number | null>(null);
  readonly bulletHells = signal<readonly number[] | null>(null);
  /** The kind the next boss is dressed as; its default bullet hells follow it. */
  readonly bossKind = signal<BossKind>("ordinary");
  readonly boss = signal<BossState | null>(null);
  readonly field = signal<FieldCount>(emptyField);

  readonly levelKamikazeBullets = computed(() => kamikazeBulletCountOf(this.level.value));
  readonly levelBossBullets = computed(() => bossBulletCountOf(this.level.value));
  readonly levelBulletHells = computed(() => bossBulletHellsOf(this.level.value, this.bossKind.value));

  readonly user: UserController;
  /** The area attacks fired on demand, until each has played out (a bomb may last a quarter second). */
  private readonly firing: Ally2FireComp[] = [];
  private firesPlayed = 0;
  private readonly ownFighters: readonly JsonValue[];
  private readonly ownFighterSlots: number;

  constructor(readonly game: MyGame<UserController>) {
    this.user = game.user;
    this.level = signal(this.user.stage.peek());
    this.ownFighters = structuredClone(this.user.findFighters.raw);
    this.ownFighterSlots = this.user.activeFighterSlotCount.peek();
  }

  private get fight(): Fight {
    return { user: this.user, game: this.game, world: this.game.myWorld! };
  }

  /** Once the game is on screen: play on the whole field, over a world built while playing. */
  start(): void {
    playOnWholeField(this.user, this.game);
    // The standby world's units were made while waiting, without their health numbers.
    this.reset();
  }

  /** A new world with the base redeployed; enemies, bullets and the boss go with the old one. */
  reset(): void {
    this.user.resetGame();
    this.user.act.value = this.act.peek();
    this.boss.value = null;
    this.holdInvulnerable();
    this.sample();
  }

  setInvulnerable(on: boolean): void {
    this.invulnerable.value = on;
    this.holdInvulnerable();
  }

  /** The only unit of the base that enemies hurt is the mother ship; each new world has a new one. */
  private holdInvulnerable(): void {
    const mother = this.user.refs.currentAlly1Mother;
    if (mother instanceof GearComp) mother.invulnerable = this.invulnerable.peek();
  }

  setLevel(level: number): void {
    const n = Math.min(maxLevel, Math.max(1, Math.round(level) || 1));
    // Enemies read the level live, so those on the field change strength at once.
    this.user.stage.value = n;
    this.level.value = n;
  }

  setAct(act: number): void {
    this.act.value = act;
    this.user.act.value = act;
  }

  /** The heaviest base (ten fighter gears of 24) or the player's own fighters, on a fresh field. */
  setFullForce(on: boolean): void {
    const user = this.user;
    if (on) {
      user.activeFighterSlotCount.value = fullForceFighterKeys.length;
      user.findFighters.assignAll(fighterRecords(fullForceFighterKeys, 24));
    } else {
      user.activeFighterSlotCount.value = this.ownFighterSlots;
      user.findFighters.assignAll(structuredClone(this.ownFighters) as JsonValue[]);
    }
    this.fullForce.value = on;
    this.reset();
  }

  setSpeed(speed: number): void {
    this.speed.value = speed;
    this.game.setTimeScale(speed);
  }

  setPaused(paused: boolean): void {
    this.paused.value = paused;
    if (paused) this.game.pauseEngine();
    else this.game.resumeEngine();
  }

  get kamikazeBulletCount(): number {
    return this.kamikazeBullets.value ?? this.levelKamikazeBullets.value;
  }

  get bossBulletCount(): number {
    return this.bossBullets.value ?? this.levelBossBullets.value;
  }

  get bossBulletHells(): readonly number[] {
    return this.bulletHells.value ?? this.levelBulletHells.value;
  }

  /** The boss in the world, if it is still there. */
  get currentBoss(): Ally2MotherComp | null {
    const boss = this.user.refs.currentAlly2Mother;
    return boss instanceof Ally2MotherComp && !boss.isRemoving && !boss.isRemoved ? boss : null;
  }

  /** A boss at its standby place; it replaces the one on the field, as a stage has one. */
  spawnBoss(key: string): void {
    this.currentBoss?.removeFromParent();
    // The stage places its boss while there is none, so its standby place is the default one.
    this.user.refs.currentAlly2Mother = null;
    const kind = this.bossKind.peek();
    addBoss(this.fight, {
      key,
      kind,
      bulletCount: this.bossBulletCount,
      bulletHells: [...this.bossBulletHells],
      firing: false,
    });
    this.boss.value = { key, kind, firing: false, rage: 0 };
  }

  fire(): void {
    const state = this.boss.peek();
    if (!state || !this.currentBoss) return;
    this.currentBoss.fire();
    this.boss.value = { ...state, firing: true };
  }

  rage(step: 1 | 2): void {
    const state = this.boss.peek();
    const boss = this.currentBoss;
    if (!state || !boss) return;
    if (step === 1) boss.rage();
    else boss.rage2();
    this.boss.value = { ...state, rage: step };
  }

  spawnKamikazes(key: string, count: number, canSlide: boolean): void {
    const world = this.game.myWorld!;
    for (let i = 0; i < count; i++)
      world.add(newAlly2Kamikaze(key, this.level.peek(), this.kamikazeBulletCount, canSlide));
  }

  /** The wave the stage would send now with that factor, against the base on the field. */
  waveTotal(gearCountTimes: number): number {
    const user = this.user;
    return ally2FighterWaveTotal(user.stageWithAct, user.nowMaxActiveFighterCount, gearCountTimes);
  }

  /** The escort factor of the boss on the field (or of the kind chosen for the next one). */
  get escortTimes(): number {
    return escortGearCountTimes(this.boss.value?.kind ?? this.bossKind.value);
  }

  /** Fighters from the boss, or before there is one from the launch point where it would stand. */
  sendWave(total: number): void {
    const launcher = this.currentBoss ?? newLaunchPoint(this.user.refs);
    sendAlly2FighterWave(this.game.myWorld!, launcher, total);
  }

  /** An area attack as the stage script makes it: 1 lightning, 2 and 3 bombs, 4 vine. */
  spawnAreaAttack(kind: AreaAttackKind): void {
    const world = this.game.myWorld;
    if (!world) return;
    this.firing.push(world.add(newAreaAttack(kind)));
  }

  /** Counts the field for the status line. */
  sample(): void {
    const world = this.game.myWorld;
    if (!world) return;
    const children = world.children;
    let bullets = 0;
    let fires = 0;
    for (const child of children) {
      if (child instanceof Ally2FireComp) fires++;
      else if (child.is(Ally2Bullet)) bullets++;
    }
    for (let i = this.firing.length - 1; i >= 0; i--) {
      if (!this.firing[i].isRemoved) continue;
      this.firing.splice(i, 1);
      this.firesPlayed++;
    }
    const mother = children.query(Ally1Mother)[0];
    const boss = this.currentBoss;
    if (this.boss.peek() && !boss) this.boss.value = null;
    this.field.value = {
      ally1Fighters: children.query(Ally1Fighter).length,
      ally1Keepers: this.user.refs.ally1BaseKeepers.filter((k) => !k.isRemoved).length,
      ally1Mother: mother ? healthShare(mother) : null,
      ally2Fighters: children.query(Ally2Fighter).length,
      ally2Kamikazes: children.query(Ally2Kamikaze).length,
      boss: boss ? healthShare(boss) : null,
      ally2Bullets: bullets,
      ally2Fires: fires,
      firesPlayed: this.firesPlayed,
      stars: children.query(Ally2Left).length,
      starsPicked: this.user.gamePlay.tally.starsPicked,
    };
  }
}
