import { Curves, cubicBezier } from "../../core/engine/effects/curves";

/** The overlay's content or backdrop at one animation value. */
export type FrameStyle = {
  opacity: number;
  transform?: string;
};

/** One keyframe of it, as the Web Animations API takes it. */
export type TransitionFrame = FrameStyle & { offset: number };

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
/** The backdrop follows the CSS "ease" curve, as a modal barrier does. */
const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** Keyframes per unit of animation value: one every 8⅓ ms over the full transition. */
const FRAMES_PER_UNIT = 96;

/** The content while coming in: scaled by the elastic curve, faded in with the value itself. */
export const enterContent = (v: number): FrameStyle => ({
  opacity: clamp01(v),
  transform: `scale(${Curves.elasticInOut(v)})`,
});

/** The content while going: at full size, faded out with the ease-in-back curve. */
export const exitContent = (v: number): FrameStyle => ({
  opacity: clamp01(Curves.easeInBack(v)),
  transform: "none",
});

export const backdrop = (v: number): FrameStyle => ({ opacity: ease(v) });

/**
 * Keyframes for the animation value running linearly from `from` to `to` (each in 0…1), the
 * curves sampled densely enough that the straight pieces between keyframes do not show; the
 * first and last frames are the curves' exact values at the two ends.
 */
export function transitionFrames(
  from: number,
  to: number,
  frame: (v: number) => FrameStyle,
): TransitionFrame[] {
  const steps = Math.max(1, Math.ceil(Math.abs(to - from) * FRAMES_PER_UNIT));
  const frames: TransitionFrame[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    frames.push({ offset: t, ...frame(i === steps ? to : from + (to - from) * t) });
  }
  return frames;
}
