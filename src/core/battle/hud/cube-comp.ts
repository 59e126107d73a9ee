import { Colors } from "../../catalog/material-palette";
import {
  Anchor,
  type Canvas,
  Paint,
  PositionComponent,
  type ReadonlyVector2,
  Sprite,
  SpriteComponent,
} from "../../engine";
import { Global } from "../../global";

/**
 * The HUD's cube mark: the "deployed_code" icon over a glowing red core, `side` square and
 * anchored at its top-right corner. It starts hidden; the HUD shows it while the stage has
 * looted a cube.
 */
export class CubeComp extends PositionComponent {
  readonly picture: SpriteComponent;
  private readonly corePaint: Paint;

  constructor(position: ReadonlyVector2, side: number) {
    super({ anchor: Anchor.topRight });
    this.visible = false;
    this.corePaint = new Paint({ color: Colors.red[200] });
    this.picture = new SpriteComponent({ sprite: Sprite.of("deployed_code", Global.images) });
    this.add(this.picture);
    this.place(position, side);
  }

  /** With its top-right corner at `position`, `side` square. */
  place(position: ReadonlyVector2, side: number): void {
    this.position.setFrom(position);
    this.size.set(side, side);
    this.picture.size.set(side, side);
    this.corePaint.blurSigma = 0.25 * side;
  }

  /** The mark fades as its picture does. */
  get opacity(): number {
    return this.picture.opacity;
  }

  set opacity(value: number) {
    this.picture.opacity = value;
    this.corePaint.opacity = this.picture.opacity;
  }

  /** The core, under the picture. */
  override render(canvas: Canvas): void {
    canvas.drawCircle(this.width / 2, this.height / 2, 0.5 * this.width, this.corePaint);
  }
}
