import { Colors } from "../../catalog/material-palette";
import {
  AcceleratedParticle,
  Anchor,
  ColorFilter,
  ComputedParticle,
  ImageParticle,
  Paint,
  Particle,
  ParticleSystemComponent,
  type ReadonlyVector2,
  RotatingParticle,
  Sprite,
  type TextStyle,
  Vector2,
} from "../../engine";
import { Global, type Size } from "../../global";
import { particleRandom } from "../../helpers/math-helper";

/** The battle's text family and colour (the shared text style's). */
export const battleFontFamily = "sharetechmono";
export const battleTextColor = 0xffdddddd;

export interface AcceleratedParticlesOptions {
  /** Angle at birth; default a random angle from 0 to π per particle. */
  from?: number;
  /** Angle at the end of the lifespan; default 3.6π. */
  to?: number;
  /** Cached image of each particle; default the "square" icon. */
  image?: string;
  /** Particle size as a part of the size given; default 0.12. */
  particleSizeRatio?: number;
  particleMinCount?: number;
  particleRndCount?: number;
  /** Seconds; default 1. */
  lifespan?: number;
}

const noSize: Size = { width: 0, height: 0 };

/**
 * A burst of `particleMinCount` + 0..`particleRndCount` sprites of one colour (source-in),
 * thrown up and sideways around the origin and falling back, each turning from `from` to
 * `to` over the lifespan. Speeds scale with the width of `size`. Draws from the particles'
 * own generator, so effects never shift the battle's random sequence.
 */
export function acceleratedParticles(
  color: number,
  size: Size = noSize,
  options: AcceleratedParticlesOptions = {},
): Particle {
  const count = (options.particleMinCount ?? 4) + particleRandom.nextInt((options.particleRndCount ?? 4) + 1);
  const w = size.width;
  const ratio = options.particleSizeRatio ?? 0.12;
  const sprite = Sprite.of(options.image ?? "square", Global.images);
  const particleSize = new Vector2(size.width * ratio, size.height * ratio);
  const paint = new Paint({ colorFilter: ColorFilter.mode(color, "source-in") });
  const acceleration = new Vector2(0, 0.16 * 8 * w);
  const to = options.to ?? 3.6 * Math.PI;
  return Particle.generate(
    count,
    (_i, random) => {
      const u = random.nextDouble();
      const v = random.nextDouble();
      return new AcceleratedParticle({
        speed: new Vector2((u * 8 * w - 4 * w) * 0.2, -v * 8 * w * 0.2),
        acceleration,
        child: new RotatingParticle({
          from: options.from ?? random.nextDouble() * Math.PI,
          to,
          child: new ImageParticle(sprite, { size: particleSize, paint }),
        }),
      });
    },
    { lifespan: options.lifespan ?? 1.0, random: particleRandom },
  );
}

/** The particle effects units leave behind, by name: colour, image, size ratio, count, lifespan. */
export const unitParticleEffects = {
  removeEffect: { image: "square", particleSizeRatio: 0.12, lifespan: 0.8 },
  coin1Effect: { color: Colors.grey[100], image: "copyright", particleSizeRatio: 0.2, from: 0, to: 0 },
  coin2Effect: { color: Colors.grey[100], image: "diamond_outlined", particleSizeRatio: 0.2, from: 0, to: 0 },
  cubeEffect: { color: Colors.grey[100], image: "deployed_code", particleSizeRatio: 0.2, from: 0, to: 0 },
  leftVarNowHealthEffect: {
    color: Colors.green[100],
    image: "add",
    particleSizeRatio: 0.4,
    particleMinCount: 2,
    particleRndCount: 2,
    from: 0,
    to: 0,
  },
  leftCoin2Effect: {
    color: Colors.grey[100],
    image: "diamond_outlined",
    particleSizeRatio: 0.4,
    particleMinCount: 2,
    particleRndCount: 2,
    from: 0,
    to: 0,
  },
} as const satisfies Record<string, AcceleratedParticlesOptions & { color?: number }>;

/**
 * The critical-hit mark of a unit of `unitWidth` at `point`: a disc in `color` growing to
 * half of d = min(3.2 × width, 480) while fading to 0.6, with "CRIT!" growing in its middle.
 */
export function critMark(point: ReadonlyVector2, unitWidth: number, color: number): ParticleSystemComponent {
  const d = Math.min(unitWidth * 3.2, 480);
  const k = d / 480;
  const paint = new Paint({ color });
  const mark = new ComputedParticle(
    (canvas, particle) => {
      const p = particle.progress;
      paint.opacity = 1 - 0.4 * p;
      canvas.drawCircle(0, 0, d * 0.5 * p, paint);
      const style: TextStyle = { fontSize: 64 * k * p, color: battleTextColor, fontFamily: battleFontFamily };
      canvas.drawText("CRIT!", 0, 0, style, Anchor.center, 1);
    },
    0.24 + 0.12 * k,
  );
  return new ParticleSystemComponent(mark, { position: point });
}
