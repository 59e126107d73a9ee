import type { Sandbox } from "./sandbox";

function percent(share: number | null): string {
  return share === null ? "-" : `${Math.ceil(share * 100)}%`;
}

/**
 * What is on the field: the player's side (mother ship health, keepers, fighters) and the
 * enemy side (boss health, fighters, kamikazes, bullets in flight, area attacks) and the stars
 * they left, falling and collected. The totals
 * are also data attributes, for tests.
 */
export function StatusLine({ sandbox }: { sandbox: Sandbox }) {
  const f = sandbox.field.value;
  const ally1 = f.ally1Fighters + f.ally1Keepers + (f.ally1Mother === null ? 0 : 1);
  const ally2 = f.ally2Fighters + f.ally2Kamikazes + (f.boss === null ? 0 : 1);
  return (
    <div
      class="sb-status"
      data-testid="status"
      data-ally1={ally1}
      data-ally2={ally2}
      data-bullets={f.ally2Bullets}
      data-fires={f.ally2Fires}
      data-fires-played={f.firesPlayed}
      data-stars={f.stars}
      data-stars-picked={f.starsPicked}
      data-ship={f.ally1Mother ?? ""}
      data-boss={f.boss ?? ""}
    >
      <div class="sb-status-side is-ally1">
        <b>
          LV {sandbox.level.value} act {sandbox.act.value}
        </b>
        <span>ship {percent(f.ally1Mother)}</span>
        <span>{f.ally1Keepers} keepers</span>
        <span>{f.ally1Fighters} fighters</span>
      </div>
      <div class="sb-status-side is-ally2">
        <span>boss {percent(f.boss)}</span>
        <span>{f.ally2Fighters} fighters</span>
        <span>{f.ally2Kamikazes} kamikazes</span>
        <span>{f.ally2Bullets} bullets</span>
        <span>{f.ally2Fires} fires</span>
        <span class="sb-status-stars">
          {f.stars} stars, {f.starsPicked} picked
        </span>
      </div>
    </div>
  );
}
