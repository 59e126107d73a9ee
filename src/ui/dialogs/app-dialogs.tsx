import "./app-dialogs.css";
import { signal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";

export interface DialogOptions {
  /** The accessible name (aria-label). */
  label: string;
  /** Escape and the browser's back button close it with no answer. Default false: they do nothing. */
  cancelable?: boolean;
  /** A tap on the backdrop closes it with no answer. Default false. */
  outsideTapCloses?: boolean;
  /** "dim" (the default), "black" (full-screen overlays) or "clear" (a transparent barrier). */
  backdrop?: "dim" | "black" | "clear";
  /** Testing hook. */
  testId?: string;
  /**
   * How long it stays on screen after closing, for its exit animation (default 200 ms, the
   * host's fade). Content keyed on `.app-dialog-leave` can play its own for that long.
   */
  exitMs?: number;
}

interface OpenDialog {
  readonly id: number;
  readonly render: (close: (answer?: unknown) => void) => ComponentChildren;
  readonly options: DialogOptions;
  readonly close: (answer?: unknown) => void;
  /** Where focus was when it opened, given back when it closes. */
  returnFocus: Element | null;
  leaving: boolean;
}

const DEFAULT_EXIT_MS = 200;
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** The history entry each open dialog stack sits on, so that back lands on it and not on the route. */
const GUARD = "tolvarnDialog";

const shown = signal<readonly OpenDialog[]>([]);
let nextId = 1;
/** A guard entry is on top of the browser's history. */
let guarded = false;
/** Popstates still to come from our own `history.back()`, which are not the player's. */
let ownBacks = 0;
const frames = new Map<number, HTMLElement>();

const live = () => shown.peek().filter((d) => !d.leaving);
const newest = () => live().at(-1) ?? null;

/** Opens a dialog on top of every other; resolves with the answer once it has closed. */
export function openDialog<T>(
  render: (close: (answer?: T) => void) => ComponentChildren,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = (answer?: unknown) => {
      const dialog = shown.peek().find((d) => d.id === id);
      if (!dialog || dialog.leaving) return; // the first answer wins
      closeDialog(dialog);
      resolve(answer as T | undefined);
    };
    const dialog: OpenDialog = {
      id,
      render: render as OpenDialog["render"],
      options,
      close,
      returnFocus: typeof document === "undefined" ? null : document.activeElement,
      leaving: false,
    };
    shown.value = [...shown.peek(), dialog];
    guardHistory();
  });
}

/** True while any dialog of the host is open (the settings' "any dialog is open" test). */
export function isAnyDialogOpen(): boolean {
  return live().length > 0;
}

function closeDialog(dialog: OpenDialog): void {
  const wasNewest = newest() === dialog;
  dialog.leaving = true;
  const { id } = dialog;
  const rest = live();
  // A dialog above it that took its focus from inside it gives focus back where this one would.
  for (const other of rest) {
    if (other.returnFocus && frames.get(id)?.contains(other.returnFocus))
      other.returnFocus = dialog.returnFocus;
  }
  shown.value = [...shown.peek()];
  setTimeout(() => {
    shown.value = shown.peek().filter((d) => d.id !== id);
  }, dialog.options.exitMs ?? DEFAULT_EXIT_MS);
  if (wasNewest && typeof document !== "undefined") {
    const target = dialog.returnFocus;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
    else (document.activeElement as HTMLElement | null)?.blur?.();
  }
  if (rest.length === 0) unguardHistory();
}

function guardHistory(): void {
  if (guarded || typeof window === "undefined") return;
  guarded = true;
  window.history.pushState({ ...window.history.state, [GUARD]: true }, "");
}

function unguardHistory(): void {
  if (!guarded) return;
  guarded = false;
  // A route replaced while the dialog was open has taken the guard's place: nothing to undo.
  if (!window.history.state?.[GUARD]) return;
  ownBacks++;
  window.history.back();
}

/**
 * The browser went back. Returns true when the dialogs took it (the route must not change):
 * the newest cancelable dialog closes, a non-cancelable one stays and so does the route.
 */
export function dialogsTakePopState(): boolean {
  if (ownBacks > 0) {
    ownBacks--;
    // A dialog opened while our back was on its way needs a guard of its own again.
    if (isAnyDialogOpen()) guardHistory();
    return true;
  }
  if (!guarded) return false;
  guarded = false; // the player's back has consumed the guard
  const top = newest();
  if (top?.options.cancelable) top.close();
  if (isAnyDialogOpen()) guardHistory();
  return true;
}

function focusablesIn(frame: HTMLElement): HTMLElement[] {
  return [...frame.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.closest("[inert]"));
}

function focusInto(frame: HTMLElement): void {
  const [first] = focusablesIn(frame);
  (first ?? frame).focus({ preventScroll: true });
}

/** Escape and Tab belong to the newest dialog while one is open. */
function onKeyDown(e: KeyboardEvent): void {
  const top = newest();
  if (!top) return;
  const frame = frames.get(top.id);
  if (e.key === "Escape") {
    e.preventDefault();
    e.stopImmediatePropagation();
    if (top.options.cancelable && !e.repeat) top.close();
    return;
  }
  if (e.key !== "Tab" || !frame) return;
  e.stopImmediatePropagation();
  const items = focusablesIn(frame);
  const active = document.activeElement;
  const at = items.indexOf(active as HTMLElement);
  e.preventDefault();
  if (items.length === 0) {
    frame.focus({ preventScroll: true });
    return;
  }
  const next =
    at < 0 ? (e.shiftKey ? items.length - 1 : 0) : (at + (e.shiftKey ? -1 : 1) + items.length) % items.length;
  items[next].focus({ preventScroll: true });
}

/** Focus that wanders out of the newest dialog (a click below, a script) is brought back. */
function onFocusIn(e: FocusEvent): void {
  const top = newest();
  const frame = top && frames.get(top.id);
  if (frame && e.target instanceof Node && !frame.contains(e.target)) focusInto(frame);
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const ref = useRef<HTMLDivElement>(null);
  const { options } = dialog;
  useLayoutEffect(() => {
    const frame = ref.current!;
    frames.set(dialog.id, frame);
    // The dialog itself takes focus, not its first control: a ring on a button no one has
    // reached by keyboard would look pressed on a phone. Tab goes on to its controls.
    frame.focus({ preventScroll: true });
    return () => {
      frames.delete(dialog.id);
    };
  }, [dialog.id]);
  const leaving = dialog.leaving;
  const pressedOutside = useRef(false);
  return (
    <div
      ref={ref}
      class={`app-dialog app-dialog-${options.backdrop ?? "dim"} ${leaving ? "app-dialog-leave" : "app-dialog-enter"}`}
      style={{ "--app-dialog-ms": `${leaving ? (options.exitMs ?? DEFAULT_EXIT_MS) : DEFAULT_EXIT_MS}ms` }}
      role="dialog"
      aria-modal="true"
      aria-label={options.label}
      aria-hidden={leaving || undefined}
      data-testid={options.testId}
      tabIndex={-1}
      inert={leaving}
    >
      <div
        class="app-dialog-backdrop"
        // Only a tap that began on the backdrop closes: the click a browser sends when a press
        // that opened this dialog is let go (a long press, a tap acting on pointer-up) does not.
        onPointerDown={() => {
          pressedOutside.current = true;
        }}
        onClick={() => {
          if (pressedOutside.current && options.outsideTapCloses) dialog.close();
          pressedOutside.current = false;
        }}
      />
      <div class="app-dialog-body">{dialog.render(dialog.close)}</div>
    </div>
  );
}

/** Draws the open dialogs over every route of the screen area, the newest on top. */
export function AppDialogLayer() {
  const dialogs = shown.value;
  useLayoutEffect(() => {
    window.addEventListener("keydown", onKeyDown, true);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      window.removeEventListener("keydown", onKeyDown, true);
      document.removeEventListener("focusin", onFocusIn);
    };
  }, []);
  if (dialogs.length === 0) return null;
  return (
    <div class="app-dialogs">
      {dialogs.map((dialog) => (
        <DialogFrame key={dialog.id} dialog={dialog} />
      ))}
    </div>
  );
}
