/*
 * Builds the cube page from one sorted list used twice: its active records fill the equip row, and
 * the whole list fills the loot grid. The slot count and price turn the row's remaining places
 * into empty cells or a lock. A tap on the lock sends back the slot count it was drawn with, so
 * the controller can refuse a repeated tap.
 */
import { UserController } from "../../../core/controllers/user-controller";
import { SlotType } from "../../../core/profile/gear-collection";
import { isRecordActive } from "../../../core/profile/gear-record";
import { registry } from "../../../core/registry";
import { paddingButton } from "../../theme";
import { CollectionHeading, CollectionScaffold } from "./collection-parts";
import { CellGrid, RecordGrid } from "./gear-grid";
import { activeSlotCells } from "./gear-slot";

/** The cube screen's "EQUIP" row has a place for every cube slot there can be. */
const EQUIP_PLACES = 3;

/** "/cube": the equipped cubes with their slots and every cube looted. Cubes are not sold. */
export function ItemScreen() {
  const user = registry.find(UserController);
  const cubes = user.sortItems;
  const slots = user.activeItemSlotCount.value;
  // Cells are filled by position, so inactive cubes must be filtered out first. One active cube
  // with 2 slots gives gear, empty, lock; with 3 slots the lock has no place.
  const cells = activeSlotCells(cubes.filter(isRecordActive), slots, user.itemSlotCost, EQUIP_PLACES);
  return (
    <CollectionScaffold testId="cube-screen">
      <div
        class="collection-top collection-label"
        style={{ padding: `${paddingButton.y}px ${paddingButton.x}px` }}
      >
        CUBE LOOT
      </div>
      <CollectionHeading>EQUIP</CollectionHeading>
      <CellGrid
        cells={cells}
        columns={3}
        width="rowOfThree"
        testId="equip-row"
        tile={{ slotType: SlotType.equip, hasCounter: true }}
        unlock={(seen) => user.unlockItemSlot(seen)}
      />
      <CollectionHeading>LOOTS</CollectionHeading>
      <RecordGrid
        records={cubes}
        testId="loots-grid"
        tile={{ slotType: SlotType.loots, hasCounter: true, hasActive: true }}
      />
    </CollectionScaffold>
  );
}
