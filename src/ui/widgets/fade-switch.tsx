import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

export interface FadeSwitchProps {
  /** Shown, or fading out to nothing. */
  show: boolean;
  durationMs: number;
  class?: string;
  children: ComponentChildren;
}

/**
 * Cross-fades its content with nothing: it fades in when `show` turns true and fades out, no
 * longer taking pointers, when it turns false, and is gone once faded. Content shown from the
 * start appears without fading.
 */
export function FadeSwitch(props: FadeSwitchProps) {
  const { show, durationMs } = props;
  const [mounted, setMounted] = useState(show);
  const changed = useRef(false);
  const last = useRef(show);
  if (last.current !== show) {
    last.current = show;
    changed.current = true;
  }

  useEffect(() => {
    if (show) {
      setMounted(true);
      return;
    }
    const timer = setTimeout(() => setMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [show, durationMs]);

  if (!show && !mounted) return null;
  const fade = changed.current ? (show ? "fade-in" : "fade-out") : "";
  return (
    <div
      class={`fade-switch ${fade} ${props.class ?? ""}`.trim()}
      style={{ animationDuration: `${durationMs}ms` }}
      aria-hidden={!show}
      // Fading out, it takes no pointers and no focus.
      inert={!show}
    >
      {props.children}
    </div>
  );
}
