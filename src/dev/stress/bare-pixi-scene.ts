import { Application, Container, Sprite, type WebGLRenderer } from "pixi.js";
// As the game's renderer: the host's content-security policy allows no eval.
import "pixi.js/unsafe-eval";
import { Sprite as EngineSprite } from "../../core/engine";
import { Global } from "../../core/global";
import { DrawCallCounter, RenderAssets } from "../../render";
import { FIELD_H, FIELD_W, type FieldSprite, wrapMove } from "./sprite-field";
import type { FrameDriver } from "./tick-sampler";

/**
 * The sprite field drawn with PixiJS alone, as a hand-written PixiJS game would: one sprite per
 * field sprite from the same atlas textures, in the same tint, moved by setting its position
 * and rotation. The yardstick for what the engine and its renderer add on top of PixiJS.
 */
export class BarePixiScene {
  private readonly sprites: Sprite[] = [];
  private readonly x: Float64Array;
  private readonly y: Float64Array;
  private readonly counter: DrawCallCounter;

  private constructor(
    readonly app: Application,
    private readonly field: readonly FieldSprite[],
    assets: RenderAssets,
    width: number,
  ) {
    this.x = Float64Array.from(field, (s) => s.x);
    this.y = Float64Array.from(field, (s) => s.y);
    const root = app.stage.addChild(new Container());
    const k = width / FIELD_W;
    root.scale.set(k);
    root.position.set(width / 2, (FIELD_H * k) / 2);
    for (const s of field) {
      const picture = EngineSprite.of(s.image, Global.images);
      const sprite = new Sprite(assets.atlas.texture(picture));
      sprite.anchor.set(0.5);
      sprite.scale.set(s.size / picture.srcWidth, s.size / picture.srcHeight);
      sprite.position.set(s.x, s.y);
      sprite.tint = s.tint & 0xffffff;
      root.addChild(sprite);
      this.sprites.push(sprite);
    }
    this.counter = new DrawCallCounter((app.renderer as WebGLRenderer).gl);
  }

  /** The field in a canvas filling `host`, made as the game's renderer makes its own. */
  static async create(host: HTMLElement, field: readonly FieldSprite[]): Promise<BarePixiScene> {
    const assets = await RenderAssets.prepare();
    const app = new Application();
    await app.init({
      preference: "webgl",
      width: host.clientWidth,
      height: host.clientHeight,
      resolution: window.devicePixelRatio,
      autoDensity: true,
      antialias: false,
      background: 0x000000,
      autoStart: false,
      sharedTicker: false,
      powerPreference: "high-performance",
    });
    app.canvas.style.display = "block";
    host.appendChild(app.canvas);
    return new BarePixiScene(app, field, assets, host.clientWidth);
  }

  /** The field's moves and PixiJS's render as frame phases (the move is the whole sync). */
  driver(): FrameDriver {
    const { field, sprites, x, y } = this;
    let dt = 0;
    return {
      update: (step) => {
        dt = step;
      },
      sync: () => {
        for (let i = 0; i < sprites.length; i++) {
          const s = field[i];
          const sprite = sprites[i];
          x[i] = wrapMove(x[i], s.vx, dt, FIELD_W);
          y[i] = wrapMove(y[i], s.vy, dt, FIELD_H);
          sprite.position.set(x[i], y[i]);
          sprite.rotation += s.spin * dt;
        }
      },
      render: () => {
        this.counter.reset();
        this.app.render();
      },
      drawCalls: () => this.counter.count,
      views: () => sprites.length,
    };
  }
}
