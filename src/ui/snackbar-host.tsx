/*
 * Holds at most one snack message in a signal and draws it. A message is shown, then marked as
 * leaving when its time runs out or it is swiped, and removed after the slide; until that removal,
 * further messages are dropped, not queued.
 */
import { signal } from "@preact/signals";
import { useRef } from "preact/hooks";
import type { SnackbarPresenter, SnackMessage } from "../core/helpers/snackbar";

const SLIDE_MS = 10;

interface Showing extends SnackMessage {
  /**
   * Lets the delayed removal recognise the message it was started for.
   */
  readonly id: number;
  leaving: boolean;
}

/** Presents one snack message at a time at the bottom of the screen area. */
export class SnackbarQueue implements SnackbarPresenter {
  readonly showing = signal<Showing | null>(null);
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  isActive(): boolean {
    return this.showing.peek() !== null;
  }

  show(message: SnackMessage): void {
    if (this.isActive()) return;
    this.showing.value = { ...message, id: this.nextId++, leaving: false };
    this.timer = setTimeout(() => this.dismiss(), message.durationMs);
  }

  dismiss(): void {
    const current = this.showing.peek();
    // The timeout and a swipe can both end up here; the first one wins, so the slide is started
    // once per message.
    if (!current || current.leaving) return;
    clearTimeout(this.timer);
    // A new object is assigned because changing the field in place would not notify the signal's
    // readers.
    this.showing.value = { ...current, leaving: true };
    setTimeout(() => {
      if (this.showing.peek()?.id === current.id) this.showing.value = null;
    }, SLIDE_MS);
  }
}

export function SnackbarHost({ queue }: { queue: SnackbarQueue }) {
  const message = queue.showing.value;
  // Called before the early return, so the hook runs in every build, with or without a message.
  const start = useRef<number | null>(null);
  if (!message) return null;
  // A sideways or downward swipe sends it away.
  const onPointerDown = (event: PointerEvent) => {
    start.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    if (start.current !== null && Math.abs(event.clientX - start.current) > 24) queue.dismiss();
    start.current = null;
  };
  return (
    <div
      class={`snackbar ${message.leaving ? "snackbar-leave" : "snackbar-enter"}`}
      role="status"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div class="snackbar-title">{message.title}</div>
      <div class="snackbar-text">{message.text}</div>
    </div>
  );
}
