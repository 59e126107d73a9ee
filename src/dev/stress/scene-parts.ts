import {
  Anchor,
  type Canvas,
  Paint,
  ParallaxComponent,
  PositionComponent,
  type PositionOptions,
  Vector2,
} from "../../core/engine";

/** A small seeded generator, so every run of a scene is the same scene. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 2 ** 32;
  };
}

/** The battle's scrolling background: two layers, repeated vertically, drawn without smoothing. */
export function battleBackground(size: Vector2): ParallaxComponent {
  return new ParallaxComponent({
    size,
    baseVelocity: new Vector2(0, -48),
    layers: [
      {
        image: "bg.png",
        velocityMultiplier: new Vector2(1, 1),
        repeat: "y",
        alignment: Anchor.bottomLeft,
        fill: "width",
        smooth: false,
      },
      {
        image: "bg2_1.png",
        velocityMultiplier: new Vector2(1, 2),
        repeat: "y",
        alignment: Anchor.bottomLeft,
        fill: "width",
        smooth: false,
      },
    ],
  });
}

/** A soft core glow drawn through the canvas, as kamikazes and bosses draw theirs. */
export class GlowCore extends PositionComponent {
  readonly paint: Paint;

  constructor(color: number, options: PositionOptions) {
    super({ anchor: Anchor.center, ...options });
    this.paint = new Paint({ color, blurSigma: 0.125 * this.width });
  }

  override render(canvas: Canvas): void {
    canvas.drawCircle(this.width / 2, this.height / 2, 0.25 * this.width, this.paint);
  }
}
