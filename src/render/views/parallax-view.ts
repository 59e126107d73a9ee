import { Container, Sprite, Texture } from "pixi.js";
import type { Component, ParallaxComponent } from "../../core/engine";
import type { MatrixLike } from "../box-transform";
import { layoutParallaxLayer, type Tile } from "../parallax-layout";
import { PlacedContainer, place } from "./placed";
import type { FrameContext, View } from "./view";

/**
 * A parallax backdrop: each layer's image as a few stacked sprites that cover the box, moved
 * by the layer's scroll. Plain sprites (not a tiling shader) keep the backdrop in the same
 * batch as everything else; each image has a texture of its own so that a layer drawn without
 * smoothing samples its pixels nearest.
 */
export class ParallaxView implements View {
  readonly main = new PlacedContainer();
  readonly over = null;
  owner: Component | null = null;
  private readonly layers: { texture: Texture; sprites: Sprite[]; container: Container }[] = [];
  private readonly tiles: Tile[] = [];

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    const c = component as ParallaxComponent;
    place(this.main, m);
    const boxW = c.size.x > 0 ? c.size.x : frame.viewportWidth;
    const boxH = c.size.y > 0 ? c.size.y : frame.viewportHeight;
    for (let i = 0; i < c.layers.length; i++) {
      const layer = c.layers[i];
      let view = this.layers[i];
      if (!view) {
        const texture = new Texture({ source: frame.atlas.ownSource(layer.image, layer.smooth) });
        // One container per layer keeps the layers in order however many copies each needs.
        view = this.layers[i] = { texture, sprites: [], container: this.main.addChild(new Container()) };
      }
      const src = view.texture.source;
      const n = layoutParallaxLayer(boxW, boxH, src.width, src.height, layer, c.offsets[i], this.tiles);
      for (let k = 0; k < Math.max(n, view.sprites.length); k++) {
        let sprite = view.sprites[k];
        if (k >= n) {
          sprite.visible = false;
          continue;
        }
        if (!sprite) {
          sprite = view.sprites[k] = new Sprite(view.texture);
          view.container.addChild(sprite);
        }
        const t = this.tiles[k];
        sprite.visible = true;
        sprite.position.set(t.x, t.y);
        sprite.scale.set(t.width / src.width, t.height / src.height);
      }
    }
  }

  updateOver(): void {}

  release(): void {
    this.owner = null;
    this.main.destroy({ children: true });
    for (const layer of this.layers) layer.texture.destroy(false);
  }
}
