import type { ObservableList } from "../observable";
import type { JsonValue } from "../store/json-value";
import { newGearRecord } from "./gear-record";

/** The lists the starting collection seeds; the cube list starts empty and stays so. */
export interface StartingLists {
  readonly findMothers: ObservableList<JsonValue>;
  readonly findTurrets: ObservableList<JsonValue>;
  readonly findBattles: ObservableList<JsonValue>;
  readonly findFighters: ObservableList<JsonValue>;
}

/** Seeds every empty list with the starting collection, and leaves the others alone. */
export function seedStartingCollection(lists: StartingLists): void {
  const seeds: [ObservableList<JsonValue>, JsonValue[]][] = [
    [lists.findMothers, [newGearRecord("ally1Mother1", 1, true)]],
    [lists.findTurrets, [newGearRecord("ally1Turret1", 1, true)]],
    [lists.findBattles, [newGearRecord("ally1Battle1", 1, true)]],
    [
      lists.findFighters,
      [
        newGearRecord("ally1Fighter10", 4, true),
        newGearRecord("ally1Fighter11", 4, true),
        newGearRecord("ally1Fighter12", 4, true),
      ],
    ],
  ];
  for (const [list, records] of seeds) if (list.raw.length === 0) list.assignAll(records);
}
