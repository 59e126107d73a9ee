import type { AreaAttackKind, AreaAttackSpawner } from "../battle/fires/area-attack-spawner";

/**
 * The later attacks of the area-attack bursts, each due a number of seconds after its burst.
 * They wait on the engine's time, so a paused engine holds them back; one that comes due
 * while no stage is played (a result dialog is open, the frame loop still runs) is dropped.
 */
export class DelayedAreaAttacks {
  // Parallel lists, reused from stage to stage: a burst adds an entry without allocating.
  private readonly kinds: AreaAttackKind[] = [];
  private readonly waits: number[] = [];
  private count = 0;

  get pending(): number {
    return this.count;
  }

  schedule(kind: AreaAttackKind, delaySeconds: number): void {
    this.kinds[this.count] = kind;
    this.waits[this.count] = delaySeconds;
    this.count++;
  }

  /** Moves the clock on by `dt`; attacks now due are made, or dropped when `playing` is false. */
  advance(dt: number, playing: boolean, spawner: AreaAttackSpawner | null): void {
    let kept = 0;
    for (let i = 0; i < this.count; i++) {
      const wait = this.waits[i] - dt;
      if (wait <= 0) {
        if (playing) spawner?.spawnAreaAttack(this.kinds[i]);
        continue;
      }
      this.kinds[kept] = this.kinds[i];
      this.waits[kept] = wait;
      kept++;
    }
    this.count = kept;
  }

  /** Drops every attack still waiting: a new stage starts without them. */
  clear(): void {
    this.count = 0;
  }
}
