import { type AngleProvider, effectController, RotateEffect, SequenceEffect } from "../../engine";
import { MathHelper } from "../../helpers/math-helper";

/**
 * A spin that never stops: a random start turn of up to a whole turn, then a whole turn every
 * `turnSeconds()`, all one way, clockwise or not at random. The period is asked for after the
 * direction and the start are drawn, so that a period drawn lazily keeps its place in the
 * random sequence.
 */
export function endlessSpin(target: AngleProvider, turnSeconds: () => number): SequenceEffect {
  const sign = MathHelper.randomBool() ? 1 : -1;
  const start = sign * 2 * Math.PI * MathHelper.randomDouble();
  return new SequenceEffect([
    RotateEffect.by(target, start, effectController({ duration: 0 })),
    RotateEffect.by(
      target,
      sign * 2 * Math.PI,
      effectController({ duration: turnSeconds(), infinite: true }),
    ),
  ]);
}
