/*
 * Draws a rectangle or circle component as one tinted sprite. Each update picks the texture and
 * recomputes the placement, while the tint and alpha are reapplied only when the paint has
 * changed.
 */
import type { Component, PaintedComponent } from "../../core/engine";
import { type MatrixLike, placeQuad } from "../box-transform";
import { fillLook } from "../paint-look";
import { applyLook, LookState } from "./look-state";
import { PlacedSprite, place } from "./placed";
import { type CircleQuad, circleQuad } from "./shape-quad";
import type { FrameContext, View } from "./view";

/**
 * Scratch objects shared by all fill views, refilled on each update, so nothing may rely on them
 * between calls.
 */
const quad: MatrixLike = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const circle = { x: 0, y: 0, side: 0 } as CircleQuad;

/** A rectangle or circle component: a white atlas block or disc (or glow) tinted to its fill. */
export class FillView implements View {
  readonly main = new PlacedSprite();
  readonly over = null;
  owner: Component | null = null;
  private readonly state = new LookState();

  update(component: Component, m: MatrixLike, frame: FrameContext): void {
    const c = component as PaintedComponent;
    const sprite = this.main;
    const w = c.size.x;
    const h = c.size.y;
    // The radius comes from the width alone; the height only sets the centre.
    if (c.drawKind === "circle") {
      const q = circleQuad(frame.atlas, w / 2, h / 2, w / 2, c.paint.blurSigma, circle);
      sprite.texture = q.texture;
      const s = q.side / q.texture.frame.width;
      placeQuad(m, q.x, q.y, s, s, quad);
    } else {
      sprite.texture = frame.atlas.white;
      const frameSide = frame.atlas.white.frame.width;
      // One frame side serves both axes, so the white block must be square.
      placeQuad(m, 0, 0, w / frameSide, h / frameSide, quad);
    }
    place(sprite, quad);
    // The check also records the paint, so call it once per update.
    if (this.state.changed(c.paint)) applyLook(sprite, fillLook(c.paint, this.state.look));
  }

  updateOver(): void {}

  release(): void {
    this.owner = null;
    // Destroying the sprite without options leaves the shared atlas texture alive.
    this.main.destroy();
  }
}
