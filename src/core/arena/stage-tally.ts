/**
 * What happened in the running stage beyond its coins: stars collected, heals taken, cubes
 * looted and area-attack hits on the base. Each stage's run has a new one; the stage
 * simulator reports it, and nothing in play reads it.
 */
export class StageTally {
  starsPicked = 0;
  heals = 0;
  cubesLooted = 0;
  fireHits = 0;
}
