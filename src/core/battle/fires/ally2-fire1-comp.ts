import { gameHeight, gameWidth } from "../../arena/geometry";
import { Anchor, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import { Ally2FireComp, stripHitbox } from "./ally2-fire-comp";

/** The frames at which the bolt sounds, stretches, starts and stops hurting. */
const soundFrame = 1;
const stretchFrame = 2;
const hitFrom = 5;
const hitUntil = 11;
/** The bolt's height after it stretches, in field heights. */
const stretchedHeight = 1.36;

/**
 * The lightning: a bolt hanging from the top edge at a random x, as tall as the field. It can
 * hurt from its fifth frame to its eleventh (0.56 s to 1.04 s) and is gone at 1.28 s.
 */
export class Ally2Fire1Comp extends Ally2FireComp {
  /** Width (by level) × the field's height. */
  readonly fireAnimSize = new Vector2();
  fireX = 0;
  readonly fireFrom = new Vector2();

  constructor() {
    super("lightning.png", Anchor.topCenter);
  }

  override onLoad(): void {
    super.onLoad();
    const W = gameWidth();
    const H = gameHeight();
    const w = this.user.valueByLevel(200, 400);
    this.fireAnimSize.set(w, H);
    this.fireX = MathHelper.randomDouble(W - w) - (W / 2 - w / 2);
    this.fireFrom.set(this.fireX, -H / 2);
    this.position.setFrom(this.fireFrom);
    this.size.setFrom(this.fireAnimSize);
    // Sized and placed on the bolt as it first hangs: the stretch below does not move it.
    this.hitbox = stripHitbox(w, H);
  }

  protected override onFrame(index: number): void {
    if (index === soundFrame) {
      if (this.audible) this.audio.ally2Fire1Sfx();
    } else if (index === stretchFrame) {
      this.height = stretchedHeight * this.fireAnimSize.y;
    } else if (index === hitFrom) {
      this.add(this.hitbox!);
    } else if (index === hitUntil) {
      this.hitbox!.removeFromParent();
    }
  }
}
