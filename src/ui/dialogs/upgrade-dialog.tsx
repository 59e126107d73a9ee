/*
 * Renders the offered upgrade ids as a row of tappable cards and reports the one that is tapped.
 * `UpgradeDialogView` keeps the picked id in its state and passes it down to each card, so one tap
 * restyles the whole row. The looks come from `upgradeCardLooks`, and the id reaches `onPick`
 * unchanged.
 */
import type { CSSProperties } from "preact";
import { useState } from "preact/hooks";
import { cornerRadius } from "../theme";
import { Glyph } from "../widgets/glyph";
import { TapShrinkView } from "../widgets/tap-shrink-view";
import { upgradeCardLooks } from "./upgrade-cards";

/** Milliseconds between the entrances of two neighbouring cards. */
const cardStaggerMs = 70;

function UpgradeCard({
  id,
  index,
  picked,
  onPick,
}: {
  id: number;
  index: number;
  picked: number | null;
  onPick(id: number): void;
}) {
  // An id without an entry in `upgradeCardLooks` draws nothing but still uses up its index, so the
  // cards after it enter no sooner.
  const look = upgradeCardLooks.get(id);
  if (!look) return null;
  // No extra class until a pick is made. With offers 2, 5 and 7 and 5 picked, card 5 gets
  // `upgrade-card-picked` and the other two get `upgrade-card-passed`.
  const state = picked === null ? "" : picked === id ? " upgrade-card-picked" : " upgrade-card-passed";
  // The delay grows with the position in the row: the third card has index 2 and waits 2 × 70 =
  // 140 ms.
  const style = {
    "--card": look.card,
    "--label": look.labelColor,
    animationDelay: `${index * cardStaggerMs}ms`,
  } as CSSProperties;
  return (
    <div class={`upgrade-card-slot${state}`} style={style}>
      <TapShrinkView
        role="button"
        class="upgrade-card"
        label={look.label}
        testId={`upgrade-card-${id}`}
        onTap={() => onPick(id)}
        style={{ borderRadius: `${cornerRadius}px` }}
      >
        <div class="upgrade-card-picture">
          {look.sign !== null && (
            <span class="upgrade-card-sign" style={{ color: look.signColor }}>
              {look.sign}
            </span>
          )}
          <Glyph
            glyph={look.picture}
            size={24}
            class="upgrade-card-glyph"
            style={{
              width: "var(--picture)",
              height: "var(--picture)",
              fontSize: "var(--picture)",
              transform: look.turn === 0 ? undefined : `rotate(${look.turn}rad)`,
            }}
          />
        </div>
        <div class="upgrade-card-label">{look.label}</div>
      </TapShrinkView>
    </div>
  );
}

/**
 * The in-stage upgrade choice: "SELECT UPGRADE" over a row of the offered cards. A card
 * answers once; the one picked lights up while the dialog fades, the others step back.
 */
export function UpgradeDialogView({
  offers,
  onPick,
}: {
  /**
   * The ids double as the cards' keys, so the list must not repeat one.
   */
  offers: readonly number[];
  onPick(id: number): void;
}) {
  // Nothing sets this back to null, so a new choice needs a freshly mounted view.
  const [picked, setPicked] = useState<number | null>(null);
  const pick = (id: number) => {
    if (picked !== null) return;
    setPicked(id);
    onPick(id);
  };
  return (
    <div class="upgrade-dialog">
      <div class="upgrade-title">SELECT UPGRADE</div>
      <div class="upgrade-cards">
        {offers.map((id, index) => (
          <UpgradeCard key={id} id={id} index={index} picked={picked} onPick={pick} />
        ))}
      </div>
    </div>
  );
}
