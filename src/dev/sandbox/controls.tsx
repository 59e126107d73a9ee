/*
 * Builds the panel's controls from plain props: the current value comes in, a press or an edit
 * goes out through a callback, and no component here keeps state of its own. The two override
 * controls differ in that they write straight to a signal, where null means the level's value
 * applies. Typed numbers are rounded and clamped before they are reported, so callers receive
 * whole numbers within the field's range.
 */
import type { Signal } from "@preact/signals";
import type { ComponentChildren } from "preact";

/** Small form pieces of the sandbox panel: sections, rows, segmented choices, overrides. */

export function Section(props: { title: string; aside?: ComponentChildren; children: ComponentChildren }) {
  return (
    <section class="sb-section">
      <div class="sb-section-head">
        <h2>{props.title}</h2>
        {props.aside}
      </div>
      {props.children}
    </section>
  );
}

export function Row({ label, children }: { label: string; children: ComponentChildren }) {
  return (
    <div class="sb-row">
      <span class="sb-label">{label}</span>
      <div class="sb-value">{children}</div>
    </div>
  );
}

export interface Choice<T> {
  /**
   * Compared with === to find the lit button, so an object value has to be the same reference as
   * the current one.
   */
  readonly value: T;
  readonly label: string;
}

interface ChoiceProps<T> {
  /**
   * Labels double as the buttons' keys, so they must differ within one list.
   */
  choices: readonly Choice<T>[];
  /** null lights none. */
  value: T | null;
  onChange: (value: T) => void;
}

/** One of a few values, as a row of buttons with the chosen one lit. */
export function Segmented<T>(props: ChoiceProps<T> & { name: string }) {
  return (
    <fieldset class="sb-seg" aria-label={props.name}>
      {props.choices.map((c) => (
        <button
          key={c.label}
          type="button"
          aria-pressed={c.value === props.value}
          class={c.value === props.value ? "is-on" : ""}
          onClick={() => props.onChange(c.value)}
        >
          {c.label}
        </button>
      ))}
    </fieldset>
  );
}

/** A labelled row holding one segmented choice. */
export function ChoiceRow<T>(props: ChoiceProps<T> & { label: string }) {
  return (
    <Row label={props.label}>
      <Segmented name={props.label} {...props} />
    </Row>
  );
}

/**
 * Rounds first, then clamps: with a range of 1 to 20, "3.6" gives 4, "0" gives 1 and "99" gives
 * 20. Blank text needs its own test because Number("") is 0, which would otherwise pass as a
 * number. Null means there is nothing usable to report.
 */
function clampInt(text: string, min: number, max: number): number | null {
  const n = Math.round(Number(text));
  return text.trim() === "" || !Number.isFinite(n) ? null : Math.min(max, Math.max(min, n));
}

export function NumberField(props: {
  name: string;
  value: number;
  min: number;
  max: number;
  onChange: (value: number) => void;
  dim?: boolean;
}) {
  return (
    <input
      class={`sb-number ${props.dim ? "is-auto" : ""}`}
      type="number"
      aria-label={props.name}
      min={props.min}
      max={props.max}
      value={props.value}
      onChange={(e) => {
        const n = clampInt(e.currentTarget.value, props.min, props.max);
        // Refused text is put back by hand: no callback runs, so no new value arrives to redraw
        // the field.
        if (n === null) e.currentTarget.value = String(props.value);
        else props.onChange(n);
      }}
    />
  );
}

/**
 * A count that follows the level until it is set here: the field shows the value in use,
 * dimmed while it is the level's, and "auto" goes back to the level's.
 */
export function LevelOverride(props: {
  name: string;
  override: Signal<number | null>;
  auto: number;
  max: number;
}) {
  // Tests for null instead of comparing the numbers: an override of 5 on a level whose count is 5
  // is still an override, and stays 5 when the level's count changes.
  const overridden = props.override.value !== null;
  return (
    <div class="sb-inline">
      <NumberField
        name={props.name}
        value={props.override.value ?? props.auto}
        min={1}
        max={props.max}
        dim={!overridden}
        onChange={(n) => {
          props.override.value = n;
        }}
      />
      <button
        type="button"
        class={`sb-tag ${overridden ? "" : "is-on"}`}
        title={`The level's count: ${props.auto}`}
        onClick={() => {
          props.override.value = null;
        }}
      >
        auto {props.auto}
      </button>
    </div>
  );
}

/** A set of small integers, as toggles; "auto" follows the given default set. */
export function SetOverride(props: {
  name: string;
  options: readonly number[];
  override: Signal<readonly number[] | null>;
  auto: readonly number[];
}) {
  const current = props.override.value ?? props.auto;
  const toggle = (n: number) => {
    // Starts from the set in use, so the first toggle turns the level's set into an override: from
    // [0, 1], pressing 2 stores [0, 1, 2]. Both branches build a new array, which leaves `auto`
    // untouched and gives the signal a new reference to announce.
    const next = current.includes(n) ? current.filter((x) => x !== n) : [...current, n].sort();
    // A boss needs at least one pattern to fire.
    if (next.length > 0) props.override.value = next;
  };
  const overridden = props.override.value !== null;
  return (
    <div class="sb-inline">
      <fieldset class={`sb-seg ${overridden ? "" : "is-auto"}`} aria-label={props.name}>
        {props.options.map((n) => (
          <button
            key={n}
            type="button"
            aria-pressed={current.includes(n)}
            class={current.includes(n) ? "is-on" : ""}
            onClick={() => toggle(n)}
          >
            {n}
          </button>
        ))}
      </fieldset>
      <button
        type="button"
        class={`sb-tag ${overridden ? "" : "is-on"}`}
        onClick={() => {
          props.override.value = null;
        }}
      >
        auto
      </button>
    </div>
  );
}

export function Select(props: {
  name: string;
  value: string;
  onChange: (value: string) => void;
  children: ComponentChildren;
}) {
  return (
    <select
      class="sb-select"
      aria-label={props.name}
      value={props.value}
      onChange={(e) => props.onChange(e.currentTarget.value)}
    >
      {props.children}
    </select>
  );
}
