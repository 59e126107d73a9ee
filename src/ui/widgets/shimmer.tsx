import type { ComponentChildren } from "preact";

type Style = Record<string, string | number>;

export interface ShimmerProps {
  base: string;
  highlight: string;
  /** Which way the light band travels. */
  direction?: "rightToLeft" | "leftToRight" | "bottomToTop";
  periodMs?: number;
  enabled?: boolean;
  style?: Style;
  class?: string;
  children: ComponentChildren;
}

/** Text with a light band sweeping across it; plain base colour when disabled. */
export function Shimmer(props: ShimmerProps) {
  const { base, highlight, direction = "rightToLeft", periodMs = 1500, enabled = true } = props;
  const style: Style = enabled
    ? {
        ...props.style,
        "--shimmer-base": base,
        "--shimmer-highlight": highlight,
        animationDuration: `${periodMs}ms`,
      }
    : { ...props.style, color: base };
  const kind = enabled ? `shimmer shimmer-${direction}` : "";
  return (
    <span class={`${kind} ${props.class ?? ""}`.trim()} style={style}>
      {props.children}
    </span>
  );
}
