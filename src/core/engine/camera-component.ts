import { Component } from "./component";
import { Matrix2D } from "./matrix2d";
import { Rect } from "./rect";
import { type ReadonlyVector2, Vector2 } from "./vector2";
import { Viewfinder } from "./viewfinder";
import { Backdrop, Viewport } from "./viewport";
import type { World } from "./world";

export interface CameraOptions {
  /** The fixed resolution of the viewport in world units, e.g. 2160 × 3840. */
  viewportSize: ReadonlyVector2;
  world?: World | null;
}

const scratch = new Matrix2D();

/**
 * A camera over a world: a viewport of fixed resolution, a viewfinder that chooses what part of
 * the world it shows, a backdrop behind the world and viewport children (HUD) in front.
 */
export class CameraComponent extends Component {
  readonly viewfinder = new Viewfinder();
  readonly viewport: Viewport;
  readonly backdrop = new Backdrop();
  world: World | null;
  private readonly visibleRect = new Rect();

  constructor(options: CameraOptions) {
    super();
    this.viewport = new Viewport(options.viewportSize);
    this.world = options.world ?? null;
    this.add(this.backdrop);
    this.add(this.viewfinder);
    this.add(this.viewport);
  }

  /**
   * The part of the world on screen (its bounding box when the view is turned). A reused
   * rectangle: copy it to keep it past this frame.
   */
  get visibleWorldRect(): Rect {
    const vf = this.viewfinder;
    const w = this.viewport.size.x / vf.scale.x;
    const h = this.viewport.size.y / vf.scale.y;
    const a = vf.angle;
    const cos = Math.abs(Math.cos(a));
    const sin = Math.abs(Math.sin(a));
    const bw = w * cos + h * sin;
    const bh = w * sin + h * cos;
    return this.visibleRect.set(vf.position.x - bw / 2, vf.position.y - bh / 2, bw, bh);
  }

  /** World → viewport coordinates: the viewfinder's point lands on the viewport's centre. */
  viewMatrix(out: Matrix2D): Matrix2D {
    const vf = this.viewfinder;
    const cos = Math.cos(-vf.angle);
    const sin = Math.sin(-vf.angle);
    // p ↦ centre + R(−angle) · S(scale) · (p − position)
    return out.setPlacement(
      this.viewport.size.x / 2,
      this.viewport.size.y / 2,
      cos,
      sin,
      vf.scale.x,
      vf.scale.y,
      vf.position.x,
      vf.position.y,
    );
  }

  worldToViewport(p: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    return this.viewMatrix(scratch).apply(p, out);
  }

  viewportToWorld(p: ReadonlyVector2, out: Vector2 = new Vector2()): Vector2 {
    return this.viewMatrix(scratch).applyInverse(p, out);
  }

  /** Whether an absolute world point is on screen. */
  canSee(p: ReadonlyVector2): boolean {
    return this.visibleWorldRect.contains(p);
  }
}
