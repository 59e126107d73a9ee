/** One row of a gun's volley: its angle off the volley's base angle, its bullets and their damage. */
export class BulletInfo {
  constructor(
    /** Radians added to the volley's base angle. */
    readonly angleOffset: number,
    /** Bullets side by side in the row; 0 or fewer fires nothing. */
    readonly count: number,
    /** Multiplies the shooter's final power for every bullet of the row. */
    readonly damageFactor: number,
  ) {
    Object.freeze(this);
  }
}

/** A volley: the rows a gun fires at once. An empty pattern does not shoot. */
export type BulletPattern = readonly BulletInfo[];
