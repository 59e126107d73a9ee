/*
 * Fractions of a box with y growing downward, so bottomLeft is (0, 1); the common positions are
 * shared constants and comparison goes by value.
 */
import type { ReadonlyVector2 } from "./vector2";

/** A point of a component's box as fractions of its size: (0, 0) top-left, (1, 1) bottom-right. */
export class Anchor implements ReadonlyVector2 {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly topLeft = new Anchor(0, 0);
  static readonly topCenter = new Anchor(0.5, 0);
  static readonly topRight = new Anchor(1, 0);
  static readonly centerLeft = new Anchor(0, 0.5);
  static readonly center = new Anchor(0.5, 0.5);
  static readonly centerRight = new Anchor(1, 0.5);
  static readonly bottomLeft = new Anchor(0, 1);
  static readonly bottomCenter = new Anchor(0.5, 1);
  static readonly bottomRight = new Anchor(1, 1);

  /**
   * Exact comparison with no tolerance, and against a plain vector too: new Vector2(0.5, 0.5)
   * passed here equals Anchor.center.
   */
  equals(other: ReadonlyVector2): boolean {
    return this.x === other.x && this.y === other.y;
  }

  toString(): string {
    return `Anchor(${this.x}, ${this.y})`;
  }
}
