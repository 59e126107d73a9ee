import { gearMap } from "../../core/catalog/gear-map";
import { UserController } from "../../core/controllers/user-controller";
import { recordCount } from "../../core/profile/gear-record";
import { registry } from "../../core/registry";
import { gearStatLines } from "./gear-stat-lines";

/** How many copies of `key` the player owns, 1 when none (the panel shows one copy's values). */
function ownedCount(key: string): number {
  // Read through the stored lists, so the panel follows the collection.
  const record = registry.find(UserController).findGearMap(key);
  return record ? recordCount(record, 1) : 1;
}

/** A gear's stat panel: a line per stat its catalogue row carries, title right, value left. */
export function GearStatView({ gearKey }: { gearKey: string }) {
  const lines = gearStatLines(gearMap(gearKey), ownedCount(gearKey));
  return (
    <div class="gear-stats" data-testid="gear-stats">
      {lines.map((line) => (
        <div key={line.key} class={`gear-stat${line.dim ? " gear-stat-dim" : ""}`} data-stat={line.key}>
          <span class="gear-stat-title">{line.title}</span>
          <span class="gear-stat-value">{line.value}</span>
        </div>
      ))}
    </div>
  );
}
