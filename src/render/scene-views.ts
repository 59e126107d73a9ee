import { Container } from "pixi.js";
import type { Component, DrawLayer, DrawVisitor, Game, Matrix2D, TreeObserver } from "../core/engine";
import { Matrix2D as EngineMatrix } from "../core/engine";
import type { TextureAtlas } from "./atlas/texture-atlas";
import type { BitmapFonts } from "./bitmap-fonts";
import { matrixScale } from "./box-transform";
import { LayerOrder } from "./layer-order";
import { PixiCanvas } from "./pixi-canvas";
import { CustomView, customDrawing } from "./views/custom-view";
import { FillView } from "./views/fill-view";
import { ParallaxView } from "./views/parallax-view";
import { PictureView } from "./views/picture-view";
import { PlacedContainer, place } from "./views/placed";
import { TextView } from "./views/text-view";
import type { FrameContext, View } from "./views/view";

interface Layer {
  readonly container: PlacedContainer;
  readonly order: LayerOrder<Container>;
}

/**
 * The views of one game's drawn components. It hears of every drawn component mounted into
 * or removed from the tree (making and dropping its view), and once per frame walks the tree
 * in draw order: each view copies its component's state and is put in its layer's draw order,
 * which is re-arranged only when it differs from the last frame. The walk visits the same
 * components in the same order frame after frame, so each view is first looked for where the
 * last frame's walk had it, and in the map only when the tree changed there.
 */
export class SceneViews implements TreeObserver, DrawVisitor {
  /** Scaled by the renderer to screen pixels: backdrop, world (moved by the camera), viewport. */
  readonly root = new Container();
  private readonly layers: Record<DrawLayer, Layer>;
  private readonly layerList: readonly Layer[];
  private readonly views = new Map<Component, View>();
  private readonly picturePool: PictureView[] = [];
  private readonly drawingPool: CustomView[] = [];
  /** Last frame's walk: the view of its n-th drawn component. */
  private readonly walkViews: (View | null)[] = [];
  private walked = 0;
  private readonly frame: FrameContext;
  private readonly viewMatrix = new EngineMatrix();
  /** Device pixels per unit of the backdrop and viewport layers, and of the world, this frame. */
  private screenPx = 1;
  private worldPx = 1;

  constructor(atlas: TextureAtlas, fonts: BitmapFonts) {
    const layer = (label: string): Layer => ({
      container: this.root.addChild(new PlacedContainer({ label })),
      order: new LayerOrder<Container>(),
    });
    this.layers = { backdrop: layer("backdrop"), world: layer("world"), viewport: layer("viewport") };
    this.layerList = [this.layers.backdrop, this.layers.world, this.layers.viewport];
    this.frame = {
      atlas,
      fonts,
      canvas: new PixiCanvas(),
      layerScale: 1,
      viewportWidth: 0,
      viewportHeight: 0,
    };
  }

  /** How many components have a view. */
  get viewCount(): number {
    return this.views.size;
  }

  /** The view of a component, if it has one (tests and tools). */
  viewOf(component: Component): View | undefined {
    return this.views.get(component);
  }

  onMounted(component: Component): void {
    if (!this.views.has(component)) this.views.set(component, this.makeView(component));
  }

  onRemoved(component: Component): void {
    const view = this.views.get(component);
    if (!view) return;
    this.views.delete(component);
    for (let i = 0; i < this.layerList.length; i++) {
      const order = this.layerList[i].order;
      order.forget(view.main);
      if (view.over) order.forget(view.over);
    }
    view.release();
  }

  /** Copies this frame's state of every visible component into its view, in draw order. */
  sync(game: Game, screenScale: number, resolution: number): void {
    this.root.scale.set(screenScale);
    const camera = game.camera;
    const vp = camera.viewport.size;
    this.frame.viewportWidth = vp.x;
    this.frame.viewportHeight = vp.y;
    place(this.layers.world.container, camera.viewMatrix(this.viewMatrix));
    this.screenPx = screenScale * resolution;
    this.worldPx = this.screenPx * matrixScale(this.viewMatrix);
    const layers = this.layerList;
    for (let i = 0; i < layers.length; i++) layers[i].order.begin();
    this.walked = 0;
    game.walkDrawn(this);
    // Drop last frame's longer walk, so removed views can be collected.
    const walk = this.walkViews;
    for (let i = this.walked; i < walk.length && walk[i] !== null; i++) walk[i] = null;
    for (let i = 0; i < layers.length; i++) layers[i].order.commit(layers[i].container);
  }

  draw(component: Component, transform: Matrix2D, layer: DrawLayer): void {
    const i = this.walked++;
    let view: View | null | undefined = this.walkViews[i];
    if (view?.owner !== component) {
      view = this.views.get(component);
      // A tree mounted before this renderer existed (the game was on screen before) has no
      // views yet: they are made as they are first drawn.
      if (!view) {
        view = this.makeView(component);
        this.views.set(component, view);
      }
      this.walkViews[i] = view;
    }
    this.frame.layerScale = this.layerScale(layer);
    view.update(component, transform, this.frame);
    this.layers[layer].order.push(view.main);
  }

  drawOver(component: Component, transform: Matrix2D, layer: DrawLayer): void {
    const view = this.views.get(component);
    if (!view?.over) return;
    this.frame.layerScale = this.layerScale(layer);
    view.updateOver(component, transform, this.frame);
    this.layers[layer].order.push(view.over);
  }

  /** Drops every view (the renderer is going away; the game's tree stays). */
  destroy(): void {
    for (const view of this.views.values()) view.release();
    this.views.clear();
    this.walkViews.length = 0;
    for (const view of this.picturePool) view.destroy();
    this.picturePool.length = 0;
    for (const view of this.drawingPool) view.destroy();
    this.drawingPool.length = 0;
    this.root.destroy({ children: true });
  }

  private layerScale(layer: DrawLayer): number {
    return layer === "world" ? this.worldPx : this.screenPx;
  }

  private makeView(c: Component): View {
    const view = this.newView(c);
    view.owner = c;
    return view;
  }

  private newView(c: Component): View {
    const custom = customDrawing(c);
    const picture = this.pictureView(c, !custom.under && !custom.over);
    if (!custom.under && !custom.over) return picture ?? new CustomView(null, false, false);
    if (picture || custom.over) return new CustomView(picture, custom.under, custom.over);
    // Drawing alone (particles, glows, flashes), which come and go by the dozen: pooled.
    const pool = this.drawingPool;
    return pool.pop() ?? new CustomView(null, true, false, (v) => pool.push(v));
  }

  /** The view of the component's picture kind; pooled sprites only for views that stand alone. */
  private pictureView(c: Component, standalone: boolean): View | null {
    switch (c.drawKind) {
      case "sprite":
      case "animation":
      case "button":
        if (!standalone) return new PictureView();
        return this.picturePool.pop() ?? new PictureView((v) => this.picturePool.push(v));
      case "rect":
      case "circle":
        return new FillView();
      case "text":
        return new TextView();
      case "parallax":
        return new ParallaxView();
      default:
        return null;
    }
  }
}
