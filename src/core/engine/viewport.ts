import { Component } from "./component";
import { type ReadonlyVector2, Vector2 } from "./vector2";

/**
 * The camera's fixed-resolution screen area. Its children (the HUD) live in viewport
 * coordinates, from (0, 0) at the top-left to `size` at the bottom-right, in world units;
 * the renderer scales the whole area onto the game surface.
 */
export class Viewport extends Component {
  readonly size: Vector2;

  constructor(size: ReadonlyVector2) {
    super();
    this.size = Vector2.copy(size);
  }

  override get isCoordinateRoot(): boolean {
    return true;
  }
}

/** Drawn behind the world in viewport coordinates; the camera does not move it. */
export class Backdrop extends Component {
  override get isCoordinateRoot(): boolean {
    return true;
  }
}
