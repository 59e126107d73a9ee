import type { BroadPhaseName } from "./collisions/broad-phase";
import { CollisionDetection } from "./collisions/collision-detection";
import type { HasCollisionDetection } from "./collisions/hitbox";
import { Component, type ComponentOptions } from "./component";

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

  constructor(options?: WorldOptions) {
    super(options);
    this.collisionDetection = new CollisionDetection(options?.broadPhase);
  }

  override get isCoordinateRoot(): boolean {
    return true;
  }

  override updateTree(dt: number): void {
    super.updateTree(dt);
    this.collisionDetection.run();
  }
}
