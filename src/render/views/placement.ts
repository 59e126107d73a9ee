import { type Container, Matrix } from "pixi.js";
import { copyMatrix, type MatrixLike, sameMatrix } from "../box-transform";

const scratch = new Matrix();

/** Copies a transform onto a display object only when it moved since the last frame. */
export class Placement {
  private readonly last: MatrixLike = { a: Number.NaN, b: 0, c: 0, d: 0, tx: 0, ty: 0 };

  apply(target: Container, m: MatrixLike): void {
    if (sameMatrix(this.last, m)) return;
    copyMatrix(m, this.last);
    scratch.set(m.a, m.b, m.c, m.d, m.tx, m.ty);
    target.setFromMatrix(scratch);
  }

  /** Forget the last transform (the object is reused for another component). */
  reset(): void {
    this.last.a = Number.NaN;
  }
}
