/**
 * What happened in the running stage beyond its coins: stars collected, heals taken, cubes
 * looted and area-attack hits on the base. The stage reset zeroes it; the stage simulator
 * reports it, and nothing in play reads it.
 */
export class StageTally {
  starsPicked = 0;
  heals = 0;
  cubesLooted = 0;
  fireHits = 0;

  reset(): void {
    this.starsPicked = 0;
    this.heals = 0;
    this.cubesLooted = 0;
    this.fireHits = 0;
  }
}
