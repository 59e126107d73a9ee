import type { ImageCache } from "./image-cache";

/**
 * A region of a cached image, by the image's name. The simulation needs only the name and the
 * region; the renderer turns it into a texture (an atlas frame).
 */
export class Sprite {
  readonly srcX: number = 0;
  readonly srcY: number = 0;
  readonly srcWidth: number = 0;
  readonly srcHeight: number = 0;

  constructor(
    readonly image: string,
    srcX: number,
    srcY: number,
    srcWidth: number,
    srcHeight: number,
  ) {
    this.srcX = srcX;
    this.srcY = srcY;
    this.srcWidth = srcWidth;
    this.srcHeight = srcHeight;
  }

  /** The whole image `name` of `images`. */
  static of(name: string, images: ImageCache): Sprite {
    const image = images.get(name);
    return new Sprite(name, 0, 0, image.width, image.height);
  }
}
