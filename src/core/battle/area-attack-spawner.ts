/** The four area attacks: the lightning bolt, the two bombs and the vine. */
export type AreaAttackKind = 1 | 2 | 3 | 4;

/** Makes one area attack of a kind and adds it to the stage's world. */
export interface AreaAttackSpawner {
  spawnAreaAttack(kind: AreaAttackKind): void;
}

/**
 * Counts the area attacks the stage script asks for, by kind. It stands in for the attacks
 * themselves, which are not built yet: the stage's timers roll as they will, and nothing
 * strikes the base.
 */
export class AreaAttackLog implements AreaAttackSpawner {
  /** Attacks asked for, by kind (index 0 unused). */
  readonly counts = [0, 0, 0, 0, 0];

  spawnAreaAttack(kind: AreaAttackKind): void {
    this.counts[kind]++;
  }
}
