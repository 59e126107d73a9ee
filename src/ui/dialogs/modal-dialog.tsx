import type { ComponentChildren } from "preact";
import { MODAL_FADE_MS } from "./dialog-durations";

export interface ModalDialogProps {
  leaving: boolean;
  label: string;
  testId?: string;
  /** A class of the content box, e.g. to let it take the whole width. */
  contentClass?: string;
  children: ComponentChildren;
}

/**
 * A modal dialog on a transparent background over a dimmed backdrop, both fading in over
 * 300 ms and out again when it closes. Taps outside the content land on the backdrop and do
 * nothing.
 */
export function ModalDialog(props: ModalDialogProps) {
  return (
    <div
      class={`stage-modal ${props.leaving ? "stage-modal-leave" : "stage-modal-enter"}`}
      style={{ animationDuration: `${MODAL_FADE_MS}ms` }}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-testid={props.testId}
    >
      <div class="stage-modal-backdrop" />
      <div class={`stage-modal-content ${props.contentClass ?? ""}`.trim()} inert={props.leaving}>
        {props.children}
      </div>
    </div>
  );
}
