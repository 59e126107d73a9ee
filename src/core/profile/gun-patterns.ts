import { BulletInfo, type BulletPattern } from "../arena/bullet-info";

const sideStep = Math.PI / 16;

/**
 * The mother ship's main gun: `main` bullets straight ahead, then the sub level split over two
 * side pairs of half-strength bullets at ±π/16 and ±π/8. Entries that come out at 0 stay in
 * the pattern and fire nothing.
 */
export function motherGunPattern(main: number, sub: number): BulletPattern {
  const pattern = [new BulletInfo(0, main, 1.0)];
  for (let i = 0; i < 2; i++) {
    const count = Math.ceil((sub - i) / 2) + 0; // + 0 turns −0 into 0
    pattern.push(new BulletInfo(sideStep * (i + 1), count, 0.5));
    pattern.push(new BulletInfo(-sideStep * (i + 1), count, 0.5));
  }
  return Object.freeze(pattern);
}

/** A turret's or battle ship's gun: `level` shells in one row. */
export function keeperGunPattern(level: number): BulletPattern {
  return Object.freeze([new BulletInfo(0, level, 1.0)]);
}
