/*
 * Stands in for a real drawing surface by turning each draw call into a plain data record. The
 * transform calls change one current matrix, `save` and `restore` keep copies of it on a stack,
 * and each draw call pushes its position and sizes through that matrix into `commands`. Records
 * appear in drawing order and hold no matrix, so a reader can compare them directly.
 */
import type { Anchor } from "./anchor";
import type { Canvas } from "./canvas";
import { Matrix2D } from "./matrix2d";
import type { Paint, TextStyle } from "./paint";
import type { Sprite } from "./sprite";

/** One primitive as drawn, with its transform folded in. */
export type DrawCommand =
  | { kind: "circle"; x: number; y: number; radius: number; color: number; alpha: number; blurSigma: number }
  | { kind: "rect"; x: number; y: number; width: number; height: number; color: number; alpha: number }
  | {
      kind: "image";
      sprite: Sprite;
      /**
       * The transformed drawing corner, not the centre of the image. Under rotation it is the
       * point the picture turns away from by `angle`.
       */
      x: number;
      y: number;
      width: number;
      height: number;
      angle: number;
      alpha: number;
    }
  | { kind: "text"; text: string; x: number; y: number; fontSize: number; color: number; alpha: number };

/**
 * A canvas that records what was drawn, in the coordinates of its base transform (positions of
 * the local origins, sizes scaled by the transform's uniform scale). For tests and tools.
 */
export class RecordingCanvas implements Canvas {
  readonly commands: DrawCommand[] = [];
  private readonly stack: Matrix2D[] = [];
  private readonly m = new Matrix2D();
  /**
   * Scratch matrix, overwritten by each transform call, so those calls allocate nothing.
   */
  private readonly op = new Matrix2D();

  constructor(base?: Matrix2D) {
    if (base) this.m.copyFrom(base);
  }

  /**
   * Without a base the transform becomes the identity, even if the constructor was given one. The
   * `commands` array is emptied in place, so a caller still holding it loses the old records too.
   */
  reset(base?: Matrix2D): void {
    this.commands.length = 0;
    this.stack.length = 0;
    if (base) this.m.copyFrom(base);
    else this.m.identity();
  }

  save(): void {
    // The copy is needed because the transform calls change `m` in place; pushing `m` itself would
    // make `restore` do nothing.
    this.stack.push(this.m.clone());
  }

  restore(): void {
    const top = this.stack.pop();
    // An unmatched `restore` finds the stack empty and leaves the transform as it is.
    if (top) this.m.copyFrom(top);
  }

  translate(x: number, y: number): void {
    // The shift is in local units: after `scale(2, 2)`, `translate(3, 0)` moves the origin by 6 in
    // base units.
    this.m.multiply(this.op.set(1, 0, 0, 1, x, y));
  }

  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.m.multiply(this.op.set(cos, sin, -sin, cos, 0, 0));
  }

  scale(sx: number, sy: number): void {
    this.m.multiply(this.op.set(sx, 0, 0, sy, 0, 0));
  }

  drawCircle(cx: number, cy: number, radius: number, paint: Paint): void {
    const s = this.m.uniformScale;
    this.commands.push({
      kind: "circle",
      x: this.m.transformX(cx, cy),
      y: this.m.transformY(cx, cy),
      radius: radius * s,
      color: paint.color,
      alpha: paint.alpha,
      blurSigma: paint.blurSigma * s,
    });
  }

  /**
   * No angle is recorded, so a turned rectangle shows only its moved corner and its unturned,
   * scaled sides.
   */
  drawRect(x: number, y: number, width: number, height: number, paint: Paint): void {
    const s = this.m.uniformScale;
    this.commands.push({
      kind: "rect",
      x: this.m.transformX(x, y),
      y: this.m.transformY(x, y),
      width: width * s,
      height: height * s,
      color: paint.color,
      alpha: paint.alpha,
    });
  }

  drawImage(sprite: Sprite, x: number, y: number, width: number, height: number, paint: Paint | null): void {
    const s = this.m.uniformScale;
    this.commands.push({
      kind: "image",
      sprite,
      x: this.m.transformX(x, y),
      y: this.m.transformY(x, y),
      width: width * s,
      height: height * s,
      angle: this.m.rotation,
      alpha: paint ? paint.alpha : 1,
    });
  }

  /**
   * The anchor is not recorded and x, y is the transformed point as passed. Opacity multiplies the
   * colour's own alpha from its top byte: 0x80ffffff at opacity 0.5 gives 128/255 × 0.5, about
   * 0.25. The unsigned shift keeps that byte from turning negative.
   */
  drawText(text: string, x: number, y: number, style: TextStyle, _anchor: Anchor, opacity: number): void {
    this.commands.push({
      kind: "text",
      text,
      x: this.m.transformX(x, y),
      y: this.m.transformY(x, y),
      fontSize: style.fontSize * this.m.uniformScale,
      color: style.color,
      alpha: ((style.color >>> 24) / 255) * opacity,
    });
  }
}
