import {
  ally1Battle1Position,
  ally1StandbyPosition,
  ally1Turret1Position,
  ally2StandbyPosition,
  bandHalfHeight,
  gameWidth,
  standbyViewHalfSize,
} from "../arena/geometry";
import { Ally1Fighter, markerOfType } from "../arena/markers";
import { ally1BattleMap, ally1FighterMap, ally1MotherMap, ally1TurretMap } from "../catalog/ally1-helper";
import { ally2FighterBaseMap } from "../catalog/ally2-helper";
import { type CatalogRow, rowOf } from "../catalog/catalog-row";
import {
  ally1BattleTargetInfos,
  ally1FighterTargetInfos,
  ally1TurretTargetInfos,
  ally2FighterTargetInfos,
  markerTypes,
  type TargetInfo,
} from "../catalog/target-info";
import {
  Anchor,
  effectController,
  PositionComponent,
  type ReadonlyVector2,
  RotateEffect,
  Sprite,
  SpriteComponent,
  Vector2,
} from "../engine";
import { Global, type Size } from "../global";
import {
  type GearRecord,
  gearRecordsOf,
  isRecordActive,
  recordCount,
  recordKey,
} from "../profile/gear-record";
import type { JsonValue } from "../store/json-value";
import { type BattleProfile, BattleWorld } from "./battle-profile";
import { type ReferenceUnit, UnitController } from "./unit-controller";
import { Ally1FighterComp } from "./units/ally1-fighter-comp";
import type { Ally1GearOptions } from "./units/ally1-gear-comp";
import { Ally1BattleComp, Ally1KeeperComp, Ally1TurretComp } from "./units/ally1-keeper-comp";
import { Ally1MotherComp } from "./units/ally1-mother-comp";
import { Ally2FighterComp } from "./units/ally2-fighter-comp";

/** Copies of a fighter gear that take part in a stage when its row sets no cap. */
const defaultFighterMaxCount = 24;
/** Seconds the planet takes for one turn. */
const planetTurnSeconds = 1000;

export interface AddFightersOptions {
  /** The fighter records to deploy; default the player's fighter collection. */
  findGears?: readonly GearRecord[];
  /** Adds this many of each active gear to its existing squad instead of the deployment count. */
  incCount?: number;
}

/**
 * The battle world of one stage: every unit, bullet, effect and pickup is a direct child, so
 * the type queries of the targeting rules find them. Each stage reset builds a new one.
 */
/** What the world deploys the player's base from: the collection and the level, beside what its units read. */
export interface WorldProfile extends BattleProfile {
  readonly stage: { peek(): number };
  readonly findMothers: { readonly raw: readonly JsonValue[] };
  readonly findTurrets: { readonly raw: readonly JsonValue[] };
  readonly findBattles: { readonly raw: readonly JsonValue[] };
  readonly findFighters: { readonly raw: readonly JsonValue[] };
}

export class MyWorld extends BattleWorld {
  /** Where a drag may take the mother ship's centre, refilled by every drag. */
  private readonly bounds: Bounds = { left: 0, right: 0, top: 0, bottom: 0 };

  constructor(readonly user: WorldProfile) {
    super(user);
  }

  override onLoad(): void {
    this.children.register(...markerTypes.map((type) => markerOfType[type]));
  }

  /** The player's base from the active gears: planet, mother ship, keepers, fighters. */
  deployAlly1(): void {
    this.add(this.ally1Planet());
    this.addAlly1Mother();
    this.user.refs.ally1BaseKeepers.length = 0;
    this.addAlly1Turret();
    this.addAlly1Battle();
    this.addAlly1Fighters();
  }

  /** The planet under the base, alternating with the stage number, turning slowly forever. */
  private ally1Planet(): SpriteComponent {
    const side = gameWidth() * 1.25;
    const planet = new SpriteComponent({
      sprite: Sprite.of(
        this.user.stage.peek() % 2 === 0 ? "ally1Planet1.png" : "ally1Planet2.png",
        Global.images,
      ),
      size: new Vector2(side, side),
      position: new Vector2(0, side * 1.375),
      anchor: Anchor.center,
    });
    planet.add(
      RotateEffect.by(planet, 2 * Math.PI, effectController({ duration: planetTurnSeconds, infinite: true })),
    );
    return planet;
  }

  addAlly1Mother(): void {
    const refs = this.user.refs;
    // A stage without an active mother ship has none; the last world's must not linger.
    refs.currentAlly1Mother = null;
    const record = firstActive(this.user.findMothers.raw);
    if (!record) return;
    const mother = new Ally1MotherComp(unitOptions(ally1MotherMap, record, ally1StandbyPosition(refs)));
    refs.currentAlly1Mother = mother;
    this.add(mother);
  }

  addAlly1Turret(): void {
    const record = firstActive(this.user.findTurrets.raw);
    if (!record) return;
    const options = unitOptions(ally1TurretMap, record, ally1Turret1Position(this.user.refs));
    this.addKeeper(new Ally1TurretComp(options), ally1TurretTargetInfos);
  }

  addAlly1Battle(): void {
    const record = firstActive(this.user.findBattles.raw);
    if (!record) return;
    const options = unitOptions(ally1BattleMap, record, ally1Battle1Position(this.user.refs));
    this.addKeeper(new Ally1BattleComp(options), ally1BattleTargetInfos);
  }

  private addKeeper(keeper: Ally1KeeperComp, defaultRules: readonly TargetInfo[]): void {
    const rules = keeper.targetInfos ?? defaultRules;
    keeper.targetInfos = rules;
    keeper.unitController = new UnitController(rules, this.currentMother, [keeper]);
    this.user.refs.ally1BaseKeepers.push(keeper);
    this.add(keeper);
  }

  /**
   * One squad per active fighter gear, up to the gear's cap; copies beyond it add 2 % / cap
   * each to every fighter's stats. With `incCount`, that many more join each gear's squad.
   */
  addAlly1Fighters({ findGears, incCount }: AddFightersOptions = {}): void {
    const records = findGears ?? gearRecordsOf(this.user.findFighters.raw);
    const mother = this.currentMother;
    const at = mother ? mother.position : ally1StandbyPosition(this.user.refs);
    for (const record of records) {
      if (!isRecordActive(record)) continue;
      const key = recordKey(record) ?? null;
      const row = ally1FighterMap(key);
      const count = recordCount(record, 0);
      const max = row.maxCount ?? defaultFighterMaxCount;
      const deployed = Math.min(count, max);
      const exceedRatio = (1 / max) * 0.02 * (count - deployed);
      let squad = new UnitController(row.targetInfos ?? ally1FighterTargetInfos, mother, []);
      if (incCount !== undefined) {
        const same = this.children.query(Ally1Fighter).find((f) => f.gearKey === key);
        if (same?.unitController) squad = same.unitController;
      }
      const n = incCount ?? deployed;
      for (let i = 0; i < n; i++) {
        const fighter = new Ally1FighterComp({
          baseMap: row,
          gearKey: key,
          position: at,
          exceedRatio,
          profile: this.user,
        });
        squad.squadUnits.push(fighter);
        fighter.unitController = squad;
        fighter.home = mother;
        this.add(fighter);
      }
    }
  }

  /**
   * One enemy squad: `count` fighters of `key` (an empty row when unknown) made at the
   * launcher, which becomes their home. The squad's rules are the row's or the default enemy
   * rules; it measures distances from the boss of this moment. A count of 0 still makes the
   * squad, with no fighters.
   */
  addAlly2Squad(key: string, count: number, launcher: PositionComponent): UnitController {
    const row = rowOf(ally2FighterBaseMap, key);
    const boss = this.user.refs.currentAlly2Mother;
    const reference: ReferenceUnit | null = boss instanceof PositionComponent ? boss : null;
    const squad = new UnitController(row.targetInfos ?? ally2FighterTargetInfos, reference, []);
    for (let i = 0; i < count; i++) {
      const fighter = new Ally2FighterComp({
        baseMap: row,
        gearKey: key,
        position: launcher.position,
        profile: this.user,
      });
      squad.squadUnits.push(fighter);
      fighter.unitController = squad;
      fighter.home = launcher;
      this.add(fighter);
    }
    return squad;
  }

  /**
   * Moves the mother ship and the keepers by a drag, each axis on its own and no further than
   * its bounds: the screen's sides, the base's standby line and the boss's standby line. A
   * swipe past a bound leaves the base on it.
   */
  moveByAlly1Bases(delta: ReadonlyVector2): void {
    const mother = this.currentMother;
    if (!mother || mother.isRemoved) return;
    const halfWidth = gameWidth() / 2 - mother.width / 2;
    const bounds = this.bounds;
    bounds.left = -halfWidth;
    bounds.right = halfWidth;
    bounds.top = ally2StandbyPosition(this.user.refs).y;
    bounds.bottom = bandHalfHeight - mother.height / 2 - 16 / Global.gameScale;
    if (this.user.waiting) this.keepInStandbyView(mother, bounds);
    const dx = towards(mother.x, delta.x, bounds.left, bounds.right);
    const dy = towards(mother.y, delta.y, bounds.top, bounds.bottom);
    mother.position.addXY(dx, dy);
    for (const keeper of this.user.refs.ally1BaseKeepers) {
      if (!keeper.isRemoved && keeper instanceof Ally1KeeperComp) keeper.position.addXY(dx, dy);
    }
  }

  /**
   * After the screen changed size: the standby lines moved with the scale, and a base beyond
   * one is brought back onto it (the sides stay where they are, the world is as wide as ever).
   */
  keepAlly1BasesInBounds(): void {
    const mother = this.currentMother;
    if (!mother || mother.isRemoved) return;
    const top = ally2StandbyPosition(this.user.refs).y;
    const bottom = ally1StandbyPosition(this.user.refs).y;
    const y = Math.min(bottom, Math.max(top, mother.y));
    if (y !== mother.y) this.moveByAlly1Bases(new Vector2(0, y - mother.y));
  }

  /**
   * Narrows the mother ship's `bounds` so that it and every keeper stay inside what the standby
   * view shows: zoomed in on the base, it sees far less of the field than a stage does.
   */
  private keepInStandbyView(mother: Ally1MotherComp, bounds: Bounds): void {
    const rest = ally1StandbyPosition(this.user.refs);
    const half = standbyViewHalfSize();
    limitBy(bounds, mother, mother, rest, half);
    for (const keeper of this.user.refs.ally1BaseKeepers) {
      if (!keeper.isRemoved && keeper instanceof Ally1KeeperComp) limitBy(bounds, mother, keeper, rest, half);
    }
  }

  /** The current mother ship as a unit, if it is one of this program's. */
  get currentMother(): Ally1MotherComp | null {
    const mother = this.user.refs.currentAlly1Mother;
    return mother instanceof Ally1MotherComp ? mother : null;
  }
}

/** The range the mother ship's centre may move in. */
interface Bounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Narrows `b` so that `unit`, kept at its offset from `mother`, stays inside the view around `centre`. */
function limitBy(
  b: Bounds,
  mother: PositionComponent,
  unit: PositionComponent,
  centre: Vector2,
  half: Size,
): void {
  // A keeper turns towards its target: allow for its square at any angle.
  const reach = Math.max(unit.width, unit.height) / 2;
  const ox = unit.x - mother.x;
  const oy = unit.y - mother.y;
  b.left = Math.max(b.left, centre.x - half.width + reach - ox);
  b.right = Math.min(b.right, centre.x + half.width - reach - ox);
  b.top = Math.max(b.top, centre.y - half.height + reach - oy);
  b.bottom = Math.min(b.bottom, centre.y + half.height - reach - oy);
}

/**
 * The part of a move by `d` from `at` that stays within [min, max]. It never moves back: a base
 * already past a bound (its tremble after a hit shakes it) is only held there.
 */
function towards(at: number, d: number, min: number, max: number): number {
  if (d > 0) return Math.max(0, Math.min(d, max - at));
  if (d < 0) return Math.min(0, Math.max(d, min - at));
  return 0;
}

function firstActive(list: readonly JsonValue[]): GearRecord | undefined {
  return gearRecordsOf(list).find(isRecordActive);
}

/** A base unit's options from its record: row, key, place and the bonus of extra copies. */
function unitOptions(
  mapOf: (key: string | null) => CatalogRow,
  record: GearRecord,
  position: Vector2,
): Ally1GearOptions {
  const key = recordKey(record) ?? null;
  const count = recordCount(record, 0);
  return { baseMap: mapOf(key), gearKey: key, position, exceedRatio: 0.05 * (count - Math.min(count, 1)) };
}
