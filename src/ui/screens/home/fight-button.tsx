import { TapShrinkView } from "../../widgets/tap-shrink-view";

/** The button that starts a stage; it shimmers until the player has fought once. */
export function FightButton(props: { shimmer: boolean; onTap(): void }) {
  return (
    <TapShrinkView role="button" class="fight-button" label="FIGHT" testId="fight" onTap={props.onTap}>
      <div class={`fight-inner ${props.shimmer ? "fight-shimmer" : ""}`} data-shimmer={props.shimmer}>
        <span class="fight-text">FIGHT</span>
      </div>
    </TapShrinkView>
  );
}
