import { useEffect, useState } from "preact/hooks";
import { gearMap } from "../../../core/catalog/gear-map";
import { UserController } from "../../../core/controllers/user-controller";
import type { GearRecord } from "../../../core/profile/gear-record";
import { registry } from "../../../core/registry";
import { GearIconView } from "../../gear/gear-icon-view";
import { openGearInfo } from "../../gear/gear-info-view";
import { uiGlyphs } from "../../icon-glyphs";
import { Glyph } from "../../widgets/glyph";
import { TapShrinkView } from "../../widgets/tap-shrink-view";
import { gearSlotFacts } from "./gear-slot";
import { SlotView } from "./slot-view";

export interface GearSlotViewProps {
  /** The record shown; none shows an empty cell. */
  record: GearRecord | null;
  /** What a tap does (`SlotType`). */
  slotType?: number;
  hasTargetTypeSymbol?: boolean;
  hasCounter?: boolean;
  hasActive?: boolean;
  /** The cell's width in logical pixels; the picture takes 64 % of it. */
  cellWidth: number;
}

/** The share of a cell's width the gear's picture takes. */
const PICTURE_SHARE = 0.64;

/**
 * One gear of the collection: its picture with the copies beyond the maximum, the counted
 * copies, its kind and target letters and its active mark. A tap equips or unequips it by
 * `slotType`; holding it opens its information.
 */
export function GearSlotView(props: GearSlotViewProps) {
  if (!props.record) return <SlotView />;
  return <GearTile {...props} record={props.record} />;
}

function GearTile(props: GearSlotViewProps & { record: GearRecord }) {
  const user = registry.find(UserController);
  const facts = gearSlotFacts(props.record);
  const { key } = facts;
  // Records change in place, so the props stay the same when a tap switches one: the tile
  // follows its list itself.
  void user.collection.listOfKind(gearMap(key).gear)?.value;
  // The "new" dot shows from the display that finds the key among the new ones, which drops
  // it once drawn, for as long as this tile shows: the next visit draws no dot.
  const inNewKeys = user.newGearKeys.has(key);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (!inNewKeys) return;
    setSeen(true);
    user.newGearKeys.delete(key);
  }, [inNewKeys, key, user]);
  const isNew = seen || inNewKeys;
  const slotType = props.slotType ?? 0;
  return (
    <TapShrinkView
      role="button"
      class="gear-slot"
      label={key}
      testId={`gear-slot-${key}`}
      onTap={() => user.tapGear(props.record, slotType)}
      onLongPressStart={() => void openGearInfo(key)}
    >
      <SlotView>
        <span class="gear-slot-picture">
          <GearIconView gearKey={key} size={props.cellWidth * PICTURE_SHARE} />
        </span>
        {props.hasTargetTypeSymbol && facts.targetLetter && (
          <span class="gear-slot-target">{facts.targetLetter}</span>
        )}
        {facts.extra && <span class="gear-slot-extra">{facts.extra}</span>}
        {isNew && <span class="gear-slot-dot" data-testid="gear-dot" />}
        {facts.kindLetter && <span class="gear-slot-kind">{facts.kindLetter}</span>}
        {props.hasCounter && <span class="gear-slot-counter">{facts.counter}</span>}
        {props.hasActive && facts.active && (
          <Glyph glyph={uiGlyphs.check} size={14} class="gear-slot-active" />
        )}
      </SlotView>
    </TapShrinkView>
  );
}
