import { Colors } from "../../catalog/material-palette";
import {
  Anchor,
  type Canvas,
  Paint,
  PositionComponent,
  type ReadonlyVector2,
  Sprite,
  SpriteComponent,
  Vector2,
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
    super({ position: Vector2.copy(position), size: new Vector2(side, side), anchor: Anchor.topRight });
    this.visible = false;
    this.corePaint = new Paint({ color: Colors.red[200], blurSigma: 0.25 * side });
    this.picture = new SpriteComponent({
      sprite: Sprite.of("deployed_code", Global.images),
      size: new Vector2(side, side),
    });
    this.add(this.picture);
  }

  /** The core, under the picture. */
  override render(canvas: Canvas): void {
    canvas.drawCircle(this.width / 2, this.height / 2, 0.5 * this.width, this.corePaint);
  }
}
