import type { BroadPhaseName } from "./collisions/broad-phase";
import { CollisionDetection } from "./collisions/collision-detection";
import type { HasCollisionDetection } from "./collisions/hitbox";
import { Component, type ComponentOptions } from "./component";
import { Rect } from "./rect";

export interface WorldOptions extends ComponentOptions {
  /** The collision pass's broad phase; default `defaultBroadPhase()`. */
  broadPhase?: BroadPhaseName;
}

/**
 * The battle world: the coordinate root of everything in it (world units, origin at the
 * centre of the resting view) and the collision world of every hitbox below it. Collisions are
 * detected once per step, after the world's whole subtree has updated.
 */
export class World extends Component implements HasCollisionDetection {
  readonly collisionDetection: CollisionDetection;
  /**
   * What the game's camera shows of this world (its `visibleWorldRect`), read once as the
   * world's step begins, for everything in the world to check against during the step without
   * a lookup of its own (a bullet leaving the view); null while no camera shows this world. The
   * rectangle is reused from step to step.
   */
  visibleRect: Rect | null = null;
  private readonly view = new Rect();

  constructor(options?: WorldOptions) {
    super(options);
    this.collisionDetection = new CollisionDetection(options?.broadPhase);
  }

  override get isCoordinateRoot(): boolean {
    return true;
  }

  override updateTree(dt: number): void {
    const camera = this.findGame()?.camera;
    this.visibleRect = camera?.world === this ? this.view.setFrom(camera.visibleWorldRect) : null;
    super.updateTree(dt);
    this.collisionDetection.run();
  }
}

/** The nearest world above a component, if any. */
export function worldAbove(c: Component): World | null {
  for (let p = c.parent; p; p = p.parent) if (p instanceof World) return p;
  return null;
}
