import { Ally2Fighter, Ally2Kamikaze, Ally2Mother } from "../../arena/markers";
import type { Component, World } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import type { StagePurse } from "../battle-profile";
import type { Ally2DropRule, Ally2GearComp } from "../units/ally2-gear-comp";
import { headPart, packPart } from "../units/ally2-kamikaze-comp";
import { Ally2MotherComp } from "../units/ally2-mother-comp";
import { Ally2Left1Comp } from "./ally2-left1-comp";
import { Ally2Left2Comp } from "./ally2-left2-comp";

/** The running stage's values that drops pay into. */
export interface DropProfile {
  readonly stage: { readonly value: number };
  readonly run: StagePurse;
  readonly canDropItem: boolean;
  lootItem(): void;
}

/** The last level without cube drops from head and pack kamikazes and bosses. */
const lastLevelWithoutCubes = 10;

const fighterStarChance = 0.5;
const orangeStarChance = 0.02;
const kamikazeGemJackpotChance = 0.002;
/** A jackpot pays 1 + 0..this gems. */
const rndCoin2JackpotCount = 1;
const headCubeChance = 0.024;
const specialBossCubeChance = 0.24;
/** The cube chance of every other enemy that may drop one. */
const rareCubeChance = 0.000006;
const coinMultiplyChance = 0.5;
const bossGemChance = 0.5;

/**
 * What an enemy leaves when it is removed during play: a star for kamikazes and half the
 * fighters, then the kind's own pay-outs, each shown with its effect and sound on the unit.
 * Every draw is the battle's, so a seeded stage drops the same things again.
 */
export class Ally2Drops implements Ally2DropRule {
  constructor(private readonly profile: DropProfile) {}

  dropOnRemoval(unit: Ally2GearComp): void {
    // A world taken down as a whole is no stage being played.
    const world = unit.hostWorld;
    if (!world || world.isRemoving || world.isRemoved) return;
    switch (enemyKind(unit)) {
      case "kamikaze":
        this.dropStar(unit, world);
        this.kamikazeDrops(unit);
        break;
      case "fighter":
        if (MathHelper.randomHit(fighterStarChance)) this.dropStar(unit, world);
        break;
      case "mother":
        this.motherDrops(unit);
        break;
    }
  }

  private dropStar(unit: Ally2GearComp, world: World): void {
    const at = unit.position;
    world.add(MathHelper.randomHit(orangeStarChance) ? new Ally2Left2Comp(at) : new Ally2Left1Comp(at));
  }

  private kamikazeDrops(unit: Ally2GearComp): void {
    const p = this.profile;
    if (MathHelper.randomHit(kamikazeGemJackpotChance)) {
      p.run.addCoin2(1 + MathHelper.randomInt(rndCoin2JackpotCount + 1));
      unit.coin2Effect();
    }
    const part = unit.part;
    if (part === headPart || part === packPart) {
      const cubeChance = part === headPart ? headCubeChance : rareCubeChance;
      if (p.stage.value > lastLevelWithoutCubes && MathHelper.randomHit(cubeChance)) {
        this.lootCube(unit);
      } else if (MathHelper.randomHit(coinMultiplyChance)) {
        // The whole running total of the stage, so a late head kamikaze is worth the most.
        p.run.multiplyCoin1(2 * (0.75 + MathHelper.randomDouble(0.5)));
        unit.coin1Effect();
      }
    } else if (p.canDropItem && MathHelper.randomHit(rareCubeChance)) {
      this.lootCube(unit);
    }
  }

  private motherDrops(unit: Ally2GearComp): void {
    const p = this.profile;
    const special = unit instanceof Ally2MotherComp && unit.isSpecialBoss;
    if (special) {
      p.run.addCoin2(3 + MathHelper.randomInt(2));
      unit.coin2Effect();
    } else if (MathHelper.randomHit(bossGemChance)) {
      p.run.addCoin2(1 + MathHelper.randomInt(2));
      unit.coin2Effect();
    }
    const cubeChance = special ? specialBossCubeChance : rareCubeChance;
    if (p.stage.value > lastLevelWithoutCubes && MathHelper.randomHit(cubeChance)) this.lootCube(unit);
  }

  private lootCube(unit: Ally2GearComp): void {
    const p = this.profile;
    p.lootItem();
    p.run.tally.cubesLooted += 1;
    unit.cubeEffect();
  }
}

/** The enemy kind by its marker; null for a unit of none of them. */
function enemyKind(unit: Component): "kamikaze" | "fighter" | "mother" | null {
  if (unit.is(Ally2Kamikaze)) return "kamikaze";
  if (unit.is(Ally2Fighter)) return "fighter";
  if (unit.is(Ally2Mother)) return "mother";
  return null;
}
