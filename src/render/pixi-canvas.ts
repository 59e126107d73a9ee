import type { Container } from "pixi.js";
import type { Anchor, Canvas, Sprite as EngineSprite, Paint, TextStyle } from "../core/engine";
import type { TextureAtlas } from "./atlas/texture-atlas";
import type { BitmapFonts } from "./bitmap-fonts";
import { type MatrixLike, matrixScale, placeQuad } from "./box-transform";
import { fillLook, newLook, pictureLook } from "./paint-look";
import { applyLook } from "./views/look-state";
import { PlacedSprite, PlacedText, place } from "./views/placed";
import { type CircleQuad, circleQuad } from "./views/shape-quad";
import { styleText } from "./views/text-look";

const quad: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const circle = { x: 0, y: 0, side: 0 } as CircleQuad;
const look = newLook();

/** What custom drawing reads of the frame: the atlas for pictures, the fonts for text. */
export interface DrawAssets {
  readonly atlas: TextureAtlas;
  readonly fonts: BitmapFonts;
}

/**
 * The engine's canvas over pooled display objects. Custom drawing of one component goes into
 * that component's container: each primitive takes the container's next child (a sprite, or a
 * bitmap text for text), children left over from a busier frame are hidden, so drawing the
 * same things every frame allocates nothing and keeps its place in the draw order.
 */
export class PixiCanvas implements Canvas {
  private target: Container | null = null;
  private next = 0;
  private frame: DrawAssets | null = null;
  private pxPerUnit = 1;
  private readonly m: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  // Saved matrices, six numbers each; grown by doubling, never trimmed (an array's `length = 0`
  // would drop its store and the next save allocate one again).
  private stack = new Float64Array(6 * 8);
  private depth = 0;

  /** Starts drawing into `target` from child `first`; `pxPerUnit` is device pixels per local unit. */
  begin(target: Container, first: number, frame: DrawAssets, pxPerUnit: number): void {
    this.target = target;
    this.next = first;
    this.frame = frame;
    this.pxPerUnit = pxPerUnit;
    const m = this.m;
    m.a = 1;
    m.b = 0;
    m.c = 0;
    m.d = 1;
    m.tx = 0;
    m.ty = 0;
    this.depth = 0;
  }

  /** Hides the children this frame did not use. */
  end(): void {
    const children = this.target!.children;
    for (let i = this.next; i < children.length; i++) children[i].visible = false;
    this.target = null;
    this.frame = null;
  }

  save(): void {
    const at = this.depth * 6;
    if (at + 6 > this.stack.length) {
      const grown = new Float64Array(this.stack.length * 2);
      grown.set(this.stack);
      this.stack = grown;
    }
    const s = this.stack;
    const m = this.m;
    s[at] = m.a;
    s[at + 1] = m.b;
    s[at + 2] = m.c;
    s[at + 3] = m.d;
    s[at + 4] = m.tx;
    s[at + 5] = m.ty;
    this.depth++;
  }

  restore(): void {
    if (this.depth === 0) return;
    const at = --this.depth * 6;
    const s = this.stack;
    const m = this.m;
    m.a = s[at];
    m.b = s[at + 1];
    m.c = s[at + 2];
    m.d = s[at + 3];
    m.tx = s[at + 4];
    m.ty = s[at + 5];
  }

  translate(x: number, y: number): void {
    const m = this.m;
    m.tx += m.a * x + m.c * y;
    m.ty += m.b * x + m.d * y;
  }

  rotate(angle: number): void {
    const m = this.m;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const { a, b, c, d } = m;
    m.a = a * cos + c * sin;
    m.b = b * cos + d * sin;
    m.c = c * cos - a * sin;
    m.d = d * cos - b * sin;
  }

  scale(sx: number, sy: number): void {
    const m = this.m;
    m.a *= sx;
    m.b *= sx;
    m.c *= sy;
    m.d *= sy;
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const sprite = this.sprite();
    const q = circleQuad(this.frame!.atlas, cx, cy, radius, paint.blurSigma, circle);
    sprite.texture = q.texture;
    const s = q.side / q.texture.frame.width;
    placeQuad(this.m, q.x, q.y, s, s, quad);
    place(sprite, quad);
    applyLook(sprite, fillLook(paint, look));
  }

  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const sprite = this.sprite();
    const white = this.frame!.atlas.white;
    sprite.texture = white;
    placeQuad(this.m, x, y, width / white.frame.width, height / white.frame.height, quad);
    place(sprite, quad);
    applyLook(sprite, fillLook(paint, look));
  }

  drawImage(
    image: EngineSprite,
    x: number,
    y: number,
    width: number,
    height: number,
    paint: Paint | null,
  ): void {
    const sprite = this.sprite();
    sprite.texture = this.frame!.atlas.texture(image);
    placeQuad(this.m, x, y, width / image.srcWidth, height / image.srcHeight, quad);
    place(sprite, quad);
    applyLook(sprite, pictureLook(paint, look));
  }

  drawText(text: string, x: number, y: number, style: TextStyle, anchor: Anchor, opacity: number): void {
    const label = this.text();
    styleText(label, text, style, anchor, opacity, this.pxPerUnit * matrixScale(this.m), this.frame!.fonts);
    placeQuad(this.m, x, y, 1, 1, quad);
    place(label, quad);
  }

  private sprite(): PlacedSprite {
    return this.slot(PlacedSprite, () => new PlacedSprite());
  }

  private text(): PlacedText {
    return this.slot(PlacedText, () => new PlacedText({ text: "" }));
  }

  private slot<T extends Container>(kind: abstract new (...args: never[]) => T, make: () => T): T {
    const target = this.target!;
    const i = this.next++;
    const child = target.children[i];
    if (child instanceof kind) {
      child.visible = true;
      return child;
    }
    const made = make();
    if (child) target.removeChildAt(i).destroy();
    target.addChildAt(made, i);
    return made;
  }
}
