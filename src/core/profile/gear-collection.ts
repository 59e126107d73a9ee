import {
  battleBaseMapKeys,
  fighterBaseMapKeys,
  motherBaseMapKeys,
  turretBaseMapKeys,
} from "../catalog/ally1-helper";
import { itemBaseMapKeys } from "../catalog/ally1-helper-item";
import { ally1GearBaseMap } from "../catalog/gear-map";
import { MathHelper } from "../helpers/math-helper";
import { pay } from "../helpers/pay";
import type { Observable, ObservableList, ObservableSet } from "../observable";
import type { JsonValue } from "../store/json-value";
import { type CollectionLists, repairCollection } from "./collection-repair";
import { sumOver } from "./final-stats";
import {
  findGearRecord,
  GearKind,
  type GearRecord,
  gearRecordsOf,
  isRecordActive,
  newGearRecord,
  recordCount,
  recordKey,
  sortByCount,
} from "./gear-record";
import { roundHalfAwayFromZero } from "./stage-math";
import { type StartingLists, seedStartingCollection } from "./starting-collection";

/** Fighter kinds that may be active at once: 4 at the start, unlocked one by one up to 10. */
export const startActiveFighterSlotCount = 4;
export const maxActiveFighterSlotCount = 10;
/** Cubes that may be active at once: 1 at the start, up to 3. */
export const startActiveItemSlotCount = 1;
export const maxActiveItemSlotCount = 3;
/** Copies of one fighter gear that count toward the player's largest fighter force. */
const forceCapPerFighterGear = 24;

/** The navigation bar's tabs that a new gear marks with a dot. */
const gearTab = 2;
const fighterTab = 3;
const cubeTab = 4;

/** What a tap on a gear tile does, by the tile's `slotType`. */
export const SlotType = {
  /** The gear works: make the gear the only active one of its list. */
  works: 0,
  /** The hangar's "FIGHT" row: switch an active fighter off. */
  fight: 2,
  /** The hangar's "HANGAR" grid: switch a fighter off, or on while a slot is free. */
  hangar: 3,
  /** The cube screen's "EQUIP" row: switch an active cube off. */
  equip: 4,
  /** The cube screen's "LOOTS" grid: switch a cube off, or on while a slot is free. */
  loots: 5,
} as const;

/** The profile values the collection reads and changes; the profile owns and stores them. */
export interface CollectionValues extends StartingLists {
  readonly findItems: ObservableList<JsonValue>;
  /** Gems, which pay for new slots. */
  readonly coin2: Observable<number>;
  readonly activeFighterSlotCount: Observable<number>;
  readonly activeItemSlotCount: Observable<number>;
  readonly navBarDots: ObservableSet<number>;
  readonly newGearKeys: ObservableSet<string>;
}

/**
 * The gear collection: adding and drawing gears, the starting collection, the views of the
 * records (all, active, sorted) and the active-slot rules. Every read walks the stored lists,
 * so it sees a change the moment the list announces it.
 */
export class GearCollection {
  constructor(private readonly values: CollectionValues) {}

  /** The five lists in collection order: mother ships, turrets, battle ships, fighters, cubes. */
  get lists(): readonly ObservableList<JsonValue>[] {
    const v = this.values;
    return [v.findMothers, v.findTurrets, v.findBattles, v.findFighters, v.findItems];
  }

  listOfKind(kind: number | undefined): ObservableList<JsonValue> | null {
    const v = this.values;
    switch (kind) {
      case GearKind.mother:
        return v.findMothers;
      case GearKind.turret:
        return v.findTurrets;
      case GearKind.battle:
        return v.findBattles;
      case GearKind.fighter:
        return v.findFighters;
      case GearKind.cube:
        return v.findItems;
      default:
        return null;
    }
  }

  /** Adds copies of a player gear: a new record (inactive) or more copies of the one held. */
  addFindGears(key: string, count = 1): void {
    // Only the player's own gears have a list; enemy and unknown keys change nothing.
    const kind = ally1GearBaseMap.get(key)?.gear;
    const list = this.listOfKind(kind);
    if (!list) return;
    const record = findGearRecord(list.raw, key);
    if (record) {
      record.count = recordCount(record, 1) + count;
      list.refresh();
    } else {
      list.add(newGearRecord(key, count));
    }
    if (kind === GearKind.mother || kind === GearKind.turret || kind === GearKind.battle)
      this.navBarDotGear();
    else if (kind === GearKind.cube) this.navBarDotItem();
    else this.navBarDotFighter();
    this.values.newGearKeys.add(key);
  }

  /** Seeds every list that has nothing to deploy with the starting collection. */
  defaultGearOfNewbie(): void {
    seedStartingCollection(this.values);
  }

  /**
   * Brings a stored collection that breaks the rules back to them (see `repairCollection`)
   * and writes back only the lists it changed, so a sound profile is not rewritten.
   */
  repairStoredCollection(): void {
    const v = this.values;
    const stored = {
      findMothers: v.findMothers.raw,
      findTurrets: v.findTurrets.raw,
      findBattles: v.findBattles.raw,
      findFighters: v.findFighters.raw,
      findItems: v.findItems.raw,
    } satisfies CollectionLists;
    const { lists, changed } = repairCollection(stored, {
      activeFighterSlotCount: v.activeFighterSlotCount.value,
      activeItemSlotCount: v.activeItemSlotCount.value,
    });
    for (const key of changed) v[key].assignAll(lists[key]);
  }

  /**
   * A tap on a tile of `slotType` that shows `record`: equips or unequips it within the slot
   * rules. The record must be one of the list the tile stands for. True when the selection
   * changed; the list is then refreshed (and stored), and the screen plays its sound.
   */
  tapGear(record: GearRecord, slotType: number): boolean {
    const v = this.values;
    switch (slotType) {
      case SlotType.works:
        return this.chooseBaseGear(record);
      case SlotType.fight:
        return isRecordActive(record) && this.switchActive(v.findFighters, record, false);
      case SlotType.hangar:
        return this.toggleActive(v.findFighters, record, this.isFullActiveFighter);
      case SlotType.equip:
        return isRecordActive(record) && this.switchActive(v.findItems, record, false);
      case SlotType.loots:
        return this.toggleActive(v.findItems, record, this.isFullActiveItem);
      default:
        return false;
    }
  }

  /** Makes a mother ship, turret or battle ship the only active record of its list. */
  private chooseBaseGear(chosen: GearRecord): boolean {
    const key = recordKey(chosen);
    const kind = key === undefined ? undefined : ally1GearBaseMap.get(key)?.gear;
    const isBaseKind = kind === GearKind.mother || kind === GearKind.turret || kind === GearKind.battle;
    const list = isBaseKind ? this.listOfKind(kind) : null;
    // A record outside its kind's list (a turret among the mother ships) would leave that list
    // without an active gear, and an unknown key deploys nothing.
    if (!list?.raw.includes(chosen)) return false;
    let changed = false;
    for (const record of gearRecordsOf(list.raw)) {
      const active = recordKey(record) === key;
      if (isRecordActive(record) === active) continue;
      record.active = active;
      changed = true;
    }
    if (changed) list.refresh();
    return changed;
  }

  private toggleActive(list: ObservableList<JsonValue>, record: GearRecord, isFull: boolean): boolean {
    if (isRecordActive(record)) return this.switchActive(list, record, false);
    return !isFull && this.switchActive(list, record, true);
  }

  private switchActive(list: ObservableList<JsonValue>, record: GearRecord, active: boolean): boolean {
    if (!list.raw.includes(record)) return false;
    record.active = active;
    list.refresh();
    return true;
  }

  /**
   * Unlocks the next fighter slot for `fighterSlotCost` gems. `seenCount` is the slot count the
   * lock tile was built for: a second tap that lands before the grid shows the new slot finds
   * the count moved on and pays nothing. True when a slot was bought.
   */
  unlockFighterSlot(seenCount: number): boolean {
    return this.unlockSlot(
      this.values.activeFighterSlotCount,
      seenCount,
      maxActiveFighterSlotCount,
      this.fighterSlotCost,
    );
  }

  /** Unlocks the next cube slot for `itemSlotCost` gems; see `unlockFighterSlot`. */
  unlockItemSlot(seenCount: number): boolean {
    return this.unlockSlot(
      this.values.activeItemSlotCount,
      seenCount,
      maxActiveItemSlotCount,
      this.itemSlotCost,
    );
  }

  private unlockSlot(slots: Observable<number>, seenCount: number, max: number, price: number): boolean {
    if (slots.value !== seenCount || slots.value >= max) return false;
    if (!pay(this.values.coin2, price)) return false;
    slots.value = slots.value + 1;
    return true;
  }

  randomFighterKey(): string {
    return MathHelper.randomElement(fighterBaseMapKeys);
  }

  /** A mother ship, turret or battle ship: first the kind, with equal chance, then the key. */
  randomGearKey(): string {
    const [keys] = MathHelper.randomPick([motherBaseMapKeys, turretBaseMapKeys, battleBaseMapKeys], 1);
    return MathHelper.randomElement(keys);
  }

  randomItemKey(): string {
    return MathHelper.randomElement(itemBaseMapKeys);
  }

  /** Every record, mothers, turrets, battle ships, fighters, then cubes. */
  get findAllGears(): GearRecord[] {
    return this.lists.flatMap((list) => gearRecordsOf(list.value));
  }

  get activeAllGears(): GearRecord[] {
    return this.findAllGears.filter(isRecordActive);
  }

  findGearMap(key: string): GearRecord | undefined {
    return this.findAllGears.find((record) => recordKey(record) === key);
  }

  get sortGears(): GearRecord[] {
    const v = this.values;
    return sortByCount(
      [v.findMothers, v.findTurrets, v.findBattles].flatMap((list) => gearRecordsOf(list.value)),
    );
  }

  get sortUnits(): GearRecord[] {
    return sortByCount(gearRecordsOf(this.values.findFighters.value));
  }

  get sortItems(): GearRecord[] {
    return sortByCount(gearRecordsOf(this.values.findItems.value));
  }

  get activeFighterCount(): number {
    return gearRecordsOf(this.values.findFighters.value).filter(isRecordActive).length;
  }

  get activeItemCount(): number {
    return gearRecordsOf(this.values.findItems.value).filter(isRecordActive).length;
  }

  get isFullActiveFighter(): boolean {
    return this.activeFighterCount >= this.values.activeFighterSlotCount.value;
  }

  get isFullActiveItem(): boolean {
    return this.activeItemCount >= this.values.activeItemSlotCount.value;
  }

  get isFullActiveFighterSlot(): boolean {
    return this.values.activeFighterSlotCount.value >= maxActiveFighterSlotCount;
  }

  get isFullActiveItemSlot(): boolean {
    return this.values.activeItemSlotCount.value >= maxActiveItemSlotCount;
  }

  /** Gems for the next fighter slot: 30 for the 5th up to 960 for the 10th. */
  get fighterSlotCost(): number {
    return roundHalfAwayFromZero(3.75 * 2 ** (this.values.activeFighterSlotCount.value - 1));
  }

  /** Gems for the next cube slot: 100 for the 2nd, 200 for the 3rd. */
  get itemSlotCost(): number {
    return 100 * 2 ** (this.values.activeItemSlotCount.value - 1);
  }

  /** The largest fighter force the slots allow: the biggest stacks, each capped at 24. */
  get nowMaxActiveFighterCount(): number {
    const stacks = this.sortUnits.slice(0, this.values.activeFighterSlotCount.value);
    return sumOver(stacks, (record) => Math.min(recordCount(record, 0), forceCapPerFighterGear));
  }

  navBarDotGear(): void {
    this.values.navBarDots.add(gearTab);
  }

  navBarDotFighter(): void {
    this.values.navBarDots.add(fighterTab);
  }

  navBarDotItem(): void {
    this.values.navBarDots.add(cubeTab);
  }
}
