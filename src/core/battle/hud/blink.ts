import { effectController, OpacityEffect, type OpacityProvider } from "../../engine";

/**
 * Fades `target` out and in again, 0.5 s each way, three times, ending on the opacity it
 * started from: the boss warning and the defence line blink so.
 */
export function blinkThrice(target: OpacityProvider, onComplete?: () => void): OpacityEffect {
  return OpacityEffect.fadeOut(target, effectController({ duration: 0.5, alternate: true, repeatCount: 3 }), {
    onComplete,
  });
}
