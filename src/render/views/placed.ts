import { BitmapText, Container, Sprite } from "pixi.js";
import { copyMatrix, type MatrixLike, sameMatrix } from "../box-transform";

/**
 * Display objects whose local transform the views write whole. PixiJS rebuilds a local
 * transform from position, scale, rotation and pivot whenever the object changed; these keep
 * the matrix they were given instead, so placing one costs six numbers and no decomposition
 * (`setFromMatrix` splits a matrix into those fields, which PixiJS then multiplies back).
 * Their position, scale and rotation fields are not used and stay at their defaults.
 */
export class PlacedContainer extends Container {
  override updateLocalTransform(): void {}
}

export class PlacedSprite extends Sprite {
  override updateLocalTransform(): void {}
}

export class PlacedText extends BitmapText {
  override updateLocalTransform(): void {}
}

export type Placed = PlacedContainer | PlacedSprite | PlacedText;

/** Gives a placed object the transform `m`; an unchanged transform leaves it untouched. */
export function place(target: Placed, m: MatrixLike): void {
  const lt = target.localTransform;
  if (sameMatrix(lt, m)) return;
  copyMatrix(m, lt);
  target._onUpdate();
}
