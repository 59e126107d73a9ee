import { Colors } from "../../catalog/material-palette";
import { MathHelper } from "../../helpers/math-helper";
import type { Ally1MotherComp } from "../units/ally1-mother-comp";
import { Ally2LeftComp } from "./ally2-left-comp";

/** Chance the orange star also pays a gem. */
const gemChance = 0.05;
/** Chance, drawn apart from the gem's, that it heals the mother ship. */
const healChance = 0.5;

/** The rare orange star: twice a star's coins, now and then a gem, often a heal of the ship. */
export class Ally2Left2Comp extends Ally2LeftComp {
  readonly color = Colors.orange[500];
  readonly spins = false;
  protected readonly image = "family_star_fill";

  protected pay(mother: Ally1MotherComp): void {
    const user = this.user;
    this.audio.ally2Left2Sfx();
    user.run.addCoin1(2 * user.run.leftCoin1);
    if (MathHelper.randomHit(gemChance)) {
      this.audio.coin2Sfx();
      mother.leftCoin2Effect();
      user.run.addCoin2(1);
    }
    if (MathHelper.randomHit(healChance)) {
      mother.leftVarNowHealthEffect();
      mother.varNowHealth();
      user.run.tally.heals += 1;
    }
  }
}
