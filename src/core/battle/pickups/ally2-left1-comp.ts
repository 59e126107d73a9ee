import { Colors } from "../../catalog/material-palette";
import { Ally2LeftComp } from "./ally2-left-comp";

/** The yellow star: it spins as it falls and pays one star's worth of coins. */
export class Ally2Left1Comp extends Ally2LeftComp {
  readonly color = Colors.yellow[500];
  readonly spins = true;
  protected readonly image = "kid_star_fill";

  protected pay(): void {
    const user = this.user;
    this.audio.ally2Left1Sfx();
    user.run.addCoin1(user.run.leftCoin1);
  }
}
