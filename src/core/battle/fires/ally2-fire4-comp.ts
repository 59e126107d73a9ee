import { gameHeight, gameWidth } from "../../arena/geometry";
import { Anchor, Vector2 } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";
import { Ally2FireComp, stripHitbox } from "./ally2-fire-comp";

/** The frames at which the vine sounds and grows to full length, then starts hurting. */
const growFrame = 1;
const hitFrom = 3;
/** Its length before it grows, in full lengths. */
const sproutLength = 0.24;

/**
 * The vine: it grows in from the left or the right edge at a random height, across most of
 * the field's width. It can hurt from its third frame (0.56 s) until it is gone at 1.04 s.
 */
export class Ally2Fire4Comp extends Ally2FireComp {
  /** −W / 2 (it grows to the right) or +W / 2 (to the left). */
  readonly sideX: number;
  /** Thickness (by level) × length (0.7 to 0.9 of the field's width). */
  readonly fireAnimSize = new Vector2();
  fireY = 0;
  readonly fireFrom = new Vector2();

  constructor() {
    super("vine.png", Anchor.bottomCenter);
    this.sideX = ((MathHelper.randomBool() ? -1 : 1) * gameWidth()) / 2;
  }

  override onLoad(): void {
    super.onLoad();
    const W = gameWidth();
    const H = gameHeight();
    const t = this.user.valueByLevel(160, 320);
    const L = W * (0.7 + MathHelper.randomDouble(0.2));
    this.fireAnimSize.set(t, L);
    this.fireY = MathHelper.randomDouble(H - L) - (H / 2 - L / 2);
    this.fireFrom.set(this.sideX, this.fireY);
    this.position.setFrom(this.fireFrom);
    // Angle 0 points up: the vine grows from its bottom towards the far side.
    this.angle = this.sideX < 0 ? Math.PI / 2 : -Math.PI / 2;
    this.size.set(t, sproutLength * L);
    this.hitbox = stripHitbox(t, L);
  }

  protected override onFrame(index: number): void {
    if (index === growFrame) {
      if (this.audible) this.audio.ally2Fire4Sfx();
      this.size.setFrom(this.fireAnimSize);
    } else if (index === hitFrom) {
      this.add(this.hitbox!);
    }
  }
}
