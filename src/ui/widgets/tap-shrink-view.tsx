import type { AriaRole, ComponentChildren, CSSProperties } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { PressAnimation } from "./press-animation";
import { PressGesture, type PressHandlers } from "./press-gesture";

const timers = {
  set: (run: () => void, ms: number) => window.setTimeout(run, ms),
  clear: (handle: number) => window.clearTimeout(handle),
};

/**
 * Follows presses on `target` (mouse, pen and touch alike, one pointer at a time) and draws
 * `shrink` at the press animation's scale. Returns the two refs to put on the elements (often
 * the same one). Enter and Space on a focused target tap it too.
 */
export function useTapShrink<T extends HTMLElement = HTMLElement, S extends HTMLElement = HTMLElement>(
  handlers: PressHandlers,
) {
  const target = useRef<T>(null);
  const shrink = useRef<S>(null);
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    const element = target.current!;
    const animation = new PressAnimation();
    let frame = 0;
    let last = 0;
    const draw = () => {
      const node = shrink.current;
      if (node) node.style.transform = animation.value === 0 ? "" : `scale(${animation.scale})`;
    };
    const tick = (time: number) => {
      animation.step(last === 0 ? 0 : time - last);
      last = time;
      draw();
      frame = animation.isMoving ? requestAnimationFrame(tick) : 0;
    };
    const animate = () => {
      draw();
      if (frame === 0 && animation.isMoving) {
        last = 0;
        frame = requestAnimationFrame(tick);
      }
    };
    const gesture = new PressGesture(
      () => ({
        ...latest.current,
        onPressDown() {
          animation.down();
          animate();
          latest.current.onPressDown?.();
        },
        onPressUp() {
          animation.up();
          animate();
          latest.current.onPressUp?.();
        },
        onPressCancel() {
          animation.cancel();
          animate();
          latest.current.onPressCancel?.();
        },
      }),
      timers,
    );

    const onMove = (e: PointerEvent) => gesture.move(e.pointerId, e.clientX, e.clientY);
    const onUp = (e: PointerEvent) => {
      gesture.up(e.pointerId);
      if (!gesture.isActive) unlisten();
    };
    const onCancel = (e: PointerEvent) => {
      gesture.cancel(e.pointerId);
      if (!gesture.isActive) unlisten();
    };
    // The press is followed on the window, so a release off the control still ends it.
    const listen = () => {
      window.addEventListener("pointermove", onMove, true);
      window.addEventListener("pointerup", onUp, true);
      window.addEventListener("pointercancel", onCancel, true);
    };
    const unlisten = () => {
      window.removeEventListener("pointermove", onMove, true);
      window.removeEventListener("pointerup", onUp, true);
      window.removeEventListener("pointercancel", onCancel, true);
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      if (gesture.isActive) return;
      gesture.down(e.pointerId, e.clientX, e.clientY);
      listen();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      if (!e.repeat) latest.current.onTap?.();
    };
    // A long press must not open the page's menu or select text.
    const onContextMenu = (e: Event) => e.preventDefault();
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("keydown", onKey);
    element.addEventListener("contextmenu", onContextMenu);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("keydown", onKey);
      element.removeEventListener("contextmenu", onContextMenu);
      unlisten();
      gesture.dispose();
      cancelAnimationFrame(frame);
    };
  }, []);

  return { target, shrink };
}

export interface TapShrinkViewProps extends PressHandlers {
  children: ComponentChildren;
  class?: string;
  style?: CSSProperties;
  /** Accessible role; "button" makes it focusable and announced as one. */
  role?: AriaRole;
  label?: string;
  testId?: string;
}

/** Wraps a control with the press effect: it shrinks to 90 % about its centre while pressed. */
export function TapShrinkView(props: TapShrinkViewProps) {
  const { target, shrink } = useTapShrink<HTMLDivElement, HTMLDivElement>(props);
  const ref = (element: HTMLDivElement | null) => {
    target.current = element;
    shrink.current = element;
  };
  const isButton = props.role === "button";
  return (
    <div
      ref={ref}
      class={`tap-shrink ${props.class ?? ""}`.trim()}
      style={props.style}
      tabIndex={isButton ? 0 : undefined}
      {...(props.role ? { role: props.role, "aria-label": props.label } : {})}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}
