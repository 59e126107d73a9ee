/**
 * The look of an on/off switch: a track that turns green when on and a thumb that slides.
 * It draws only; the element that holds it takes the taps and carries role="switch".
 */
export function SwitchTrack({ on }: { on: boolean }) {
  return (
    <span class={`switch ${on ? "switch-on" : ""}`} aria-hidden="true">
      <span class="switch-thumb" />
    </span>
  );
}
