import type {
  Component,
  Sprite as EngineSprite,
  PaintedComponent,
  SpriteAnimationComponent,
  SpriteButtonComponent,
  SpriteComponent,
} from "../../core/engine";
import { type MatrixLike, placeQuad } from "../box-transform";
import { pictureLook } from "../paint-look";
import { applyLook, LookState } from "./look-state";
import { PlacedSprite, place } from "./placed";
import type { FrameContext, View } from "./view";

/** The sprite a picture component shows this frame. */
export function currentPicture(c: Component): EngineSprite | null {
  switch (c.drawKind) {
    case "sprite":
      return (c as SpriteComponent).sprite;
    case "animation":
      return (c as SpriteAnimationComponent).currentSprite;
    case "button":
      return (c as SpriteButtonComponent).currentSprite;
    default:
      return null;
  }
}

const quad: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };

/**
 * A sprite, animation or button: one atlas sprite stretched over the component's box, tinted
 * by its paint. The texture changes only when the frame's sprite does.
 */
export class PictureView implements View {
  readonly over = null;
  owner: Component | null = null;
  readonly main = new PlacedSprite();
  private readonly state = new LookState();
  private picture: EngineSprite | null = null;

  /** `recycle` takes the released view back (bullets come and go by the hundred). */
  constructor(private readonly recycle: ((view: PictureView) => void) | null = null) {}

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    const c = component as PaintedComponent;
    const sprite = this.main;
    const picture = currentPicture(c);
    if (!picture) {
      sprite.visible = false;
      return;
    }
    sprite.visible = true;
    if (picture !== this.picture) {
      this.picture = picture;
      sprite.texture = frame.atlas.texture(picture);
    }
    placeQuad(m, 0, 0, c.size.x / picture.srcWidth, c.size.y / picture.srcHeight, quad);
    place(sprite, quad);
    if (this.state.changed(c.paint)) applyLook(sprite, pictureLook(c.paint, this.state.look));
  }

  updateOver(): void {}

  release(): void {
    this.owner = null;
    const sprite = this.main;
    sprite.removeFromParent();
    if (this.recycle) {
      sprite.filters = null;
      sprite.visible = true;
      this.picture = null;
      this.state.reset();
      this.recycle(this);
    } else sprite.destroy();
  }

  /** Frees the display object of a view kept in a pool. */
  destroy(): void {
    this.main.destroy();
  }
}
