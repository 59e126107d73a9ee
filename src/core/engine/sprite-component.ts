import { PaintedComponent, type PaintedOptions } from "./painted-component";
import type { Sprite } from "./sprite";
import type { DrawKind } from "./visual";

export interface SpriteOptions extends PaintedOptions {
  sprite?: Sprite | null;
}

/** A picture: a region of a cached image stretched over the box. Size defaults to the sprite's. */
export class SpriteComponent extends PaintedComponent {
  // Assigned in the constructor, not by initialisers: see `Component`.
  declare readonly drawKind: DrawKind;
  declare sprite: Sprite | null;

  constructor(options?: SpriteOptions) {
    super(options);
    (this as { drawKind: DrawKind }).drawKind = "sprite";
    this.sprite = options?.sprite ?? null;
    if (!options?.size && this.sprite) this.size.set(this.sprite.srcWidth, this.sprite.srcHeight);
  }
}
