import { Anchor, ParallaxComponent, type ReadonlyVector2, Vector2 } from "../engine";

/**
 * The scrolling space behind the battle, in the camera's backdrop: two layers repeated
 * vertically, the second drifting twice as fast, drawn crisp (without smoothing).
 */
export class BgComp extends ParallaxComponent {
  constructor(size: ReadonlyVector2) {
    const layer = (image: string, velocityMultiplier: Vector2) => ({
      image,
      velocityMultiplier,
      repeat: "y" as const,
      alignment: Anchor.bottomLeft,
      fill: "width" as const,
      smooth: false,
    });
    super({
      size,
      layers: [layer("bg.png", new Vector2(1, 1)), layer("bg2_1.png", new Vector2(1, 2))],
      baseVelocity: new Vector2(0, -48),
    });
  }
}
