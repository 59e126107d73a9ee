import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { VICTORY_TRANSITION_MS } from "./dialog-durations";
import { backdrop, enterContent, exitContent, transitionFrames } from "./victory-transition";

export interface VictoryOverlayProps {
  leaving: boolean;
  label: string;
  testId?: string;
  children: ComponentChildren;
}

/** How far the entrance had got, as the animation value (1 once it has finished). */
function reached(animation: Animation | null): number {
  if (!animation || animation.playState === "finished") return 1;
  const time = Number(animation.currentTime ?? 0);
  return Math.min(1, Math.max(0, time / VICTORY_TRANSITION_MS));
}

/**
 * The full-screen overlay over a half-transparent black backdrop: it springs in over 800 ms
 * and fades out when it closes, going back from wherever the entrance had got to (a close
 * halfway in takes half the time). Taps outside the content land on the backdrop and do nothing.
 */
export function VictoryOverlay(props: VictoryOverlayProps) {
  const shade = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const entrance = useRef<Animation | null>(null);
  const shadeEntrance = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const timing = { duration: VICTORY_TRANSITION_MS, fill: "backwards" } as const;
    entrance.current = content.current!.animate(transitionFrames(0, 1, enterContent), timing);
    shadeEntrance.current = shade.current!.animate(transitionFrames(0, 1, backdrop), timing);
  }, []);

  useLayoutEffect(() => {
    if (!props.leaving) return;
    const from = reached(entrance.current);
    entrance.current?.cancel();
    shadeEntrance.current?.cancel();
    const timing = { duration: from * VICTORY_TRANSITION_MS, fill: "forwards" } as const;
    content.current!.animate(transitionFrames(from, 0, exitContent), timing);
    shade.current!.animate(transitionFrames(from, 0, backdrop), timing);
  }, [props.leaving]);

  return (
    <div
      class="victory-overlay"
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-testid={props.testId}
    >
      <div ref={shade} class="victory-backdrop" />
      <div ref={content} class="victory-content" inert={props.leaving}>
        {props.children}
      </div>
    </div>
  );
}
