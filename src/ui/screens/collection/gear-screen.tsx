/*
 * Builds the gear works page from the user controller's lists. The turret, mother ship and battle
 * ship lists are each reduced to one cell, and the three cells form the upper row, while the
 * sorted gears fill the grid below. Both grids hand their tiles `SlotType.works`, which reaches
 * `tapGear` when a tile is tapped. Opening the page also restarts the ad claim count that the
 * hangar resets too.
 */
import { Colors } from "../../../core/catalog/material-palette";
import { UserController } from "../../../core/controllers/user-controller";
import { BuyKind } from "../../../core/profile/gear-buy";
import { SlotType } from "../../../core/profile/gear-collection";
import { type GearRecord, gearRecordsOf, isRecordActive } from "../../../core/profile/gear-record";
import { registry } from "../../../core/registry";
import { GearBuyView } from "../../gear/gear-buy-view";
import { foreground } from "../../theme";
import { BuyButton, CollectionHeading, CollectionScaffold } from "./collection-parts";
import { CellGrid, RecordGrid } from "./gear-grid";
import type { SlotCell } from "./gear-slot";
import { useResetAdClaims } from "./unit-screen";

/**
 * Takes the first active record of a list; with none active it gives an empty cell, so the row
 * keeps its three places. It makes no lock cell, which is why the row below passes no `unlock`.
 */
const activeCell = (list: readonly GearRecord[]): SlotCell => {
  const record = list.find(isRecordActive);
  return record ? { type: "gear", record } : { type: "empty" };
};

/** "/gear", the gear works: craft a gear, the active turret, mother ship and battle ship, every gear. */
export function GearScreen() {
  const user = registry.find(UserController);
  useResetAdClaims(user);
  // The order here is the order on screen: turret, mother ship, battle ship.
  const cells = [user.findTurrets, user.findMothers, user.findBattles].map((list) =>
    activeCell(gearRecordsOf(list.value)),
  );
  return (
    <CollectionScaffold testId="gear-screen">
      <BuyButton
        text="CRAFT 2"
        glyph="token_outlined"
        background={Colors.deepOrange[900]}
        textColor={foreground}
        testId="craft"
        buy={() => new GearBuyView(BuyKind.gear, { autoSave: true }).buy()}
      />
      <CollectionHeading>GEAR</CollectionHeading>
      <CellGrid
        cells={cells}
        columns={3}
        width="rowOfThree"
        testId="gear-row"
        tile={{ slotType: SlotType.works, hasTargetTypeSymbol: true }}
      />
      <CollectionHeading>WORKS</CollectionHeading>
      <RecordGrid
        records={user.sortGears}
        testId="works-grid"
        tile={{ slotType: SlotType.works, hasTargetTypeSymbol: true, hasActive: true }}
      />
    </CollectionScaffold>
  );
}
