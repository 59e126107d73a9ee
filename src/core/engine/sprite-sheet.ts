import type { ImageCache } from "./image-cache";
import { Sprite } from "./sprite";
import { SpriteAnimation } from "./sprite-animation";

/**
 * An image of `images` cut into a grid of equal frames: frame size = image size / (columns,
 * rows).
 */
export class SpriteSheet {
  readonly frameWidth: number = 0;
  readonly frameHeight: number = 0;
  private readonly sprites: Sprite[];

  constructor(
    readonly image: string,
    readonly columns: number,
    readonly rows: number,
    images: ImageCache,
  ) {
    if (!(columns >= 1 && rows >= 1))
      throw new RangeError("A sprite sheet needs at least one column and row");
    const cached = images.get(image);
    this.frameWidth = cached.width / columns;
    this.frameHeight = cached.height / rows;
    this.sprites = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < columns; c++) {
        this.sprites.push(
          new Sprite(image, c * this.frameWidth, r * this.frameHeight, this.frameWidth, this.frameHeight),
        );
      }
    }
  }

  get frameCount(): number {
    return this.sprites.length;
  }

  getSprite(row: number, column: number): Sprite {
    return this.getSpriteById(row * this.columns + column);
  }

  /** Frames numbered row by row from 0. */
  getSpriteById(id: number): Sprite {
    const s = this.sprites[id];
    if (!s) throw new RangeError(`No frame ${id} in ${this.image} (${this.sprites.length} frames)`);
    return s;
  }

  /**
   * An animation over frames `from` … `to` − 1 of one row (default: the whole row);
   * `stepTimes` is one time for every frame or one per frame.
   */
  createAnimation(options: {
    stepTimes: number | readonly number[];
    loop: boolean;
    row?: number;
    from?: number;
    to?: number;
  }): SpriteAnimation {
    const row = options.row ?? 0;
    const from = options.from ?? 0;
    const to = options.to ?? this.columns;
    const sprites: Sprite[] = [];
    for (let c = from; c < to; c++) sprites.push(this.getSprite(row, c));
    return SpriteAnimation.fromSprites(sprites, options.stepTimes, options.loop);
  }
}
