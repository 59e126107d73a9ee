/** What a press on a control can turn out to be. */
export interface PressHandlers {
  /** A pointer went down on the control. */
  onPressDown?(): void;
  /** The pointer came up (after a tap or a long press). */
  onPressUp?(): void;
  /** The press ended without coming up in place: it moved off or the system took it. */
  onPressCancel?(): void;
  onTap?(): void;
  /** Held still for the long-press delay; with this handler a held press is no tap. */
  onLongPressStart?(): void;
  /** The long press ended (released or cancelled). */
  onLongPressEnd?(): void;
}

export interface PressTimers {
  set(run: () => void, ms: number): number;
  clear(handle: number): void;
}

/** The usual long-press delay and how far a finger may drift before a tap no longer counts. */
export const LONG_PRESS_MS = 500;
export const TOUCH_SLOP = 18;

type Phase = "idle" | "pressed" | "long" | "dropped";

/**
 * Tells a tap from a long press for one pointer at a time: a press that comes up within the
 * slop before the long-press delay is a tap; one held past the delay is a long press, which
 * ends on release wherever the pointer is then; one that drifts out first is cancelled.
 */
export class PressGesture {
  private phase: Phase = "idle";
  private pointer = -1;
  private x = 0;
  private y = 0;
  private timer = -1;

  constructor(
    private readonly handlers: () => PressHandlers,
    private readonly timers: PressTimers,
  ) {}

  get isActive(): boolean {
    return this.phase !== "idle";
  }

  down(pointer: number, x: number, y: number): void {
    if (this.phase !== "idle") return;
    this.phase = "pressed";
    this.pointer = pointer;
    this.x = x;
    this.y = y;
    const handlers = this.handlers();
    handlers.onPressDown?.();
    if (handlers.onLongPressStart) this.timer = this.timers.set(() => this.longPress(), LONG_PRESS_MS);
  }

  move(pointer: number, x: number, y: number): void {
    if (pointer !== this.pointer || this.phase !== "pressed") return;
    if (Math.hypot(x - this.x, y - this.y) <= TOUCH_SLOP) return;
    this.stopTimer();
    this.phase = "dropped";
    this.handlers().onPressCancel?.();
  }

  up(pointer: number): void {
    if (pointer !== this.pointer) return;
    const phase = this.phase;
    this.reset();
    const handlers = this.handlers();
    if (phase === "pressed") {
      handlers.onPressUp?.();
      handlers.onTap?.();
    } else if (phase === "long") {
      handlers.onPressUp?.();
      handlers.onLongPressEnd?.();
    }
  }

  cancel(pointer: number): void {
    if (pointer !== this.pointer) return;
    const phase = this.phase;
    this.reset();
    if (phase !== "pressed" && phase !== "long") return;
    const handlers = this.handlers();
    handlers.onPressCancel?.();
    if (phase === "long") handlers.onLongPressEnd?.();
  }

  /** Drops the press as if cancelled (the control went away). */
  dispose(): void {
    if (this.phase !== "idle") this.cancel(this.pointer);
  }

  private longPress(): void {
    this.timer = -1;
    if (this.phase !== "pressed") return;
    this.phase = "long";
    this.handlers().onLongPressStart?.();
  }

  private stopTimer(): void {
    if (this.timer !== -1) this.timers.clear(this.timer);
    this.timer = -1;
  }

  private reset(): void {
    this.stopTimer();
    this.phase = "idle";
    this.pointer = -1;
  }
}
