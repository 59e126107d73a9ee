import { Global } from "../global";
import type { ImageCache } from "../image-cache";

/**
 * A region of a cached image, by the image's name. The simulation needs only the name and the
 * region; the renderer turns it into a texture (an atlas frame).
 */
export class Sprite {
  constructor(
    readonly image: string,
    readonly srcX: number,
    readonly srcY: number,
    readonly srcWidth: number,
    readonly srcHeight: number,
  ) {}

  /** The whole cached image `name`. */
  static of(name: string, images: ImageCache = Global.images): Sprite {
    const image = images.get(name);
    return new Sprite(name, 0, 0, image.width, image.height);
  }
}
