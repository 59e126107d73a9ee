/** The four area attacks: the lightning bolt, the two bombs and the vine. */
export type AreaAttackKind = 1 | 2 | 3 | 4;

/** Makes one area attack of a kind and adds it to the stage's world. */
export interface AreaAttackSpawner {
  spawnAreaAttack(kind: AreaAttackKind): void;
}
