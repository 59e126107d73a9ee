import type { ComponentChildren } from "preact";
import { cornerRadius, type Padding, paddingButton } from "../theme";
import { TapShrinkView } from "./tap-shrink-view";

export interface ButtonViewProps {
  /** The content row: texts and icons. */
  children: ComponentChildren;
  onTap(): void;
  background: string;
  padding?: Padding;
  class?: string;
  label?: string;
  testId?: string;
}

/** The standard button: its content centred on a rounded box, with the press effect. */
export function ButtonView(props: ButtonViewProps) {
  const padding = props.padding ?? paddingButton;
  return (
    <TapShrinkView
      role="button"
      class={`button-view ${props.class ?? ""}`.trim()}
      label={props.label}
      testId={props.testId}
      onTap={props.onTap}
      style={{
        background: props.background,
        borderRadius: `${cornerRadius}px`,
        padding: `${padding.y}px ${padding.x}px`,
      }}
    >
      {props.children}
    </TapShrinkView>
  );
}
