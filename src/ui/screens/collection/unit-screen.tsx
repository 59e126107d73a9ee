import { useEffect } from "preact/hooks";
import { Colors } from "../../../core/catalog/material-palette";
import { UserController } from "../../../core/controllers/user-controller";
import { BuyKind } from "../../../core/profile/gear-buy";
import { SlotType } from "../../../core/profile/gear-collection";
import { isRecordActive } from "../../../core/profile/gear-record";
import { registry } from "../../../core/registry";
import { GearBuyView } from "../../gear/gear-buy-view";
import { cssColor } from "../../theme";
import { BuyButton, CollectionHeading, CollectionScaffold } from "./collection-parts";
import { CellGrid, RecordGrid } from "./gear-grid";
import { activeSlotCells } from "./gear-slot";

/** The hangar's "FIGHT" grid has a place for every fighter slot there can be. */
const FIGHT_PLACES = 10;

/** "/unit", the hangar: hire a fighter, the active fighters with their slots, every fighter. */
export function UnitScreen() {
  const user = registry.find(UserController);
  useResetAdClaims(user);
  const fighters = user.sortUnits;
  const slots = user.activeFighterSlotCount.value;
  const cells = activeSlotCells(fighters.filter(isRecordActive), slots, user.fighterSlotCost, FIGHT_PLACES);
  return (
    <CollectionScaffold testId="unit-screen">
      <BuyButton
        text="HIRE 20"
        glyph="diamond_outlined"
        background={Colors.orange[900]}
        // The light foreground reads at 2.8:1 on orange 900, with no darker orange to move to.
        textColor={cssColor(0xffffffff)}
        testId="hire"
        buy={() => new GearBuyView(BuyKind.fighter, { autoSave: true }).buy()}
      />
      <CollectionHeading>FIGHT</CollectionHeading>
      <CellGrid
        cells={cells}
        columns={5}
        width="full"
        testId="fight-grid"
        tile={{ slotType: SlotType.fight, hasCounter: true }}
        unlock={(seen) => user.unlockFighterSlot(seen)}
      />
      <CollectionHeading>HANGAR</CollectionHeading>
      <RecordGrid
        records={fighters}
        testId="hangar-grid"
        tile={{ slotType: SlotType.hangar, hasCounter: true, hasActive: true }}
      />
    </CollectionScaffold>
  );
}

/**
 * The rewarded doublings of the gear-buy dialog count from the opening of the hangar or the
 * gear works: each opening starts the count again.
 */
export function useResetAdClaims(user: UserController): void {
  useEffect(() => {
    user.gearAdClaimCount.value = 0;
  }, [user]);
}
